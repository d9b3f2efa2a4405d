/*
 * Checks what the app keeps for use without a network, and how it installs and updates itself. The
 * picture specs call the page's `__swpImageCache` hook and compare its answers with the sizes of
 * the sample files on disk, cutting the storage off by a fault in the emulator. The service worker
 * specs need contexts that allow workers; one takes the whole context offline, the other starts
 * its own server over a copy of the build. The remaining specs share one harness, whose faults are
 * cleared after each spec so that none leaks into the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { startHarness, type AppHarness } from './harness';

/**
 * Each bucket's name is also the name of its folder in the sample content and a part of its media
 * URLs.
 */
const wallpapers = 'storm-wings-wallpapers-dev.appspot.com';
const sounds = 'storm-wings-sounds-dev.appspot.com';

// The local servers live in dev/, loaded the way the harness's own callers do.
const devServer = () => import('../dev/serve.mjs');
/**
 * Filled in `beforeAll`, as is `h`, so `mediaUrl` works only inside specs and not while the file
 * is being collected.
 */
let downloadTokenFor: (bucket: string, name: string) => string;

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
  ({ downloadTokenFor } = await import('../dev/storage-emulator/emulator.mjs'));
});
afterAll(() => h.close());
afterEach(() => h.emulator.clearFaults());

/** Object names of the first files with the extension in a bucket of the sample content. */
function objects(bucket: string, ext: string, count: number): { name: string; size: number }[] {
  // Folders and files are sorted, so each run picks the same objects, and all of them come from
  // the first folder that has enough. The size on disk is what a picture from the cache must
  // match.
  const root = path.join(inject('contentDir'), bucket);
  for (const folder of fs.readdirSync(root).sort()) {
    const files = fs.readdirSync(path.join(root, folder)).filter((f) => f.endsWith(ext)).sort();
    if (files.length >= count) {
      return files.slice(0, count).map((f) => ({ name: `${folder}/${f}`, size: fs.statSync(path.join(root, folder, f)).size }));
    }
  }
  throw new Error(`no folder with ${count} ${ext} files in ${bucket}`);
}

/**
 * Encoding turns the slash of `folder/file.jpg` into `%2F`, which keeps the object name a single
 * segment of the path.
 */
const mediaUrl = (bucket: string, name: string): string =>
  `${h.baseUrl}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadTokenFor(bucket, name)}`;

/**
 * The hook belongs to the document, so this is awaited again after a reload before anything else
 * asks the cache.
 */
async function imageCacheReady(page: Page): Promise<string> {
  await page.waitForFunction(() => '__swpImageCache' in globalThis);
  return page.evaluate(() => (globalThis as unknown as { __swpImageCache: { backend(): Promise<string> } }).__swpImageCache.backend());
}

type Outcome = { size: number; type: string } | { error: string; kind?: string; failureKind?: string };

function getImage(page: Page, url: string): Promise<Outcome> {
  // A blob cannot be handed out of the page, so its size and type stand for it. Errors are caught
  // inside for a like reason: a rejection would reach the spec without its `kind` and
  // `failureKind`.
  return page.evaluate(async (u) => {
    const hook = (globalThis as unknown as { __swpImageCache: { cache: { getImage(url: string): Promise<Blob> } } }).__swpImageCache;
    try {
      const blob = await hook.cache.getImage(u);
      return { size: blob.size, type: blob.type };
    } catch (e) {
      const err = e as { message: string; kind?: string; failureKind?: string };
      return { error: err.message, kind: err.kind, failureKind: err.failureKind };
    }
  }, url);
}

/** The emulator answers its log as { entries }; older harness types call it a list. */
async function emulatorLog(): Promise<{ path: string }[]> {
  const raw = (await h.emulator.log()) as unknown as { entries?: { path: string }[] } | { path: string }[];
  return Array.isArray(raw) ? raw : (raw.entries ?? []);
}

const recordUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () =>
    (await (globalThis as unknown as { __swpImageCache: { records(): Promise<{ url: string }[]> } }).__swpImageCache.records()).map((r) => r.url),
  );

it('keeps pictures in SQLite on OPFS across reloads and shows them with the network gone', async () => {
  const [seen, unseen] = objects(wallpapers, '.jpg', 2);
  const page = await h.newPage();
  await page.goto('/');
  expect(await imageCacheReady(page)).toBe('sqlite');
  expect(await getImage(page, mediaUrl(wallpapers, seen!.name))).toEqual({ size: seen!.size, type: 'image/jpeg' });
  expect(await recordUrls(page)).toEqual([mediaUrl(wallpapers, seen!.name)]);

  // The new document has nothing in memory, so the record read next must come from storage.
  await page.reload();
  expect(await imageCacheReady(page)).toBe('sqlite');
  expect(await recordUrls(page)).toEqual([mediaUrl(wallpapers, seen!.name)]);

  // The first download is in the log too. Without clearing it, the check below for no request to
  // the seen picture would fail.
  await h.emulator.clearLog();
  await h.emulator.setFault({ offline: true });
  expect(await getImage(page, mediaUrl(wallpapers, seen!.name))).toEqual({ size: seen!.size, type: 'image/jpeg' });
  expect((await emulatorLog()).filter((r) => r.path.includes(encodeURIComponent(seen!.name)))).toEqual([]);
  // The counterpart: a picture never fetched fails at the socket, which proves that the fault was
  // in force when the seen one was answered.
  expect(await getImage(page, mediaUrl(wallpapers, unseen!.name))).toMatchObject({ kind: 'socket', failureKind: 'socket' });
});

