// Image cache hit latency against a plain fetch of the same bytes, in Chromium against the built app.
// Run: npm run bench:image-cache [-- PICTURES ROUNDS]   (24 5 unless given; builds first, with the test hooks)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';
import { startServer } from '../dev/serve.mjs';
import { downloadTokenFor } from '../dev/storage-emulator/emulator.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pictures = Number(process.argv[2] ?? 24);
const rounds = Number(process.argv[3] ?? 5);
const bucket = 'storm-wings-wallpapers-dev.appspot.com';

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No build in dist/: run "node dev/test-build.mjs" first.');
  process.exit(1);
}
const contentDir = await ensureSampleContent();
/**
 * Folders and files are sorted, so each run over the same content picks the same pictures. Once
 * the limit is reached the loops go on but add nothing; with too few pictures the list is simply
 * shorter, which is why the report prints urls.length.
 */
const names = [];
for (const folder of fs.readdirSync(path.join(contentDir, bucket)).sort()) {
  for (const f of fs.readdirSync(path.join(contentDir, bucket, folder)).sort()) {
    if (f.endsWith('.jpg') && names.length < pictures) names.push(`${folder}/${f}`);
  }
}

const server = await startServer({ port: 0, contentDir });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext();
  // With the test hooks set, the page has the image cache's hook from the start; its first use opens the cache.
  await context.addInitScript('window.__swpTestHooks = { ads: { interstitialFill: false } };');
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => '__swpImageCache' in globalThis);
  // Encoding turns the slash in a name into %2F, so "3D/a.jpg" travels as the single path segment
  // "3D%2Fa.jpg". The token is derived from the unencoded name.
  const urls = names.map((n) => `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(n)}?alt=media&token=${downloadTokenFor(bucket, n)}`);
  // This function runs inside the page and can't see the script's variables, so the addresses and
  // the round count are passed in as its argument.
  const result = await page.evaluate(
    async ({ urls: list, rounds: times }) => {
      const hook = globalThis.__swpImageCache;
      // Asked for before any timing starts, so the work of this first call isn't charged to the
      // first download.
      const backend = await hook.backend();
      const time = async (fn) => {
        const t0 = performance.now();
        await fn();
        return performance.now() - t0;
      };
      const cold = [];
      for (const u of list) cold.push(await time(() => hook.cache.getImage(u)));
      // Hits are timed once every download is kept (its record written): until then a call shares the download's answer.
      while ((await hook.records()).length < list.length) await new Promise((r) => setTimeout(r, 20));
      const hit = [];
      const plain = [];
      let bytes = 0;
      // A hit and a plain fetch of the same picture alternate, so a slow spell of the machine
      // weighs on both lists.
      for (let r = 0; r < times; r++) {
        for (const u of list) {
          // The old sum is read before the await, so the addition is right only because these
          // calls run one at a time.
          hit.push(await time(async () => (bytes += (await hook.cache.getImage(u)).size)));
          // Reading the blob makes the timing cover the whole body, not just the arrival of the
          // headers.
          plain.push(await time(async () => (await fetch(u, { cache: 'no-store' })).blob()));
        }
      }
      // The sum covers every round; dividing gives the size of one pass over the pictures.
      return { backend, cold, hit, plain, bytes: bytes / times };
    },
    { urls, rounds },
  );
  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    // Picks an actual sample, without interpolating. With 24 pictures and 5 rounds there are 120
    // hits: the median is index 60 and p95 is index 114 of the sorted list. An empty list has no
    // sample to pick.
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
    return { median: at(0.5), p95: at(0.95), mean: s.reduce((a, b) => a + b, 0) / s.length };
  };
  const row = (label, xs) => {
    const { median, p95, mean } = stats(xs);
    return `${label.padEnd(34)} ${median.toFixed(2).padStart(8)} ${p95.toFixed(2).padStart(8)} ${mean.toFixed(2).padStart(8)}`;
  };
  console.log(`\nImage cache (${result.backend} records), ${urls.length} pictures, ${(result.bytes / 1024).toFixed(0)} KiB, ${rounds} rounds`);
  console.log(`${''.padEnd(34)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'mean'.padStart(8)}   (ms per picture)`);
  console.log(row('first download into the cache', result.cold));
  console.log(row('cache hit (getImage)', result.hit));
  console.log(row('plain fetch, no HTTP cache', result.plain));
  // Below 1 the cache is the quicker one: medians of 2 ms and 4 ms print 0.50.
  console.log(`hit / fetch (medians): ${(stats(result.hit).median / stats(result.plain).median).toFixed(2)}\n`);
} finally {
  await browser.close();
  await server.close();
}
