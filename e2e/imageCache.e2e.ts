// The image cache with the real Cache Storage and SQLite on OPFS: what a page has shown stays there
// offline, across quick reloads and with two pages of the app open at once; only pictures are kept;
// tiles are decoded at the size they are shown.
import type { Page } from 'playwright-core';
import { harnessForFile, smallPhone } from './harness';
import { bucket, errorGlyphs, gallery3D, imageCacheRecords, installedPage, openGallery, routeFolderTo, shownPictures, testHooks, tiles } from './galleryRoad';

const h = harnessForFile();
const abstract = { title: 'Abstract Wallpapers', folder: 'abstract' };

interface Hook {
  cache: { getCachedFile(url: string): Promise<File> };
  backend(): Promise<string>;
}

const newPage = (): Promise<Page> => h.newPage({ viewport: smallPhone, initScript: testHooks() });

/** The links the records hold (every page of the app reads the same file). */
const recordUrls = async (page: Page): Promise<string[]> => (await imageCacheRecords(page)).map((r) => r.url);

/** The records of one folder's pictures. */
async function recordsOf(page: Page, folder: string): Promise<number> {
  return (await recordUrls(page)).filter((u) => decodeURIComponent(u).includes(`/o/${folder}/`)).length;
}

/** Opens a gallery and waits until every tile of its first page shows its picture. */
async function showGallery(page: Page, title: string, count = 19): Promise<void> {
  await openGallery(page, title);
  await expect.poll(() => shownPictures(page).count(), { timeout: 20_000 }).toBe(count);
  expect(await errorGlyphs(page).count()).toBe(0);
}

it('two pages open at once: each keeps its pictures, and both galleries show offline after a reload', async () => {
  const first = await installedPage(h);
  const second = await first.context().newPage();
  await second.goto('/');
  // Both at once: the pages take turns on the record file while their pictures come in.
  await Promise.all([showGallery(first, gallery3D.title), showGallery(second, abstract.title)]);
  // While both pages are open, the one file holds the records of both.
  await expect.poll(() => recordsOf(first, abstract.folder), { timeout: 20_000 }).toBe(19);
  await expect.poll(() => recordsOf(second, gallery3D.folder), { timeout: 20_000 }).toBe(19);
  expect(await first.evaluate(() => (globalThis as unknown as { __swpImageCache: Hook }).__swpImageCache.backend())).toBe('sqlite');
  expect(await second.evaluate(() => (globalThis as unknown as { __swpImageCache: Hook }).__swpImageCache.backend())).toBe('sqlite');

  await second.close();
  await first.context().setOffline(true);
  await first.reload();
  await showGallery(first, abstract.title);
  await first.goBack();
  await showGallery(first, gallery3D.title);
  expect(await recordsOf(first, abstract.folder)).toBe(19);
  await first.context().setOffline(false);
});

it('a reload while pictures are still downloading loses none of the next page’s pictures', async () => {
  const page = await installedPage(h);
  // Slow pictures: the gallery is left and the page reloaded while they are on their way.
  await h.emulator.setFault({ kind: 'media', delayMs: 400, times: 10 });
  await openGallery(page, gallery3D.title);
  await tiles(page).first().waitFor();
  await page.goBack();
  await page.reload();
  await showGallery(page, abstract.title);
  await expect.poll(() => recordsOf(page, abstract.folder), { timeout: 20_000 }).toBe(19);

  await page.context().setOffline(true);
  await page.reload();
  await showGallery(page, abstract.title);
  await page.context().setOffline(false);
});

it('keeps only pictures: a text file, an empty file and bytes that do not decode are shown as errors and not kept', async () => {
  const page = await newPage();
  await routeFolderTo(page, gallery3D.folder, '__edge-cases');
  // One picture of the folder answers with a JPEG's first bytes and then no picture.
  const fake = 'Many   Spaces   Here .jpg';
  await page.route(
    (url) => url.pathname.endsWith(`/o/${encodeURIComponent(`__edge-cases/${fake}`)}`) && url.searchParams.get('alt') === 'media',
    (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 7)]) }),
  );
  await openGallery(page);
  for (const name of ['broken.jpg', 'empty.jpg', fake]) await page.getByRole('img', { name: `${name} could not be loaded` }).waitFor();
  await expect.poll(() => shownPictures(page).count(), { timeout: 20_000 }).toBe(5);
  const kept = async (): Promise<string[]> => (await recordUrls(page)).map((u) => decodeURIComponent(u));
  await expect.poll(async () => (await kept()).length, { timeout: 20_000 }).toBe(5);
  for (const name of ['broken.jpg', 'empty.jpg', fake]) expect((await kept()).some((u) => u.includes(name))).toBe(false);

  // Share and "SET AS WALLPAPER" take the cached file: the bytes that do not decode are refused.
  const link = await page.evaluate(
    ([b, n]) => `${location.origin}/v0/b/${b}/o/${encodeURIComponent(`__edge-cases/${n}`)}?alt=media`,
    [bucket, fake] as const,
  );
  const shared = await page.evaluate(async (u) => {
    const hook = (globalThis as unknown as { __swpImageCache: Hook }).__swpImageCache;
    return hook.cache.getCachedFile(u).then(
      (f) => `a file of ${f.size} bytes`,
      (e: { kind?: string }) => e.kind,
    );
  }, link);
  expect(shared).toBe('not-image');
});

it('decodes each tile at the size it is shown, the 8000×6000 picture too', async () => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks(), context: { deviceScaleFactor: 2 } });
  await routeFolderTo(page, gallery3D.folder, '__edge-cases');
  await openGallery(page);
  // Eight files, of which broken.jpg and empty.jpg are no pictures.
  await expect.poll(() => shownPictures(page).count(), { timeout: 30_000 }).toBe(6);
  const sizes = await shownPictures(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      name: img.alt,
      decoded: Math.min(img.naturalWidth, img.naturalHeight),
      cell: Math.ceil(img.getBoundingClientRect().width * devicePixelRatio),
    })),
  );
  expect(sizes.map((s) => s.name)).toContain('Huge Panorama 8000x6000.jpg');
  for (const s of sizes) expect(s, s.name).toEqual({ name: s.name, decoded: s.cell, cell: s.cell });
});
