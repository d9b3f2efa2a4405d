/*
 * Drives the picture viewer in a phone-sized browser page and checks what a user meets there:
 * paging, tapping, zooming, sharing, cropping and setting a wallpaper. Most tests start in
 * viewerAt, which taps a gallery tile and hands back the tile names in order; after that a swipe
 * is judged by whether the heading shows the neighbouring name. Outcomes are read from accessible
 * roles and labels, from the transform on the pager's slides, and from the list of wallpapers that
 * the simulated device holds.
 */
import type { Page } from 'playwright-core';
import { harnessForFile, phone } from './harness';
import { deviceWallpapers, gallery3D, isPictureBytes, listedPicture, openGallery, routeFolderTo, testHooks, tiles } from './galleryRoad';

const h = harnessForFile();

async function newPage(): Promise<Page> {
  const page = await h.newPage({ viewport: phone, initScript: testHooks() });
  return page;
}

/**
 * Opens the gallery and taps the tile at index. The names come back in tile order, so names[index
 * + 1] is the title expected after one swipe. The reroute to '__edge-cases' has to stand before
 * openGallery, which loads the folder's listing.
 */
async function viewerAt(index: number, options: { edgeCases?: boolean } = {}): Promise<{ page: Page; names: string[] }> {
  const page = await newPage();
  if (options.edgeCases) await routeFolderTo(page, gallery3D.folder, '__edge-cases');
  await openGallery(page);
  // evaluateAll does not wait for tiles, so the list must have reached the wanted one first: index
  // 5 needs at least six.
  await expect.poll(() => tiles(page).count()).toBeGreaterThan(index);
  const names = (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) as string[];
  await tiles(page).nth(index).click();
  await page.getByRole('heading', { name: names[index] }).waitFor();
  // Without exact, a name also matches as part of a longer one, and the label of a failed picture
  // ("… could not be loaded") would pass for the picture itself.
  await page.getByRole('img', { name: names[index], exact: true }).waitFor();
  return { page, names };
}

const setButton = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
/** The zoom of the current page, from the transform the pager puts on it. */
const zoomOf = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // A wrapper without an inline transform is skipped, and no scale at all reads as 1, the fitted
    // size; "scale(1.15)" gives 1.15.
    const wrappers = [...document.querySelectorAll<HTMLElement>('.yarl__slide_wrapper')].filter((w) => w.style.transform);
    const m = /scale\(([\d.]+)\)/.exec(wrappers[0]?.style.transform ?? '');
    return m ? Number(m[1]) : 1;
  });

/** A mouse drag from right to left: the next page. */
async function swipeToNext(page: Page): Promise<void> {
  const y = phone.height / 2;
  await page.mouse.move(phone.width / 2 + 150, y);
  await page.mouse.down();
  // Eleven moves from +150 to -150: the first repeats the press point, the other ten carry the
  // pointer 300 px to the left in steps of 30.
  for (let dx = 150; dx >= -150; dx -= 30) await page.mouse.move(phone.width / 2 + dx, y);
  await page.mouse.up();
}

/** The pager's counter of its current slide ("6 of 42"). */
const slideCounter = (page: Page): Promise<string | null> => page.locator('.yarl__slide_current').getAttribute('aria-label');

/**
 * Turns one page at a time from the first picture, so the viewer must stand on names[0] when this
 * is called. An index of 0 makes no swipe.
 */
async function swipeTo(page: Page, names: string[], index: number): Promise<void> {
  for (let i = 0; i < index; i++) {
    const before = await slideCounter(page);
    // A drag can land before the pager listens. Whether it took is known once the release is handled:
    // the pager turns in the render of that release, or not at all; only then is a second drag made.
    for (let attempt = 0; ; attempt++) {
      await swipeToNext(page);
      if ((await slideCounter(page)) !== before) break;
      if (attempt === 2) throw new Error(`three drags left the pager at ${before}`);
    }
    // The counter has already moved here; the title must follow before the next drag starts.
    await page.getByRole('heading', { name: names[i + 1] }).waitFor();
  }
}

