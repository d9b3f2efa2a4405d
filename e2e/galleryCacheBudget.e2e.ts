// The image cache against a byte budget of a few dozen tiny pictures: a gallery of 300 scrolled to
// its end online still shows its first page offline after a reload; and pictures cut short are
// refused alike by tile and viewer, and kept nowhere.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { encodeJpeg } from '../dev/sample-content/jpeg.mjs';
import { harnessForFile, smallPhone } from './harness';
import { bucket, errorGlyphs, gallery3D, grid, imageCacheRecords, installedPage, openGallery, shownPictures, testHooks, tiles } from './galleryRoad';

const sounds = 'storm-wings-sounds-dev.appspot.com';
const abstract = { title: 'Abstract Wallpapers', folder: 'abstract' };
const pictureCount = 300;

/** A small picture of its own colour, so that no two are the same bytes. */
function tinyJpeg(i: number, side = 24): Buffer {
  return encodeJpeg({
    width: side,
    height: side,
    quality: 60,
    rowAt: (y: number, row: Uint8Array) => {
      for (let x = 0; x < side; x++) row.set([(i * 37) & 255, (i * 11 + y) & 255, (x * 9 + i) & 255], x * 3);
    },
  });
}

let largest = 0;
const content = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-cache-budget-'));
  const many = path.join(dir, bucket, gallery3D.folder);
  fs.mkdirSync(many, { recursive: true });
  fs.mkdirSync(path.join(dir, sounds), { recursive: true });
  for (let i = 0; i < pictureCount; i++) {
    const bytes = tinyJpeg(i);
    largest = Math.max(largest, bytes.length);
    fs.writeFileSync(path.join(many, `Tiny ${String(i).padStart(3, '0')}.jpg`), bytes);
  }
  // Two whole pictures and two cut short: at half their bytes, and after their headers.
  const cut = path.join(dir, bucket, abstract.folder);
  fs.mkdirSync(cut, { recursive: true });
  const photo = tinyJpeg(7, 900);
  fs.writeFileSync(path.join(cut, 'A Whole.jpg'), photo);
  fs.writeFileSync(path.join(cut, 'B Cut Short.jpg'), photo.subarray(0, photo.length >> 1));
  fs.writeFileSync(path.join(cut, 'C Header Only.jpg'), photo.subarray(0, 700));
  fs.writeFileSync(path.join(cut, 'D Whole.jpg'), tinyJpeg(9, 600));
  return dir;
};

const h = harnessForFile({ contentDir: content });

const records = async (page: Page): Promise<{ url: string; size: number }[]> =>
  (await imageCacheRecords(page)).map((r) => ({ url: decodeURIComponent(r.url), size: r.size }));

/** Every tile mounted now shows its picture. */
const mountedShown = (page: Page): Promise<boolean> =>
  grid(page).evaluate((el) => {
    const mounted = [...el.querySelectorAll('[data-tile-index]')];
    return mounted.length > 0 && mounted.every((t) => t.querySelector('img')?.complete);
  });

/** Scrolls a screenful at a time, each screenful's pictures downloaded, until the last picture shows. */
async function scrollThroughAll(page: Page): Promise<void> {
  for (let step = 0; step < 200; step++) {
    await expect.poll(() => mountedShown(page)).toBe(true);
    if ((await page.locator(`[data-tile-index="${pictureCount - 1}"] img`).count()) > 0) return;
    await grid(page).evaluate((el) => {
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight - el.clientHeight);
      el.dispatchEvent(new Event('scroll'));
    });
  }
  throw new Error('The grid never reached its last picture');
}

// Some 16 screenfuls scrolled one by one, each waited for: on a busy machine that takes a while.
it('a gallery scrolled to its end online shows its first page offline after a reload, within the byte budget', { timeout: 180_000 }, async () => {
  // Room for about 60 of the 300 pictures.
  const budgetBytes = 60 * largest;
  const page = await installedPage(h, testHooks({ imageCache: { budgetBytes } }));
  await openGallery(page);
  await expect.poll(() => shownPictures(page).count()).toBe(19);
  const firstPage = (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) as string[];
  await scrollThroughAll(page);
  // Past the budget, pictures went: what is kept fits it, and holds the first page whole.
  await expect.poll(async () => (await records(page)).reduce((sum, r) => sum + r.size, 0)).toBeLessThanOrEqual(budgetBytes);
  const kept = await records(page);
  expect(kept.length).toBeLessThan(pictureCount);
  expect(firstPage.filter((name) => !kept.some((r) => r.url.includes(`/${name}?`)))).toEqual([]);

  await page.context().setOffline(true);
  await page.reload();
  await openGallery(page);
  await expect.poll(() => shownPictures(page).count()).toBe(19);
  expect(await errorGlyphs(page).count()).toBe(0);
  expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(firstPage);
  await page.context().setOffline(false);
});

it('a picture cut short shows the error glyph in its tile and in the viewer, which offers neither Share nor Set, and is not kept', async () => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await openGallery(page, abstract.title);
  for (const name of ['B Cut Short.jpg', 'C Header Only.jpg']) await page.getByRole('img', { name: `${name} could not be loaded` }).waitFor();
  await expect.poll(() => shownPictures(page).count()).toBe(2);
  await expect.poll(async () => (await records(page)).length).toBe(2);
  expect((await records(page)).map((r) => r.url).filter((u) => /Cut Short|Header Only/.test(u))).toEqual([]);

  await tiles(page).nth(1).click();
  await page.getByRole('heading', { name: 'B Cut Short.jpg' }).waitFor();
  await page.getByRole('img', { name: 'B Cut Short.jpg could not be loaded' }).waitFor();
  expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(0);
  await page.goBack();
  await page.getByRole('img', { name: 'B Cut Short.jpg could not be loaded' }).waitFor();
});
