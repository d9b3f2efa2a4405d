// @vitest-environment node
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { isSampleContentCurrent } from './ensure.mjs';
import { parseEnv, parseRows, readContentConfig } from './folders.mjs';
import { generateSampleContent, STAMP_FILE } from './generate.mjs';
import { EDGE_CASE_FOLDER, PICTURES_PER_FOLDER, pictureCount, planContent, SOUNDS_PER_FOLDER } from './plan.mjs';

// The shared test setup clears localStorage, which Node does not have.
if (typeof globalThis.localStorage === 'undefined') {
  // `configurable` leaves the stub open to being redefined or deleted later. It holds nothing but
  // `clear`, so any other storage call in these tests would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const config = readContentConfig();
/**
 * Width and height in that order; `toContainEqual` compares whole pairs, so 1920 by 1080 passes
 * and 1080 by 1440 does not.
 */
const SIZES = [
  [1080, 1920],
  [1440, 3040],
  [1920, 1080],
  [1440, 1440],
];

/**
 * Walks the tree and maps each file's path, relative to `dir`, to the SHA-256 of its bytes.
 * Relative paths let two trees in different temporary folders be compared; empty folders leave no
 * trace.
 */
function filesOf(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.set(path.relative(dir, p), crypto.createHash('sha256').update(fs.readFileSync(p)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

/** Bit rate (kbps) and sample rate of every MPEG audio frame header found by walking frame to frame. */
function mpegFrames(bytes: Buffer) {
  let i = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag header is 10 bytes, and its last four hold the tag size with 7 bits in each. Size
    // bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the first audio frame starts at byte 267.
    i = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  // Both tables are keyed by the header's two version bits: 3 is MPEG-1 and 2 is MPEG-2. MPEG-2.5
  // has no key here and is refused below.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  const kbps: Record<number, number[]> = {
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const frames: { kbps: number; rate: number }[] = [];
  while (i + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(i);
    // A frame starts with 11 set bits. Since the walk jumps by computed lengths, stray bytes
    // between frames or a wrong length show up here as an error.
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${i}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    if (layer !== 1 || !(version in rates)) throw new Error(`not MPEG layer III at byte ${i}`);
    const rate = rates[version]![(h >>> 10) & 3]!;
    const bitrate = kbps[version]![(h >>> 12) & 15]!;
    const padding = (h >>> 9) & 1;
    frames.push({ kbps: bitrate, rate });
    // Frame length is samples per frame / 8 * bit rate / sample rate: 1152 / 8 = 144 for MPEG-1
    // and 576 / 8 = 72 for MPEG-2. At 128 kbps and 44100 Hz that is 417.96, so 417 bytes, or 418
    // with padding.
    i += Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + padding;
  }
  return frames;
}

describe('sample content generator', () => {
  // The folder with the fewest planned pictures keeps the double rendering short. `pictureCount`
  // needs the row's configured index, so the counts are taken before the sort changes the order.
  const smallest = config.wallpaper.rows
    .map((r: { folder: string }, i: number) => ({ folder: r.folder, count: pictureCount(r.folder, i) }))
    .sort((a: { count: number }, b: { count: number }) => a.count - b.count)[0].folder;
  const soundFolders = [config.sound.rows[0].folder, config.sound.rows[3].folder];
  // Each test adds its folders before it generates into them, so they are removed even when
  // generation or an assertion fails.
  const tempDirs: string[] = [];

  afterAll(() => {
    for (const d of tempDirs) fs.rmSync(d, { recursive: true, force: true });
  });

  it(
    'makes the same bytes twice, as valid JPEG, PNG and MP3 files with ID3 tags where planned',
    async () => {
      const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'sample-content-')));
      tempDirs.push(...dirs);
      const only = { wallpaper: [smallest], sound: soundFolders };
      for (const [i, outDir] of dirs.entries()) {
        // One run uses a single worker and the other three, so equal bytes also show that the
        // result does not depend on how jobs are spread over threads.
        await generateSampleContent({ outDir, config, only, edgeCases: false, workers: i === 0 ? 1 : 3 });
      }
      const [a, b] = dirs.map(filesOf);
      // Keeps the comparison below from passing on two nearly empty folders.
      expect(a!.size).toBeGreaterThan(PICTURES_PER_FOLDER.min);
      expect([...b!.entries()]).toEqual([...a!.entries()]);

      const wallpapers = path.join(dirs[0]!, config.wallpaper.bucket, smallest);
      for (const name of fs.readdirSync(wallpapers)) {
        const bytes = fs.readFileSync(path.join(wallpapers, name));
        expect(name).toMatch(/^[A-Z][\w ]+ \d\d\.(jpg|png)$/);
        const img = name.endsWith('.png') ? pngjs.PNG.sync.read(bytes) : jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 512 });
        expect(SIZES).toContainEqual([img.width, img.height]);
      }

      let tagged = 0;
      for (const folder of soundFolders) {
        const dir = path.join(dirs[0]!, config.sound.bucket, folder);
        for (const name of fs.readdirSync(dir)) {
          const bytes = fs.readFileSync(path.join(dir, name));
          const frames = mpegFrames(bytes);
          // Duration is frames * samples per frame / sample rate. 30000 separates the lowest
          // MPEG-1 rate (32000) from the highest MPEG-2 rate (24000); 100 frames at 44100 Hz give
          // 115200 / 44100, about 2.6 seconds.
          const seconds = frames.length * (frames[0]!.rate > 30000 ? 1152 : 576) / frames[0]!.rate;
          expect(seconds).toBeGreaterThanOrEqual(0.9);
          expect(seconds).toBeLessThan(8.5);
          if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
            tagged += 1;
            // latin1 turns each byte into one character, so the ASCII frame ids can be searched
            // for. The title and artist frames come before any picture, hence the start of the
            // file is enough.
            const tag = bytes.subarray(0, 4096).toString('latin1');
            expect(tag).toContain('TIT2');
            expect(tag).toContain('TPE1');
          }
        }
      }
      // the first sound folder carries a tagged file with a cover picture
      expect(tagged).toBeGreaterThanOrEqual(1);
      const first = path.join(dirs[0]!, config.sound.bucket, soundFolders[0]!);
      const withCover = fs.readdirSync(first).filter((n) => fs.readFileSync(path.join(first, n)).includes('APIC'));
      expect(withCover).toHaveLength(1);
    },
    120_000,
  );

  it(
    'plans every configured folder within the count ranges, and keeps edge cases in a folder of their own',
    async () => {
      // The whole set is the plan's: counted there, and made on disk for the edge cases alone.
      const plan = planContent(config);
      // Checks one kind of content: the planned folders must equal the configured rows in order,
      // and each folder's jobs must match its count. A job's path is bucket, folder, then file;
      // anything nested deeper is joined with a slash and fails the name test.
      const check = (kind: string, bucket: string, rows: { folder: string }[], range: { min: number; max: number }, ext: RegExp) => {
        const folders = plan.folders.filter((f: { kind: string }) => f.kind === kind);
        expect(folders.map((f: { folder: string }) => f.folder)).toEqual(rows.map((r) => r.folder));
        for (const { folder, count } of folders) {
          const names = plan.jobs.filter((j: { path: string[] }) => j.path[0] === bucket && j.path[1] === folder).map((j: { path: string[] }) => j.path.slice(2).join('/'));
          expect(names.every((n: string) => ext.test(n) && !n.includes('/')), folder).toBe(true);
          expect(names, folder).toHaveLength(count);
          expect(count, folder).toBeGreaterThanOrEqual(range.min);
          expect(count, folder).toBeLessThanOrEqual(range.max);
        }
      };
      check('wallpaper', config.wallpaper.bucket, config.wallpaper.rows, PICTURES_PER_FOLDER, /\.(jpg|png)$/);
      check('sound', config.sound.bucket, config.sound.rows, SOUNDS_PER_FOLDER, /\.mp3$/);

      expect(config.wallpaper.rows.map((r: { folder: string }) => r.folder)).not.toContain(EDGE_CASE_FOLDER);
      const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-edge-cases-'));
      tempDirs.push(outDir);
      // Empty lists switch off the configured folders, while `edgeCases` is left at its default,
      // so only the edge cases are rendered.
      await generateSampleContent({ outDir, config, only: { wallpaper: [], sound: [] }, workers: 2 });
      // With no sound folder asked for, there must be no sound bucket, and nothing temporary may
      // stay beside the stamp.
      expect(fs.readdirSync(outDir).sort()).toEqual([STAMP_FILE, config.wallpaper.bucket].sort());
      const edge = path.join(outDir, config.wallpaper.bucket, EDGE_CASE_FOLDER);
      expect(fs.readdirSync(edge)).toEqual(expect.arrayContaining(['broken.jpg', 'sub-folder', 'Huge Panorama 8000x6000.jpg']));
      expect(fs.statSync(path.join(edge, 'Huge Panorama 8000x6000.jpg')).size).toBeGreaterThan(10e6);
    },
    120_000,
  );

  it('takes a folder for current only when it holds the stamp of a complete run of the current plan', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-stamp-'));
    tempDirs.push(outDir);
    const plan = planContent(config);
    // Writes the stamp by hand, so that freshness can be tested without rendering anything.
    const stamp = (s: object) => fs.writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify(s));
    expect(isSampleContentCurrent(outDir, config)).toBe(false);
    stamp({ version: plan.version, hash: plan.hash });
    expect(isSampleContentCurrent(outDir, config)).toBe(true);
    // A copy, because `config` is shared by the tests. The stamp on disk stays as it was; the
    // extra row alone must make the folder stale.
    const oneRowMore = { ...config, sound: { ...config.sound, rows: [...config.sound.rows, { title: 'Yak Sounds', folder: 'yak' }] } };
    expect(isSampleContentCurrent(outDir, oneRowMore)).toBe(false);
    // The hash is right and only the version differs, so a matching hash must not be enough.
    stamp({ version: plan.version + 1, hash: plan.hash });
    expect(isSampleContentCurrent(outDir, config)).toBe(false);
  });
});

describe('configuration reading', () => {
  it('reads dotenv lines and the row literals of a generated module', () => {
    // Covers an `export` prefix, both quote styles, a trailing comment, a blank line and a line
    // without an equals sign, which is skipped.
    expect(parseEnv('# c\nA=1\nexport B = "two words"\nC=x # note\n\nbad line\nD=\'q\'')).toEqual({ A: '1', B: 'two words', C: 'x', D: 'q' });
    const source = `export interface Row { readonly title: string; readonly folder: string }
export const rows: readonly Row[] = [
  { title: 'Air Horn Sounds', folder: 'air horn', route: '/a' },
  { title: 'Bob\\'s Sounds', route: '/b', folder: 't-rex' },
];`;
    // The interface line has the same field names but must not count as a row. Fields may come in
    // either order, `route` is dropped, and the escaped quote in Bob's title is unescaped.
    expect(parseRows(source)).toEqual([
      { title: 'Air Horn Sounds', folder: 'air horn' },
      { title: "Bob's Sounds", folder: 't-rex' },
    ]);
  });
});
