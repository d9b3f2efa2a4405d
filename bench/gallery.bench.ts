// The gallery in Chromium against the built app: how long after the listing answer the first screenful
// of tiles is painted (pictures not cached, then cached), the image cache's hit latency against a plain
// fetch (bench/imageCache.bench.mjs), a 5,000-picture folder scrolled from top to bottom (tiles
// mounted at most, the longest main-thread task), and the crop of a 19 MB picture (its longest task).
// Run: npm run bench:gallery   (builds first; figures are printed, nothing is asserted)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../dev/serve.mjs';
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');
const wallpapers = 'storm-wings-wallpapers-dev.appspot.com';
const sounds = 'storm-wings-sounds-dev.appspot.com';
const viewport = { width: 412, height: 915 };
const big = { folder: '3D', title: '3D Wallpapers', pictures: Number(process.env.BENCH_PICTURES ?? 5000) };
const huge = { folder: 'aerial', title: 'Aerial Wallpapers', name: 'Huge Panorama 8000x6000.jpg' };
const lines: string[] = [];
const say = (line = ''): void => void lines.push(line);

/** A content folder where the 3D gallery holds 5,000 pictures: hard links to sample pictures, so it costs no disk. */
function bigContent(sample: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-bench-content-'));
  const folder = path.join(dir, wallpapers, big.folder);
  fs.mkdirSync(folder, { recursive: true });
  fs.mkdirSync(path.join(dir, sounds), { recursive: true });
  const source = path.join(sample, wallpapers, big.folder);
  const originals = fs.readdirSync(source).filter((f) => f.endsWith('.jpg')).sort();
  for (let i = 0; i < big.pictures; i++) {
    fs.linkSync(path.join(source, originals[i % originals.length]!), path.join(folder, `Picture ${String(i).padStart(4, '0')}.jpg`));
  }
  // One gallery holding the 19 MB, 8000×6000 picture of the edge cases, for the crop figure.
  const aerial = path.join(dir, wallpapers, huge.folder);
  fs.mkdirSync(aerial, { recursive: true });
  fs.linkSync(path.join(sample, wallpapers, '__edge-cases', huge.name), path.join(aerial, huge.name));
  return dir;
}

async function openGallery(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
  await page.getByRole('button', { name: title }).first().click();
  await page.getByRole('heading', { name: title }).waitFor();
}

