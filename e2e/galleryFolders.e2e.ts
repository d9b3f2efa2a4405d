// Galleries over folders of our own: sub-folders ahead of the pictures (the storage counts them in
// a page's results), and names with bidirectional controls.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, phone, smallPhone } from './harness';
import { bucket, gallery3D, grid, listRequests, openGallery, routeFolderTo, scrollGridToEnd, testHooks, tiles } from './galleryRoad';

/**
 * U+202E is the right-to-left override: text that honours it draws what follows backwards, so this
 * name reads as "holidayexe.jpg" though it ends in .exe. With the control removed it is
 * "holidaygpj.exe", the form the last test expects.
 */
const bidiName = 'holiday\u202Egpj.exe';

/** 3D: 20 sub-folders (each with a picture of its own), then 25 pictures; bidi: a picture with direction controls in its name. */
let root: string | undefined;
function makeContent(): string {
  // Set before any copying, so that afterAll can still remove the folder if a later step throws.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-gallery-folders-'));
  const source = path.join(inject('contentDir'), bucket, gallery3D.folder);
  const jpegs = fs.readdirSync(source).sort().slice(0, 25).map((n) => path.join(source, n));
  const folder = path.join(root, bucket, gallery3D.folder);
  for (let i = 0; i < 20; i++) {
    // The letters and the padding fix the listing order: "a19" sorts before "p00", and "a02"
    // before "a10", which an unpadded "a2" would not.
    const sub = path.join(folder, `a${String(i).padStart(2, '0')}`);
    fs.mkdirSync(sub, { recursive: true });
    fs.copyFileSync(jpegs[0]!, path.join(sub, 'inner.jpg'));
  }
  jpegs.forEach((file, i) => fs.copyFileSync(file, path.join(folder, `p${String(i).padStart(2, '0')}.jpg`)));
  const bidi = path.join(root, bucket, 'bidi');
  fs.mkdirSync(bidi, { recursive: true });
  fs.copyFileSync(jpegs[1]!, path.join(bidi, bidiName));
  fs.copyFileSync(jpegs[2]!, path.join(bidi, 'plain.jpg'));
  return root;
}

/**
 * Passed uncalled: the harness runs it in its beforeAll, so `root` stays undefined until then.
 */
const h = harnessForFile({ contentDir: makeContent });
afterAll(() => root && fs.rmSync(root, { recursive: true, force: true }));
const pictures = Array.from({ length: 25 }, (_, i) => `p${String(i).padStart(2, '0')}.jpg`);

/**
 * Labels come in DOM order, so slices of the result can be compared with the listing order in
 * `pictures`.
 */
async function names(page: Page): Promise<string[]> {
  return (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) as string[];
}

it.each([
  // 19 a page: 19 sub-folders; 1 and 18 pictures; the last 7.
  { viewport: smallPhone, firstLoad: 3, onScroll: 0 },
  // 22 a page: 20 sub-folders and 2 pictures; 22 pictures; the last one on scrolling.
  { viewport: phone, firstLoad: 2, onScroll: 1 },
])('sub-folders ahead of the pictures at $viewport.width×$viewport.height: a first screenful of pictures, the rest on scrolling', async ({ viewport, firstLoad, onScroll }) => {
  const page = await h.newPage({ viewport, initScript: testHooks() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().waitFor();
  // Cleared once the dashboard is up, so the counts below start from the opening of the gallery.
  await h.emulator.clearLog();
  await openGallery(page);
  await tiles(page).first().waitFor();
  const pageSize = String(viewport === phone ? 22 : 19);
  // Pictures gathered page by page: 0, 18, 25 at 19 a page; 2, 24 at 22 a page, which leaves
  // p24.jpg for the scroll. The comparison checks the number of requests as well as their size.
  expect((await listRequests(h, gallery3D.folder)).map((r) => r.query.maxResults)).toEqual(Array(firstLoad).fill(pageSize));
  // At 19 a page the first answer holds sub-folders alone, which must not pass for an empty
  // gallery.
  expect(await page.getByText('No pictures found').count()).toBe(0);
  expect((await names(page)).slice(0, 6)).toEqual(pictures.slice(0, 6));
  // The grid is taller than the screen, so a scroll to its end asks for what is left.
  expect(await grid(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scrollGridToEnd(page);
  await expect.poll(() => names(page).then((n) => n.at(-1)), { timeout: 15_000 }).toBe(pictures.at(-1));
  // Both cases end at three requests, 3 + 0 and 2 + 1, so scrolling past the last page asks for
  // nothing more.
  expect(await listRequests(h, gallery3D.folder)).toHaveLength(firstLoad + onScroll);
});

it('a name with direction controls shows isolated and without them, and is shared without them', async () => {
  const page = await h.newPage({ viewport: phone, initScript: testHooks() });
  // Must come before the gallery opens, since only requests made after the route is set are
  // redirected.
  await routeFolderTo(page, gallery3D.folder, 'bidi');
  await openGallery(page);
  await expect.poll(() => names(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(['holidaygpj.exe', 'plain.jpg']));
  await page.getByRole('button', { name: 'holidaygpj.exe' }).click();
  const title = page.getByRole('heading', { level: 1 });
  await page.getByRole('img', { name: 'holidaygpj.exe', exact: true }).waitFor();
  expect(await title.innerText()).toBe('holidaygpj.exe');
  expect(await title.locator('bdi').count()).toBe(1);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
  const shared = await page.evaluate(() => (globalThis as unknown as { __swpShare: { shared: { files: { name: string; type: string }[] }[] } }).__swpShare.shared);
  // Flattened over every share call, so a second share or an extra file would fail the comparison.
  expect(shared.flatMap((r) => r.files)).toEqual([{ name: 'holidaygpj.exe', type: 'application/octet-stream' }].map((f) => expect.objectContaining(f)));
});