/** The covering zoom of a 1080×1920 picture in the pager's own box (the page less its banner strip). */
async function coverZoomOf(page: Page): Promise<number> {
  const box = (await page.locator('.yarl__container').boundingBox())!;
  // Fitting takes the smaller ratio and covering the larger, so their quotient is the zoom
  // relative to fit. A 412×840 box gives 0.381 and 0.4375, a zoom of about 1.15.
  return Math.max(box.width / 1080, box.height / 1920) / Math.min(box.width / 1080, box.height / 1920);
}

/**
 * Goes through crop mode to the location dialog and presses one choice. It returns without waiting
 * for the outcome, so callers wait for the alert before they read the device.
 */
async function cropAndChoose(page: Page, choice: string): Promise<void> {
  await setButton(page).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click({ timeout: 20_000 });
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: choice }).click();
}

it('the title follows the page; a tap toggles the controls; double taps go fit → cover → fit', async () => {
  const { page, names } = await viewerAt(5);
  const mid = { x: phone.width / 2, y: phone.height / 2 };
  await swipeToNext(page);
  await page.getByRole('heading', { name: names[6] }).waitFor();

  await page.mouse.click(mid.x, mid.y);
  await expect.poll(() => setButton(page).count()).toBe(0);
  await page.mouse.click(mid.x, mid.y);
  await setButton(page).waitFor();

  // 1080×1920 in a 412 wide box: fitted, the picture is 412 wide; covering, as high as the box.
  await page.mouse.dblclick(mid.x, mid.y);
  const cover = await coverZoomOf(page);
  // If covering were the same as fitting, a double tap that did nothing would pass the next check.
  expect(cover).toBeGreaterThan(1.1);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(cover, 2);
  // The two clicks of a double tap must not count as single taps, which would take the controls
  // away.
  expect(await setButton(page).count()).toBe(1);
  await page.mouse.dblclick(mid.x, mid.y);
  await expect.poll(() => zoomOf(page)).toBe(1);
});

it('the zoom button hides the controls and covers the page', async () => {
  const { page } = await viewerAt(2);
  await page.getByRole('button', { name: 'Zoom', exact: true }).click();
  // Two digits allow a difference of less than 0.005, and polling lets a zoom animation run out.
  await expect.poll(async () => zoomOf(page)).toBeCloseTo(await coverZoomOf(page), 2);
  expect(await setButton(page).count()).toBe(0);
});

it('share hands the picture’s file over and the "Sharing" dialog closes itself', async () => {
  const { page, names } = await viewerAt(3);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
  const shared = await page.evaluate(() => (globalThis as unknown as { __swpShare: { shared: unknown[] } }).__swpShare.shared);
  // Comparing the whole list proves a single share with a single file; the outcome and the size
  // are checked by type alone.
  expect(shared).toEqual([{ outcome: expect.any(String), files: [{ name: names[3], type: 'image/jpeg', size: expect.any(Number) }] }]);
  await setButton(page).waitFor();
});

it('"Home screen" sets only the home screen; a device that answers 0 gives "There was an error."', async () => {
  const { page } = await viewerAt(0);
  await cropAndChoose(page, 'Home screen');
  await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor();
  expect((await deviceWallpapers(page)).map((w) => w.location)).toEqual(['homeScreen']);
  // Set only after the first wallpaper has gone through, so the fault meets the lock screen's call
  // alone.
  await page.evaluate(() => (globalThis as unknown as { __swpSimulatedDevice: { setWallpaperFault(f: unknown): void } }).__swpSimulatedDevice.setWallpaperFault({ answer: 0 }));
  await cropAndChoose(page, 'Lock screen');
  await page.getByRole('alert').filter({ hasText: 'There was an error.' }).waitFor();
  // The failed call adds nothing and leaves the earlier home screen wallpaper in place.
  expect((await deviceWallpapers(page)).map((w) => w.location)).toEqual(['homeScreen']);
});

