// Shared steps of the gallery and viewer end-to-end tests: open a gallery from the dashboard, read the
// emulator's listing requests, scroll the grid, and read what the simulated device holds.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { inject } from 'vitest';
import { smallPhone, type AppHarness } from './harness';

export const bucket = 'storm-wings-wallpapers-dev.appspot.com';
export const gallery3D = { title: '3D Wallpapers', folder: '3D', route: '/photogalleryfirebase_1669239755_7f1751f814' };

/** The name of the 3D gallery's picture at `index`: listing order is the byte order of the names. */
export function listedPicture(index: number): string {
  return fs.readdirSync(path.join(inject('contentDir'), bucket, gallery3D.folder)).sort()[index]!;
}

/** Whether `url` asks storage for the bytes of the 3D gallery's picture `name`. */
export const isPictureBytes = (name: string) => (url: URL) =>
  url.searchParams.get('alt') === 'media' && decodeURIComponent(url.pathname).endsWith(`${gallery3D.folder}/${name}`);

export interface LogEntry {
  kind?: string;
  prefix?: string;
  name?: string;
  status: number;
  query: Record<string, string>;
}

/** The emulator answers its log as { entries }. */
export async function emulatorLog(h: AppHarness): Promise<LogEntry[]> {
  const raw = (await h.emulator.log()) as unknown as { entries?: LogEntry[] } | LogEntry[];
  return Array.isArray(raw) ? raw : (raw.entries ?? []);
}

export async function listRequests(h: AppHarness, folder: string): Promise<LogEntry[]> {
  return (await emulatorLog(h)).filter((e) => e.kind === 'list' && e.prefix === `${folder}/`);
}

/**
 * Waits until the browser, idle after the first frame, has fetched the gallery screen's code. Tests
 * block the service worker, so a page that goes offline before then shows a gallery's network panel
 * in place of the gallery itself.
 */
export async function screensFetched(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/GalleryScreen-') && (e as PerformanceResourceTiming).responseEnd > 0),
  );
}

/** Dashboard → "Bonus Wallpapers" → the gallery. */
export async function openGallery(page: Page, title = gallery3D.title): Promise<void> {
  if (new URL(page.url()).pathname !== '/') await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
  await page.getByRole('button', { name: title }).first().click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * Test hooks set before the app starts: no interstitial fills (so a tap opens the viewer at once), plus `more`.
 * The gallery's own roads are under test here; the ads end-to-end tests cover the interstitial gate.
 */
export function testHooks(more: Record<string, unknown> = {}): string {
  return `window.__swpTestHooks = ${JSON.stringify({ ads: { interstitialFill: false, loadDelayMs: 0 }, ...more })};`;
}

export const tiles = (page: Page) => page.locator('[data-tile-index]');
export const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
export const shownPictures = (page: Page) => page.locator('[data-tile-index] img');
export const errorGlyphs = (page: Page) => page.getByRole('img', { name: /could not be loaded$/ });

/** A page whose app shell the service worker serves, so that it reloads with the network gone. */
export async function installedPage(h: AppHarness, initScript = testHooks()): Promise<Page> {
  const page = await h.newPage({ viewport: smallPhone, initScript, context: { serviceWorkers: 'allow' } });
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  return page;
}

/** The image cache's records, as its test hook answers them once the app has set it up. */
export function imageCacheRecords(page: Page): Promise<{ url: string; size: number }[]> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => {
      const look = (): void => ('__swpImageCache' in globalThis ? resolve() : void setTimeout(look, 20));
      look();
    });
    type Hook = { records(): Promise<{ url: string; size: number }[]> };
    return (await (globalThis as unknown as { __swpImageCache: Hook }).__swpImageCache.records()).map((r) => ({ url: r.url, size: r.size }));
  });
}

/** Scrolls the grid to its very end, as a finger flinging it up would. */
export async function scrollGridToEnd(page: Page): Promise<void> {
  await grid(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function scrollGridTo(page: Page, top: number): Promise<void> {
  await grid(page).evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
}

/** A finger pulling the grid down from its top. */
export async function touchPullDown(page: Page, touch: CDPSession): Promise<void> {
  const box = (await grid(page).boundingBox())!;
  let y = box.y + 40;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y }] });
  for (let i = 0; i < 15; i++) {
    y += 15;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger dragged across the middle of the screen, right to left: the next page. */
export async function touchSwipe(touch: CDPSession, width: number, y: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y, id: 1 }] });
  for (let x = width - 70; x >= 40; x -= 30) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The mouse dragged across the middle of the screen, right to left: the next page. */
export async function mouseSwipe(page: Page, width: number, y: number): Promise<void> {
  await page.mouse.move(width - 40, y);
  await page.mouse.down();
  for (let x = width - 70; x >= 40; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

export type Rgb = [number, number, number];

/** Points of a picture as fractions of its width and height: the middles of its four quarters, row by row. */
export const quarterMiddles: readonly (readonly [number, number])[] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

/**
 * Each location's picture on the simulated device, decoded to its size, with its colours at
 * `points` (which way up it is, and where it was cut from).
 */
export function deviceWallpapers(page: Page, points = quarterMiddles): Promise<{ location: string; name: string; width: number; height: number; samples: Rgb[] }[]> {
  return page.evaluate(async (points) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('swp-simulated-device');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (!db.objectStoreNames.contains('wallpapers')) {
      db.close();
      return [];
    }
    const all = await new Promise<{ location: string; name: string; blob: Blob }[]>((resolve, reject) => {
      const req = db.transaction('wallpapers').objectStore('wallpapers').getAll();
      req.onsuccess = () => resolve(req.result as { location: string; name: string; blob: Blob }[]);
      req.onerror = () => reject(req.error);
    });
    db.close();
    const out = [];
    for (const w of all) {
      const bitmap = await createImageBitmap(w.blob);
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const samples = points.map(([x, y]) => [...ctx.getImageData(Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1).data.slice(0, 3)] as [number, number, number]);
      out.push({ location: w.location, name: w.name, width: bitmap.width, height: bitmap.height, samples });
      bitmap.close();
    }
    return out.sort((a, b) => a.location.localeCompare(b.location));
  }, points);
}

/** Lists `__edge-cases/` wherever the app lists `folder/`: the odd names of storage, shown by a real gallery. */
export async function routeFolderTo(page: Page, folder: string, target: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(`/v0/b/${bucket}/o`) && url.searchParams.get('prefix') === `${folder}/`,
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('prefix', `${target}/`);
      return route.continue({ url: url.href });
    },
  );
}
