// Pictures that failed to download come back without reopening the gallery: a pull to refresh, and
// "REFRESH" once the connection is back, ask again for every tile that failed; a picture the viewer
// had shows in its tile.
import type { Page } from 'playwright-core';
import { harnessForFile, smallPhone } from './harness';
import { bucket, emulatorLog, errorGlyphs, gallery3D, grid, openGallery, scrollGridToEnd, shownPictures, testHooks, tiles, touchPullDown } from './galleryRoad';

const h = harnessForFile();

const networkMessage = 'Failed to download pictures. Is the device online?';

/** The 3D gallery's picture downloads that the emulator answered, failed or not. */
async function mediaAnswers(): Promise<{ failed: number; served: number }> {
  const media = (await emulatorLog(h)).filter((e) => e.kind === 'media' && e.name?.startsWith(`${gallery3D.folder}/`));
  return { failed: media.filter((e) => e.status >= 500).length, served: media.filter((e) => e.status === 200).length };
}

/** The 3D gallery opened with its next `times` picture downloads failing, its first page all error glyphs. */
async function galleryWithFailedPictures(times: number): Promise<Page> {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await h.emulator.clearLog();
  await h.emulator.setFault({ bucket, folder: gallery3D.folder, kind: 'media', status: 500, times });
  await openGallery(page);
  await expect.poll(() => errorGlyphs(page).count()).toBe(19);
  return page;
}

it('a pull to refresh, and "REFRESH" after the connection is back, ask again for every picture that failed', async () => {
  // Every picture of the first page fails, and the first two asked for after them.
  const page = await galleryWithFailedPictures(21);
  expect(await mediaAnswers()).toEqual({ failed: 19, served: 0 });

  const touch = await page.context().newCDPSession(page);
  await touchPullDown(page, touch);
  await expect.poll(() => grid(page).getAttribute('aria-busy')).toBe('false');
  // All 19 were asked again: two failed once more, 17 came.
  await expect.poll(() => mediaAnswers()).toEqual({ failed: 21, served: 17 });
  await expect.poll(() => shownPictures(page).count()).toBe(17);
  expect(await errorGlyphs(page).count()).toBe(2);

  // A next page lost offline; back online, the snack bar's "REFRESH" brings the last two.
  await page.context().setOffline(true);
  await scrollGridToEnd(page);
  await page.getByRole('alert').filter({ hasText: networkMessage }).waitFor();
  await page.context().setOffline(false);
  await page.getByRole('alert').filter({ hasText: 'Network connection restored' }).getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(() => shownPictures(page).count()).toBe(19);
  expect(await errorGlyphs(page).count()).toBe(0);
  expect(await mediaAnswers()).toEqual({ failed: 21, served: 19 });
});

it('a picture that failed in its tile and then came in the viewer shows in its tile', async () => {
  const page = await galleryWithFailedPictures(19);
  const name = (await tiles(page).nth(4).getAttribute('aria-label'))!;
  await tiles(page).nth(4).click();
  await page.getByRole('img', { name, exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: gallery3D.title }).waitFor();
  await tiles(page).nth(4).getByRole('img', { name, exact: true }).waitFor();
  // Only the pictures the viewer had came back; the other tiles were not asked again.
  await expect.poll(async () => (await shownPictures(page).count()) - (await mediaAnswers()).served).toBe(0);
  expect(await errorGlyphs(page).count()).toBe(19 - (await mediaAnswers()).served);
});