it('"Both" with a home-screen call that fails still sets the lock screen, and reports the error', async () => {
  const { page } = await viewerAt(1);
  // The fault is good for one call. As only the lock screen is held at the end, the home screen's
  // call must have come first and used it up.
  await page.evaluate(() =>
    (globalThis as unknown as { __swpSimulatedDevice: { setWallpaperFault(f: unknown): void } }).__swpSimulatedDevice.setWallpaperFault({ answer: 0, times: 1 }),
  );
  await cropAndChoose(page, 'Both');
  await page.getByRole('alert').filter({ hasText: 'There was an error.' }).waitFor();
  expect((await deviceWallpapers(page)).map((w) => w.location)).toEqual(['lockScreen']);
});

it('a dismissed location dialog sets nothing; back closes the dialog, not the viewer', async () => {
  const { page, names } = await viewerAt(4);
  await setButton(page).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  // The dialog has to be open before going back, or the step back would act on what lies beneath
  // it.
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: names[4] }).waitFor();
  await setButton(page).waitFor();
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await deviceWallpapers(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: gallery3D.title }).waitFor();
});

it('crops the 19 MB, 8000×6000 picture to the screen’s shape and sets it', { timeout: 60_000 }, async () => {
  const { page, names } = await viewerAt(0, { edgeCases: true });
  const huge = names.indexOf('Huge Panorama 8000x6000.jpg');
  await swipeTo(page, names, huge);
  await cropAndChoose(page, 'Both');
  await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 30_000 });
  const held = await deviceWallpapers(page);
  expect(held).toHaveLength(2);
  for (const w of held) {
    expect(w.width / w.height).toBeCloseTo(phone.width / phone.height, 2);
    // A crop as high as the picture would be 6000 pixels high, so the limit holds only if the
    // result is scaled down.
    expect(Math.max(w.width, w.height)).toBeLessThanOrEqual(2560);
  }
});

it('a picture that is none offers no Share and no "SET AS WALLPAPER"; the pictures around it do', async () => {
  const { page, names } = await viewerAt(0, { edgeCases: true });
  const errors: string[] = [];
  // Collects uncaught exceptions from here on, through the swipes to the broken picture and back.
  page.on('pageerror', (e) => errors.push(String(e)));
  const broken = names.indexOf('broken.jpg');
  await swipeTo(page, names, broken);
  await page.getByRole('img', { name: 'broken.jpg could not be loaded' }).waitFor();
  await expect.poll(() => page.getByRole('button', { name: /^(Share|SET AS WALLPAPER)$/ }).count()).toBe(0);
  // The zoom button stays, which shows that the other two are gone on their own account and not
  // because the controls are hidden.
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor();
  // A drag from left to right: back to the picture before it.
  const y = phone.height / 2;
  await page.mouse.move(phone.width / 2 - 150, y);
  await page.mouse.down();
  for (let dx = -150; dx <= 150; dx += 30) await page.mouse.move(phone.width / 2 + dx, y);
  await page.mouse.up();
  await page.getByRole('heading', { name: names[broken - 1] }).waitFor();
  await setButton(page).waitFor();
  await page.getByRole('button', { name: 'Share' }).waitFor();
  expect(errors).toEqual([]);
});

it('no network and no cached file: the socket message, and the viewer stays usable', async () => {
  // The fourth picture's bytes never arrive.
  const fourth = listedPicture(3);
  const page = await newPage();
  // Must be in place before the gallery opens, since the tile's own request would otherwise fetch
  // the picture and could leave a copy to use later.
  await page.route(isPictureBytes(fourth), (route) => route.abort('internetdisconnected'));
  await openGallery(page);
  await page.getByRole('img', { name: `${fourth} could not be loaded` }).waitFor();
  // The gallery is listed by now; going offline any earlier would keep it from loading.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: fourth }).click();
  await page.getByRole('heading', { name: fourth }).waitFor();
  await setButton(page).click();
  await page.getByRole('alert').filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' }).waitFor();
  // The failure must also end the busy state, or the button waited for next would be of no use.
  expect(await page.getByRole('progressbar', { name: 'Working' }).count()).toBe(0);
  await setButton(page).waitFor();
  await page.context().setOffline(false);
});
