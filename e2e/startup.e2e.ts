// What the served app sends and fetches before its first dashboard frame: compressed assets, no
// source maps, a launch screen drawn by index.html alone, and nothing a gallery needs until later.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { harnessForFile } from './harness';

const h = harnessForFile();
/**
 * Tests compare the server's answers with the files in this folder, so the app must be built first
 * and the server must be serving that same build.
 */
const dist = path.resolve(import.meta.dirname, '../dist');

/** A raw GET of the path as written: the answer's status, headers and undecoded body. */
function get(
  pathname: string,
  acceptEncoding?: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // The path option replaces the URL's own path, so spellings such as %2Emap or /x/../ go out
  // without being normalised. Node does not decompress the answer either, so callers see the bytes
  // as sent.
  return new Promise((resolve, reject) => {
    // Leaving acceptEncoding out sends no such header at all, which is a different request from
    // asking for identity.
    const encoding = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = http.get(`${h.baseUrl}/`, { path: pathname, headers: { ...encoding, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

const mainScript = (): string => {
  // The script's name carries a build hash, so it is read from the built page. The result serves
  // both as a request path and, joined to dist, as a file path. It throws if the page has no
  // module script.
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1]!;
};

describe('what the server sends', () => {
  // Each row gives the Content-Encoding expected, the Accept-Encoding sent and the way back to
  // plain bytes. For identity the header must be absent, hence undefined.
  it.each([
    ['br', 'br, gzip', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends the page and its scripts as %s when the browser accepts %s, and says so in Vary', async (encoding, accepts, decode) => {
    for (const file of ['/', mainScript(), '/sw.js']) {
      const plain = await get(file);
      const res = await get(file, accepts);
      // The file name sits in both arrays so that a failure inside the loop shows which file it
      // was.
      expect([file, res.status, res.headers['content-encoding']]).toEqual([file, 200, encoding]);
      // Vary is required on the identity answer too: a shared cache holding either form must know
      // that the request header chose it.
      expect(res.headers.vary).toMatch(/Accept-Encoding/i);
      expect(decode(res.body).equals(plain.body)).toBe(true);
    }
  });

  it('builds the source maps but neither points to them nor serves them', async () => {
    const script = mainScript();
    // Without this check the 404s below would prove nothing, since a build with no maps would pass
    // them as well.
    expect(fs.existsSync(path.join(dist, `${script}.map`))).toBe(true);
    const res = await get(script);
    expect(res.body.toString('utf8')).not.toContain('sourceMappingURL');
    for (const file of [`${script}.map`, `${script}.map.br`, '/sw.js.map']) expect([file, (await get(file, 'br, gzip')).status]).toEqual([file, 404]);
  });

  it.each(['%2Emap', '%2emap', '.%6Dap', '.map/', '.map//', '.MAP', '%2Emap%2Ebr', '.map?x=1', '/../' + 'x.js.map'])(
    'serves no source map spelt %s',
    async (spelling) => {
      const script = mainScript();
      // The row starting with /../ is only a marker. For a script /assets/a.js the path sent is
      // /assets/x/../a.js.map, which resolves to the real map. Every other spelling is appended as
      // it stands, giving for example /assets/a.js%2Emap.
      const file = spelling.startsWith('/../') ? `${path.posix.dirname(script)}/x/..${script.slice(script.lastIndexOf('/'))}.map` : `${script}${spelling}`;
      for (const accepts of [undefined, 'br, gzip']) {
        const res = await get(file, accepts);
        expect([file, res.status]).toEqual([file, 404]);
        // latin1 turns every byte into one character, so any body can be searched without decoding
        // errors.
        expect(res.body.toString('latin1')).not.toContain('sourcesContent');
      }
    },
  );

  // Expectations are functions of the size because it changes with the build; end is inclusive.
  // With 1000 bytes, bytes=-10 means 990 to 999, and an end past the file is cut to 999. A start
  // past the end or an empty suffix gives 416, while several ranges or an unknown unit give the
  // whole file with 200.
  it.each<[string, (size: number) => { status: number; start?: number; end?: number }]>([
    ['bytes=0-9007199254740992', (size) => ({ status: 206, start: 0, end: size - 1 })],
    ['bytes=-9007199254740992', (size) => ({ status: 206, start: 0, end: size - 1 })],
    ['bytes=10-99999999999999999999', (size) => ({ status: 206, start: 10, end: size - 1 })],
    ['bytes=-10', (size) => ({ status: 206, start: size - 10, end: size - 1 })],
    ['bytes=5-14', () => ({ status: 206, start: 5, end: 14 })],
    ['bytes=9007199254740992-', () => ({ status: 416 })],
    ['bytes=-0', () => ({ status: 416 })],
    ['bytes=0-1,5-6', (size) => ({ status: 200, start: 0, end: size - 1 })],
    ['items=0-5', (size) => ({ status: 200, start: 0, end: size - 1 })],
  ])('answers Range: %s on an app file with the bytes its head promises', async (range, expected) => {
    const whole = fs.readFileSync(path.join(dist, mainScript()));
    const { status, start, end } = expected(whole.length);
    const res = await get(mainScript(), undefined, { Range: range });
    expect(res.status).toBe(status);
    // A missing Content-Length counts as 0, so it passes only when the body is empty too.
    expect(Number(res.headers['content-length'] ?? 0)).toBe(res.body.length);
    if (status === 416) {
      expect(res.headers['content-range']).toBe(`bytes */${whole.length}`);
      return;
    }
    // subarray excludes its end, hence the + 1: bytes=5-14 compares subarray(5, 15), ten bytes.
    // For a 200 the same expression covers the whole file.
    expect(res.body.equals(whole.subarray(start, end! + 1))).toBe(true);
    if (status === 206) expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
  });

  it.each([
    ['the device page', '/__device/', 200],
    ['a page the device has not', '/__device/nothing', 404],
    ["the emulator's status", '/__emulator/status', 200],
    ["the emulator's refusal of a missing bucket", '/v0/b/no-such-bucket/o', 404],
    ["the event server's log", '/__events/log', 200],
    ['a ping', '/v3/ping/?_v=3', 200],
    ['a missing app file', '/assets/missing-file.js', 404],
    ['a source map', `/sw.js.map`, 404],
  ])('sends %s with the headers of every answer of this origin', async (_label, target, status) => {
    const res = await get(target);
    expect(res.status).toBe(status);
    // The directive must stand whole between semicolons or the ends of the header, so a longer
    // source list after 'none' fails, while other directives may surround it.
    expect(res.headers['content-security-policy']).toMatch(/(^|;\s*)frame-ancestors 'none'(;|$)/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe('before the first dashboard frame', () => {
  it('the launch screen is drawn by index.html alone, before any script runs', async () => {
    const page = await h.newPage();
    // No script at all: what shows is the page itself.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const launch = page.getByRole('status', { name: 'Starting' });
    await expect(launch.innerText()).resolves.toBe('Storm Wings Wallpapers');
    const box = await launch.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-launch-'));
    await page.screenshot({ path: path.join(dir, 'launch-screen.png') });
  });

  /** Every request of the page's context, in order, and the moment the launch screen went (page clock). */
  async function startWatched(page: Page): Promise<Request[]> {
    // The returned array stays live and keeps growing after this function returns, so later checks
    // see later requests. Call it before goto: an init script only affects navigations that
    // follow.
    const requests: Request[] = [];
    page.context().on('request', (r) => requests.push(r));
    // The tile count matters because an empty document has no launch screen either; that test
    // alone could stamp the time too early. Disconnecting keeps the first stamp.
    await page.addInitScript(`
      new MutationObserver((_, o) => {
        if (!document.getElementById('launch-screen') && document.querySelectorAll('[role="listitem"]').length >= 3) {
          globalThis.__launchGoneAt = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    return requests;
  }

  // Repeated requests are kept, so the length of the result counts fetches, not distinct files.
  const named = (requests: Request[], pattern: RegExp): string[] => requests.map((r) => new URL(r.url()).pathname).filter((p) => pattern.test(p));

  it('fetches no SQLite, no image-cache worker and no content screen; those chunks come after the frame, the cache with the first gallery', async () => {
    const page = await h.newPage();
    const requests = await startWatched(page);
    // The content screens' chunks are fetched when the browser is idle after the first frame; once they
    // are in and the network is quiet, the home page has fetched all it is going to.
    const prefetched = page.waitForResponse((r) => /\/assets\/SoundListScreen-/.test(r.url()));
    await page.goto('/');
    await page.waitForFunction(() => (globalThis as { __launchGoneAt?: number }).__launchGoneAt !== undefined);
    await prefetched;
    await page.waitForLoadState('networkidle');

    // Resource start times and the stamp share the page's performance clock, so they can be
    // compared directly.
    const screens = await page.evaluate(() => {
      const gone = (globalThis as unknown as { __launchGoneAt: number }).__launchGoneAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/(GalleryScreen|SoundListScreen|ZoomPager)-[\w-]+\.js$/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname.replace(/-[\w-]+\.js$/, ''), afterFirstFrame: e.startTime > gone }));
    });
    // The exact list is checked first because every() is true for an empty array. It also fails if
    // a chunk was fetched twice.
    expect(screens.map((s) => s.name).sort()).toEqual(['/assets/GalleryScreen', '/assets/SoundListScreen', '/assets/ZoomPager']);
    expect(screens.every((s) => s.afterFirstFrame)).toBe(true);
    expect(named(requests, /sqlite3|imageCacheWorker|sqliteRecordStore/)).toEqual([]);

    // The wait is set up before the tap so that a quick request cannot slip past it.
    const wasm = page.waitForRequest((r) => /sqlite3-[\w-]+\.wasm$/.test(r.url()));
    await page.getByRole('button', { name: 'Storm Wings Wallpapers' }).first().tap();
    await page.getByRole('heading', { name: 'Storm Wings Wallpapers' }).waitFor();
    await wasm;
    // A second worker start would fetch the script again and make this two.
    expect(named(requests, /imageCacheWorker-[\w-]+\.js$/)).toHaveLength(1);
    await page.locator('[data-tile-index="0"] img').waitFor();
  });
});
