// Scrolling the sound dashboard (115 tiles) from top to bottom and back, in Chromium against the
// built app: long tasks seen while scrolling, frames drawn, and pictures requested on the way.
// Run: npm run bench:dashboard-scroll [-- WIDTH HEIGHT]   (412 915 unless given; builds first)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../dev/serve.mjs';

/**
 * Taken from this script's own location, so the check for dist/ gives the same answer whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const width = Number(process.argv[2] ?? 412);
const height = Number(process.argv[3] ?? 915);
const soundDashboard = '/dashboard_1669238603_353d5d5219';

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No build in dist/: run "npx vite build" first.');
  process.exit(1);
}

const server = await startServer({ port: 0 });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  // A service worker could answer picture requests itself and blur the count, so none may
  // register.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  let pictures = 0;
  page.on('request', (r) => r.url().includes('/downloaded_assets/') && r.url().endsWith('.jpg') && pictures++);
  await page.goto(server.url + '/');
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('button', { name: 'Bonus Soundboards' }).click();
  await page.waitForURL((u) => u.pathname === soundDashboard);
  await page.waitForTimeout(500);
  // Taken after a half-second settle. The handler keeps counting, so the total at the end minus
  // this value is what scrolling caused.
  const before = pictures;
  await page.evaluate(() => {
    const w = globalThis;
    w.__bench = { longTasks: [], frames: 0 };
    // Without the buffered option, tasks that ran during page load stay out of the list.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__bench.longTasks.push(e.duration))).observe({ type: 'longtask' });
    const tick = () => {
      w.__bench.frames++;
      w.requestAnimationFrame(tick);
    };
    w.requestAnimationFrame(tick);
  });
  // Wheel events go to whatever lies under the pointer, so it has to rest over the page before the
  // first one.
  await page.mouse.move(width / 2, height / 2);
  const started = Date.now();
  // Each pass sends 120 steps of 160 px, 19,200 px in all, first down and then back up. The waits
  // alone take 240 × 16 = 3,840 ms.
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, pass === 0 ? 160 : -160);
      await page.waitForTimeout(16);
    }
  }
  const ms = Date.now() - started;
  const result = await page.evaluate(() => globalThis.__bench);
  // Math.max of an empty list is -Infinity, hence the separate case for a run with no long task.
  const longest = result.longTasks.length ? Math.max(...result.longTasks).toFixed(0) : '0';
  console.log(`viewport ${width}x${height}: scrolled ${ms} ms, ${result.frames} frames (${((result.frames * 1000) / ms).toFixed(0)} fps)`);
  console.log(`long tasks while scrolling: ${result.longTasks.length} (longest ${longest} ms)`);
  console.log(`button pictures requested: ${before} before scrolling, ${pictures - before} while scrolling`);
} finally {
  // Runs after a failed step too, so that neither Chromium nor the server outlives the script.
  await browser.close();
  await server.close();
}
