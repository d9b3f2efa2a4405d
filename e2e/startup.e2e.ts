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
const dist = path.resolve(import.meta.dirname, '../dist');

/** A raw GET: the answer's status, headers and undecoded body. */
function get(pathname: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${h.baseUrl}${pathname}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

const mainScript = (): string => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1]!;
};

describe('what the server sends', () => {
  it.each([
    ['br', 'br, gzip', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends the page and its scripts as %s when the browser accepts %s, and says so in Vary', async (encoding, accepts, decode) => {
    for (const file of ['/', mainScript(), '/sw.js']) {
      const plain = await get(file);
      const res = await get(file, accepts);
      expect([file, res.status, res.headers['content-encoding']]).toEqual([file, 200, encoding]);
      expect(res.headers.vary).toMatch(/Accept-Encoding/i);
      expect(decode(res.body).equals(plain.body)).toBe(true);
    }
  });

  it('builds the source maps but neither points to them nor serves them', async () => {
    const script = mainScript();
    expect(fs.existsSync(path.join(dist, `${script}.map`))).toBe(true);
    const res = await get(script);
    expect(res.body.toString('utf8')).not.toContain('sourceMappingURL');
    for (const file of [`${script}.map`, `${script}.map.br`, '/sw.js.map']) expect([file, (await get(file, 'br, gzip')).status]).toEqual([file, 404]);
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
    const requests: Request[] = [];
    page.context().on('request', (r) => requests.push(r));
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

    const screens = await page.evaluate(() => {
      const gone = (globalThis as unknown as { __launchGoneAt: number }).__launchGoneAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/(GalleryScreen|SoundListScreen|ZoomPager)-[\w-]+\.js$/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname.replace(/-[\w-]+\.js$/, ''), afterFirstFrame: e.startTime > gone }));
    });
    expect(screens.map((s) => s.name).sort()).toEqual(['/assets/GalleryScreen', '/assets/SoundListScreen', '/assets/ZoomPager']);
    expect(screens.every((s) => s.afterFirstFrame)).toBe(true);
    expect(named(requests, /sqlite3|imageCacheWorker|sqliteRecordStore/)).toEqual([]);

    const wasm = page.waitForRequest((r) => /sqlite3-[\w-]+\.wasm$/.test(r.url()));
    await page.getByRole('button', { name: 'Storm Wings Wallpapers' }).first().tap();
    await page.getByRole('heading', { name: 'Storm Wings Wallpapers' }).waitFor();
    await wasm;
    expect(named(requests, /imageCacheWorker-[\w-]+\.js$/)).toHaveLength(1);
    await page.locator('[data-tile-index="0"] img').waitFor();
  });
});
