// Start-up against a bare page of the same stack (bench/bare: React + MUI drawing the main dashboard's
// three tiles, nothing else), both built and served as `npm start` serves the app, in one run:
//   - JS fetched before the first dashboard frame (gzip of each script, and what went over the wire),
//   - the time to that frame, cold (a fresh browser context) and warm (a reload in it), median of 5,
//     at 412×915 with 4× CPU throttling through CDP, the two pages taken in turns,
//   - Lighthouse's mobile performance score with FCP, LCP and TBT (median of 3 runs, offline, with
//     the Chromium that CHROME_PATH names, else the one the end-to-end tests use).
// Run: npm run bench:start   (builds both first; figures are printed, nothing is asserted)
// BENCH_RUNS and BENCH_LIGHTHOUSE_RUNS change the counts; BENCH_SKIP_BUILD=1 uses the dist/ there is,
// BENCH_APP_DIST=dir another build of the app (an earlier version, to compare).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { findChromium } from '../e2e/chromium.mjs';
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';
import { startServer } from '../dev/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const viewport = { width: 412, height: 915 };
const runs = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const cpuSlowdown = 4;
const chromePath = process.env.CHROME_PATH || findChromium();
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
// The bare page shows the same pictures at the same addresses.
const barePictures = [
  'photogalleryfirebase_1675965560_6184f896d6/file_1691951498234.jpg',
  'dashboardbutton_1669240236_c19e66d576/file_1691713758095.jpg',
  'dashboardbutton_1669238672_d081c7744e/file_1691713758098.jpg',
];

// The first dashboard frame: the frame in which three dashboard tiles are laid out and no launch screen
// covers them. An IntersectionObserver's first answer comes right after the frame that laid the tile out;
// the launch screen goes inside an animation-frame callback, so a message posted then is answered right
// after the frame that no longer draws it. Scripts count as fetched before that frame when they were
// asked for before the page took its shape in it (the observer's own time of the tile's layout, the
// launch screen's removal).
const firstFrameProbe = `
  globalThis.__benchStart = { tilesAt: undefined, laidOutAt: undefined, uncoveringAt: undefined, uncoveredAt: undefined, shownAt: undefined, frameAt: undefined };
  (() => {
    const b = globalThis.__benchStart;
    const settle = () => {
      if (b.frameAt !== undefined || b.tilesAt === undefined || b.uncoveredAt === undefined) return;
      b.frameAt = Math.max(b.tilesAt, b.uncoveredAt);
      b.shownAt = Math.max(b.laidOutAt, b.uncoveringAt);
    };
    let watching = false;
    let sawLaunchScreen = false;
    let uncovering = false;
    const look = () => {
      if (document.getElementById('launch-screen')) sawLaunchScreen = true;
      else if (sawLaunchScreen && !uncovering) {
        uncovering = true;
        b.uncoveringAt = performance.now();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { b.uncoveredAt = performance.now(); settle(); };
        ch.port2.postMessage(0);
      }
      const tiles = document.querySelectorAll('[role="listitem"]');
      if (!watching && tiles.length >= 3) {
        watching = true;
        // The launch screen stands in the page before the app's root: a page without one has none.
        if (!sawLaunchScreen) b.uncoveredAt = b.uncoveringAt = 0;
        const io = new IntersectionObserver((entries) => {
          const seen = entries.find((e) => e.isIntersecting);
          if (seen) { io.disconnect(); b.tilesAt = performance.now(); b.laidOutAt = seen.time; settle(); }
        });
        io.observe(tiles[2]);
      }
      settle();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();
`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

function buildApp() {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('The app did not build.');
  return path.join(root, 'dist');
}