it('refuses a file that is not a picture and keeps no record of it', async () => {
  const [sound] = objects(sounds, '.mp3', 1);
  const page = await h.newPage();
  await page.goto('/');
  await imageCacheReady(page);
  expect(await getImage(page, mediaUrl(sounds, sound!.name))).toMatchObject({ kind: 'not-image' });
  expect(await recordUrls(page)).toEqual([]);
});

it('opens offline once visited, with the configuration pictures it has shown', async () => {
  const distPictures = path.resolve(import.meta.dirname, '../dist/downloaded_assets');
  const [folder] = fs.readdirSync(distPictures).sort();
  // Two pictures of one folder: the first is fetched while online, the second not before the
  // network is gone.
  const [shown, notShown] = fs.readdirSync(path.join(distPictures, folder!)).sort().map((f) => `/downloaded_assets/${folder}/${f}`);
  const page = await h.newPage({ context: { serviceWorkers: 'allow' } });
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit is not controlled (no clientsClaim): the worker takes the page from its next start.
  expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A failed fetch becomes 0, which no HTTP response has as its status, so success and failure
  // compare as plain numbers.
  const status = (url: string): Promise<number> => page.evaluate((u) => fetch(u).then((r) => r.status, () => 0), url);
  // This has to come after the reload and before going offline: only a controlled page's requests
  // pass through the worker, which can then keep the answer.
  expect(await status(shown!)).toBe(200);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.title()).resolves.toBe('Storm Wings Wallpapers');
  await page.locator('#root').locator('*').first().waitFor();
  expect(await status(shown!)).toBe(200);
  // 0 shows that configuration pictures are kept as they are fetched, not all at installation.
  expect(await status(notShown!)).toBe(0);
  await page.context().setOffline(false);
});

it('installs a new version in the background and lets it take over only at the next start', async () => {
  // A copy of the build whose service worker can be changed under the running app.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-dist-'));
  fs.cpSync(path.resolve(import.meta.dirname, '../dist'), distDir, { recursive: true });
  const { startServer } = await devServer();
  // Port 0 takes a free port. The restart below reuses that number, because a worker's
  // registration belongs to the origin, port included.
  let server = await startServer({ port: 0, distDir, contentDir: inject('contentDir') });
  const context = await h.browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // The same origin serves the next build (the file server reads its files once, at start).
    await server.close();
    const sw = path.join(distDir, 'sw.js');
    // Any changed byte makes the browser take the script for a new version, and a comment does so
    // without changing how it behaves.
    fs.appendFileSync(sw, '\n// next version\n');
    // Its compressed copies are made anew, as a build would.
    fs.writeFileSync(`${sw}.br`, zlib.brotliCompressSync(fs.readFileSync(sw)));
    fs.writeFileSync(`${sw}.gz`, zlib.gzipSync(fs.readFileSync(sw)));
    server = await startServer({ port: server.port, distDir, contentDir: inject('contentDir') });
    const installed = await page.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      // The state is checked first, because a worker already installed would send no further event
      // to wait for. If the update found nothing, `next` is null and the spec fails instead of
      // hanging.
      if (next && next.state !== 'installed') await new Promise((r) => next.addEventListener('statechange', () => next.state === 'installed' && r(null)));
      return next !== null;
    });
    expect(installed).toBe(true);
    // Another start while this one runs: the browser gives it the version it has active. A new version that
    // skipped its wait would be active by then, as it activates the moment it is installed.
    const second = await context.newPage();
    await second.goto('/');
    const state = (p: Page) =>
      p.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        return { waiting: reg.waiting !== null, controlled: navigator.serviceWorker.controller !== null };
      });
    expect(await state(second)).toEqual({ waiting: true, controlled: true });
    expect(await state(page)).toEqual({ waiting: true, controlled: true });

    // A waiting worker takes over only when no page uses the active one, so both pages have to be
    // closed before the next start.
    await page.close();
    await second.close();
    const next = await context.newPage();
    await next.goto('/');
    await next.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting === null);
    expect(await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe('activated');
  } finally {
    // `server` is by now the one started last. The folder goes only after the browser and the
    // server are done with it.
    await context.close();
    await server.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  }
});

it('is installable: the manifest names the app, opens standalone and has its icons', async () => {
  const page = await h.newPage();
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Resolved against the base URL, so the link and the icon paths may be relative or absolute.
  const manifest = (await (await fetch(new URL(href!, h.baseUrl))).json()) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect([manifest.name, manifest.short_name, manifest.display]).toEqual(['Storm Wings Wallpapers', 'Storm Wings', 'standalone']);
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const res = await fetch(new URL(icon.src, h.baseUrl));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});