// Installed before the app starts: the listing's answer time, and the first frame after which every tile
// on screen shows its loaded picture.
const firstScreenfulProbe = `
  globalThis.__benchGallery = { listedAt: undefined, paintedAt: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const q = new URL(e.name).searchParams;
      if (q.get('prefix') === '${big.folder}/' && !q.get('pageToken') && globalThis.__benchGallery.listedAt === undefined) globalThis.__benchGallery.listedAt = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  // A reopen in the same document starts the probe again.
  globalThis.__benchGalleryReset = () => {
    globalThis.__benchGallery.listedAt = undefined;
    globalThis.__benchGallery.paintedAt = undefined;
    requestAnimationFrame(check);
  };
  const check = () => {
    const b = globalThis.__benchGallery;
    const onScreen = [...document.querySelectorAll('[data-tile-index]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    if (b.listedAt !== undefined && onScreen.length > 0 && onScreen.every((t) => { const img = t.querySelector('img'); return img && img.complete && img.naturalWidth > 0; })) {
      requestAnimationFrame(() => (b.paintedAt = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

async function firstScreenful(page: Page, reopen = false): Promise<number> {
  if (reopen) {
    // Back to the dashboard and in again: the same document, its image cache already open.
    await page.goBack();
    await page.getByRole('button', { name: big.title }).first().waitFor();
    await page.evaluate(() => (globalThis as unknown as { __benchGalleryReset: () => void }).__benchGalleryReset());
    await page.getByRole('button', { name: big.title }).first().click();
    await page.getByRole('heading', { name: big.title }).waitFor();
  } else await openGallery(page, big.title);
  await page.waitForFunction(() => (globalThis as { __benchGallery?: { paintedAt?: number } }).__benchGallery?.paintedAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const b = (globalThis as unknown as { __benchGallery: { listedAt: number; paintedAt: number } }).__benchGallery;
    return b.paintedAt - b.listedAt;
  });
}

async function scrollToBottom(page: Page): Promise<{ pages: number; maxMounted: number; longTasks: number[]; where: number[]; ms: number; frames: number }> {
  await openGallery(page, big.title);
  await page.locator('[data-tile-index]').first().waitFor();
  await page.evaluate(() => {
    const w = globalThis as unknown as { __benchScroll: { longTasks: number[]; frames: number; maxMounted: number; where: number[] } };
    w.__benchScroll = { longTasks: [], frames: 0, maxMounted: 0, where: [] };
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => {
        w.__benchScroll.longTasks.push(e.duration);
        // How far down the grid the task came: the highest tile index mounted then.
        const shown = [...document.querySelectorAll('[data-tile-index]')].map((t) => Number(t.getAttribute('data-tile-index')));
        w.__benchScroll.where.push(shown.length ? Math.max(...shown) : -1);
      }),
    ).observe({ type: 'longtask' });
    const tick = (): void => {
      w.__benchScroll.frames++;
      w.__benchScroll.maxMounted = Math.max(w.__benchScroll.maxMounted, document.querySelectorAll('[data-tile-index]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  const grid = page.getByRole('list', { name: 'Pictures' });
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let pages = 1;
  const lastIndex = String(big.pictures - 1);
  const look = (last: string) =>
    grid.evaluate(
      (el, l) => ({ atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, done: el.querySelector(`[data-tile-index="${l}"]`) !== null, height: el.scrollHeight }),
      last,
    );
  while (Date.now() - started < 600_000) {
    // A finger's fling: big wheel steps, a frame apart, until the end of what is loaded.
    const now = await look(lastIndex);
    if (now.done) break;
    if (!now.atEnd) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      continue;
    }
    // At the end: the next page is on its way; wait for the grid to grow (or to show its last tile).
    await page.waitForFunction(
      ({ h, l }) => {
        const el = document.querySelector('[aria-label="Pictures"]');
        return !el || el.scrollHeight > h || el.querySelector(`[data-tile-index="${l}"]`) !== null;
      },
      { h: now.height, l: lastIndex },
      { timeout: 30_000 },
    );
    pages++;
  }
  const ms = Date.now() - started;
  const r = await page.evaluate(() => (globalThis as unknown as { __benchScroll: { longTasks: number[]; frames: number; maxMounted: number; where: number[] } }).__benchScroll);
  return { pages, maxMounted: r.maxMounted, longTasks: r.longTasks, where: r.where, ms, frames: r.frames };
}

/**
 * The huge picture: the longest main-thread task while its gallery's grid first shows it, and then
 * from the tap on its tile through viewer, crop and "Both" to "Wallpaper set".
 */
async function hugeCrop(page: Page): Promise<{ ms: number; grid: number[]; crop: number[] }> {
  await page.goto('/');
  await page.evaluate(() => {
    const w = globalThis as unknown as { __benchCrop: { phase: 'grid' | 'crop'; grid: number[]; crop: number[] } };
    w.__benchCrop = { phase: 'grid', grid: [], crop: [] };
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__benchCrop[w.__benchCrop.phase].push(e.duration))).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
  await page.getByRole('button', { name: huge.title }).first().click();
  await page.locator('[data-tile-index="0"] img').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => ((globalThis as unknown as { __benchCrop: { phase: string } }).__benchCrop.phase = 'crop'));
  const started = Date.now();
  await page.locator('[data-tile-index="0"]').click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  const r = await page.evaluate(() => (globalThis as unknown as { __benchCrop: { grid: number[]; crop: number[] } }).__benchCrop);
  return { ms, ...r };
}

let browser: Browser;
let close: () => Promise<void> = async () => undefined;
let contentDir = '';

beforeAll(async () => {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) throw new Error('No build in dist/: run "node dev/test-build.mjs" first.');
  const sample = (await ensureSampleContent()) as string;
  contentDir = bigContent(sample);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await close();
  if (contentDir) fs.rmSync(contentDir, { recursive: true, force: true });
  console.log(lines.join('\n'));
});

it('gallery figures', async () => {
  const server = await startServer({ port: 0, contentDir });
  close = server.close;
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: server.url, serviceWorkers: 'block' });
  // No interstitial between the dashboard and the gallery: the figures are the gallery's.
  await context.addInitScript(`window.__swpTestHooks = { ads: { interstitialFill: false, loadDelayMs: 0 } };`);
  await context.addInitScript(firstScreenfulProbe);
  const page = await context.newPage();
  const uncached = await firstScreenful(page);
  // Same context, a new document: the pictures now come from the image cache; the listing and links are asked again.
  const cached = await firstScreenful(page);
  const reopened = await firstScreenful(page, true);
  const scroll = await scrollToBottom(await context.newPage());
  const crop = await hugeCrop(await context.newPage());
  await context.close();

  const cache = spawnSync(process.execPath, [path.join(root, 'bench', 'imageCache.bench.mjs'), '22', '5'], { cwd: root, encoding: 'utf8' });
  const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
  say(`Gallery, Chromium ${viewport.width}×${viewport.height}, page size 22`);
  say('');
  say('listing answer → first screenful of tiles painted');
  say(`  pictures not cached                      ${uncached.toFixed(0).padStart(6)} ms`);
  say(`  pictures cached, after a reload          ${cached.toFixed(0).padStart(6)} ms`);
  say(`  pictures cached, reopened without reload ${reopened.toFixed(0).padStart(6)} ms   (reload / reopen ${(cached / reopened).toFixed(2)})`);
  say('');
  say('image cache hit against a plain fetch (bench/imageCache.bench.mjs, 22 pictures)');
  for (const l of (cache.stdout || cache.stderr).trim().split('\n')) say(`  ${l}`);
  say('');
  say(`${big.pictures} pictures scrolled top to bottom (${scroll.pages} pages, ${(scroll.ms / 1000).toFixed(1)} s, ${scroll.frames} frames)`);
  say(`  tile elements mounted at most   ${scroll.maxMounted}`);
  say(`  long tasks                      ${scroll.longTasks.length} (longest ${longest.toFixed(0)} ms)`);
  const worst = scroll.longTasks.map((d, i) => [d, scroll.where[i]!] as const).sort((a, b) => b[0] - a[0]).slice(0, 5);
  say(`  the longest, with the tile reached then: ${worst.map(([d, at]) => `${d.toFixed(0)} ms @ ${at}`).join(', ')}`);
  say('');
  say(`the 19 MB, 8000×6000 picture: viewer → crop → "Both" → "Wallpaper set" in ${(crop.ms / 1000).toFixed(1)} s`);
  const longestOf = (xs: number[]): string => `${xs.length} (longest ${(xs.length ? Math.max(...xs) : 0).toFixed(0)} ms)`;
  say(`  long tasks from the tap on its tile to "Wallpaper set"   ${longestOf(crop.crop)}`);
  say(`  long tasks while the grid first shows its tile            ${longestOf(crop.grid)}`);
});