async function buildBare(outDir) {
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    // Compressed at build time as the app is, so that both go over the wire alike.
    plugins: [react(), compression({ include: /\.(html|css|js)$/, algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  for (const p of barePictures) {
    fs.mkdirSync(path.dirname(path.join(outDir, 'downloaded_assets', p)), { recursive: true });
    fs.copyFileSync(path.join(root, 'public', 'downloaded_assets', p), path.join(outDir, 'downloaded_assets', p));
  }
  return outDir;
}

/** One load: waits for the first dashboard frame, then lists the scripts asked for before it. */
async function load(page, url, distDir, requests) {
  requests.length = 0;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__benchStart?.frameAt !== undefined, null, { timeout: 60_000, polling: 50 });
  const { frameAt, shownAt, timeOrigin } = await page.evaluate(() => ({ ...globalThis.__benchStart, timeOrigin: performance.timeOrigin }));
  const before = requests.filter((r) => r.request.timing().startTime < timeOrigin + shownAt);
  const scripts = [];
  const others = [];
  for (const r of before) {
    const { pathname } = new URL(r.request.url());
    const file = path.join(distDir, pathname);
    const isScript = /\.m?js$/.test(pathname);
    const sizes = await r.request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
    let raw = 0;
    let gzip = 0;
    if (isScript && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const bytes = fs.readFileSync(file);
      raw = bytes.length;
      gzip = zlib.gzipSync(bytes, { level: 9 }).length;
    }
    const entry = { path: pathname, raw, gzip, wire: sizes.responseBodySize };
    (isScript ? scripts : others).push(entry);
  }
  return { frameAt, scripts, others };
}

/** One cold load in a fresh context, then a warm one in the same context. */
async function coldAndWarm(browser, url, distDir) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const requests = [];
    page.on('request', (request) => requests.push({ request }));
    await page.addInitScript(firstFrameProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const cold = await load(page, url, distDir, requests);
    // Warm: what a second visit has (HTTP cache, a service worker if the page installed one).
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.evaluate(() => navigator.serviceWorker?.getRegistration().then((r) => r && navigator.serviceWorker.ready));
    const warm = await load(page, url, distDir, requests);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Both pages, in turns, so that the machine's changing load falls on both alike. */
async function timedRuns(browser, pages) {
  const out = pages.map(() => ({ cold: [], warm: [], first: undefined }));
  for (let i = 0; i < runs; i++) {
    for (const [k, { url, distDir }] of pages.entries()) {
      const { cold, warm } = await coldAndWarm(browser, url, distDir);
      out[k].cold.push(cold.frameAt);
      out[k].warm.push(warm.frameAt);
      out[k].first ??= cold;
    }
  }
  return out;
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...sandboxFlags],
  });
  try {
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const a = r.lhr.audits;
    return {
      score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      warnings: r.lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

/** Lighthouse on both pages in turns; the run of median score for each. */
async function lighthouseOf(urls) {
  const all = urls.map(() => []);
  for (let i = 0; i < lighthouseRuns; i++) for (const [k, url] of urls.entries()) all[k].push(await lighthouseRun(url));
  return all.map((results) => {
    const byScore = [...results].sort((x, y) => x.score - y.score);
    return { median: byScore[Math.floor((byScore.length - 1) / 2)], all: results };
  });
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-bench-start-'));
const servers = [];
let browser;
try {
  const appDir = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : process.env.BENCH_SKIP_BUILD ? path.join(root, 'dist') : buildApp();
  const bareDir = await buildBare(path.join(tmp, 'bare'));
  const contentDir = await ensureSampleContent();
  const app = await startServer({ port: 0, contentDir, distDir: appDir });
  servers.push(app);
  const bare = await startServer({ port: 0, contentDir, distDir: bareDir });
  servers.push(bare);

  browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu'] });
  const [a, b] = await timedRuns(browser, [
    { url: `${app.url}/`, distDir: appDir },
    { url: `${bare.url}/`, distDir: bareDir },
  ]);
  await browser.close();
  browser = undefined;
  const [lhApp, lhBare] = await lighthouseOf([`${app.url}/`, `${bare.url}/`]);

  const sum = (xs, k) => xs.reduce((n, x) => n + x[k], 0);
  const out = [];
  const say = (line = '') => out.push(line);
  const row = (label, x, y, unit, digits = 0) =>
    say(`  ${label.padEnd(44)}${x.toFixed(digits).padStart(9)} ${unit.padEnd(3)}${y.toFixed(digits).padStart(9)} ${unit.padEnd(3)}${(x / y).toFixed(2).padStart(8)}`);
  say(`Start-up, Chromium ${viewport.width}×${viewport.height}, ${cpuSlowdown}× CPU slowdown; median of ${runs} (Lighthouse: ${lighthouseRuns})`);
  say('');
  say(`  ${''.padEnd(44)}${'app'.padStart(13)}${'bare page'.padStart(13)}${'ratio'.padStart(8)}`);
  row(`JS before the first frame, gzip`, sum(a.first.scripts, 'gzip') / 1024, sum(b.first.scripts, 'gzip') / 1024, 'KB', 1);
  row(`  the same, raw`, sum(a.first.scripts, 'raw') / 1024, sum(b.first.scripts, 'raw') / 1024, 'KB', 1);
  row(`  the same, as sent (cold)`, sum(a.first.scripts, 'wire') / 1024, sum(b.first.scripts, 'wire') / 1024, 'KB', 1);
  row(`  scripts`, a.first.scripts.length, b.first.scripts.length, '');
  row(`first dashboard frame, cold`, median(a.cold), median(b.cold), 'ms');
  row(`first dashboard frame, warm`, median(a.warm), median(b.warm), 'ms');
  row(`Lighthouse mobile performance`, lhApp.median.score, lhBare.median.score, '');
  row(`  FCP`, lhApp.median.fcp, lhBare.median.fcp, 'ms');
  row(`  LCP`, lhApp.median.lcp, lhBare.median.lcp, 'ms');
  row(`  TBT`, lhApp.median.tbt, lhBare.median.tbt, 'ms');
  say('');
  say(`  cold runs, app:  ${a.cold.map((x) => x.toFixed(0)).join(' ')}   bare: ${b.cold.map((x) => x.toFixed(0)).join(' ')} ms`);
  say(`  warm runs, app:  ${a.warm.map((x) => x.toFixed(0)).join(' ')}   bare: ${b.warm.map((x) => x.toFixed(0)).join(' ')} ms`);
  say(`  Lighthouse runs, app: ${lhApp.all.map((r) => r.score).join(' ')}   bare: ${lhBare.all.map((r) => r.score).join(' ')}`);
  for (const w of new Set([...lhApp.all, ...lhBare.all].flatMap((r) => r.warnings))) say(`  Lighthouse warns: ${w}`);
  say('');
  say('  the app\'s scripts before its first frame (gzip KB, as sent KB):');
  for (const s of [...a.first.scripts].sort((x, y) => y.gzip - x.gzip)) say(`    ${kb(s.gzip).padStart(7)} ${kb(s.wire).padStart(7)}  ${s.path}`);
  const other = a.first.others.filter((o) => !o.path.startsWith('/downloaded_assets/'));
  if (other.length) say(`  and else: ${other.map((o) => `${o.path} (${kb(o.wire)} KB)`).join(', ')}`);
  console.log(`\n${out.join('\n')}`);
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
