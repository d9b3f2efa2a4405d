// Pictures that failed to download come back without reopening the gallery: a pull to refresh, and
// "REFRESH" once the connection is back, ask again for every tile that failed; a picture the viewer
// had shows in its tile.
import type { CDPSession, Page } from 'playwright-core';
import { harnessForFile, smallPhone } from './harness';
import { bucket, emulatorLog, gallery3D, grid, openGallery, scrollGridToEnd, testHooks, tiles } from './galleryRoad';

const h = harnessForFile();

const shownPictures = (page: Page) => page.locator('[data-tile-index] img');
const errorGlyphs = (page: Page) => page.getByRole('img', { name: /could not be loaded$/ });
const networkMessage = 'Failed to download pictures. Is the device online?';

/** The 3D gallery's picture downloads that the emulator answered, failed or not. */
async function mediaAnswers(): Promise<{ failed: number; served: number }> {
  const media = (await emulatorLog(h)).filter((e) => e.kind === 'media' && e.name?.startsWith(`${gallery3D.folder}/`));
  return { failed: media.filter((e) => e.status >= 500).length, served: media.filter((e) => e.status === 200).length };
}

/** A finger pulling the grid down from its top. */
async function pullToRefresh(page: Page, touch: CDPSession): Promise<void> {
  const box = (await grid(page).boundingBox())!;
  let y = box.y + 40;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y }] });
  for (let i = 0; i < 15; i++) {
    y += 15;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => grid(page).getAttribute('aria-busy')).toBe('false');
}

it('a pull to refresh, and "REFRESH" after the connection is back, ask again for every picture that failed', async () => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await h.emulator.clearLog();
  // Every picture of the first page fails, and the first two asked for after them.
  await h.emulator.setFault({ bucket, folder: gallery3D.folder, kind: 'media', status: 500, times: 21 });
  await openGallery(page);
  await expect.poll(() => errorGlyphs(page).count()).toBe(19);
  expect(await mediaAnswers()).toEqual({ failed: 19, served: 0 });

  const touch = await page.context().newCDPSession(page);
  await pullToRefresh(page, touch);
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
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await h.emulator.clearLog();
  await h.emulator.setFault({ bucket, folder: gallery3D.folder, kind: 'media', status: 500, times: 19 });
  await openGallery(page);
  await expect.poll(() => errorGlyphs(page).count()).toBe(19);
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
