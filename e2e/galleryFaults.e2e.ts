// The wallpaper road where it breaks most easily: the picture on screen after crop mode, the hero
// flight, zooming below fit, the crop frame's handle, a listing answer that is no listing, and the
// error panel's text. Swipes and pinches are made with touch (CDP) as well as the mouse.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { harnessForFile, phone, smallPhone, type AppHarness } from './harness';
import { gallery3D, isPictureBytes, listedPicture, mouseSwipe, openGallery, screensFetched, testHooks, tiles, touchSwipe } from './galleryRoad';

const h = harnessForFile();

/** Phone-sized screenshots of the screens under test, kept when SWP_SCREENSHOTS is set (a per-run folder is made there). */
const shotsDir = process.env.SWP_SCREENSHOTS ? fs.mkdtempSync(path.join(process.env.SWP_SCREENSHOTS, 'gallery-faults-')) : undefined;
/**
 * Does nothing when no folder is set, so tests can call it unconditionally.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/**
 * Options given by a test replace these defaults whole, as when a test asks for smallPhone instead
 * of phone.
 */
async function newPage(options: Parameters<AppHarness['newPage']>[0] = {}): Promise<Page> {
  return h.newPage({ viewport: phone, initScript: testHooks(), ...options });
}

const setButton = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Names of the files shared so far, in order. The list grows over the page's life: sharing the
 * same picture twice gives its name twice.
 */
const shared = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as { __swpShare: { shared: { files: { name: string }[] }[] } }).__swpShare.shared.flatMap((r) => r.files.map((f) => f.name)),
  );

/**
 * Waits for at least count tiles but returns the names of all those mounted, so the result can be
 * longer than count.
 */
async function tileNames(page: Page, count: number): Promise<string[]> {
  await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  return (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) as string[];
}

/**
 * Returns the names in grid order, so a caller can tell which picture a swipe should bring: after
 * opening index 1, one swipe on leads to names[2].
 */
async function openViewer(page: Page, index: number): Promise<string[]> {
  await openGallery(page);
  const names = await tileNames(page, index + 1);
  await tiles(page).nth(index).click();
  // The exact match matters: a picture that failed is labelled with its name and "could not be
  // loaded", which a match by part would accept.
  await page.getByRole('img', { name: names[index], exact: true }).waitFor();
  return names;
}

/** Swipes until the title is `name`: on a busy machine a drag can land before the pager listens. */
async function swipeUntil(page: Page, name: string, swipe: () => Promise<void>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await swipe();
    try {
      // The title is awaited before another swipe is tried, since a second swipe after a
      // successful one would turn a page too far.
      await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 5000 });
      return;
    } catch (e) {
      // Attempts count from 0, so the third failure is passed on, after three waits of up to 5 s.
      if (attempt === 2) throw e;
    }
  }
}

/** Two fingers from `from` px apart to `to` px apart, about the middle of the screen. */
async function pinch(touch: CDPSession, from: number, to: number): Promise<void> {
  // The centre comes from phone, so the page must have that viewport; on another size the fingers
  // would land off the middle.
  const cx = phone.width / 2;
  const cy = phone.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 12;
  // The distance changes evenly over 12 moves: from 300 to 40, the sixth has the fingers 170 px
  // apart.
  for (let i = 1; i <= steps; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
  // An empty list of points means that both fingers have lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The zoom of the current page, from the transform the pager puts on it. */
const zoomOf = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // Slides without an inline transform are passed over. When none has one, or it holds no scale,
    // the result is 1, the same as a picture at fit; "scale(2.5)" gives 2.5.
    const wrappers = [...document.querySelectorAll<HTMLElement>('.yarl__slide_wrapper')].filter((w) => w.style.transform);
    const m = /scale\(([\d.]+)\)/.exec(wrappers[0]?.style.transform ?? '');
    return m ? Number(m[1]) : 1;
  });

it('after crop mode, cancelled or finished, the viewer stays on the picture on screen, and Share and Set act on it', async () => {
  const page = await newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const names = await openViewer(page, 1);
  const touch = await page.context().newCDPSession(page);
  // Two swipes, one by finger and one by mouse, move from index 1 to 3. The picture on screen then
  // differs from the one tapped, so a viewer that fell back to its opening picture would be
  // noticed.
  await swipeUntil(page, names[2]!, () => touchSwipe(touch, phone.width, phone.height / 2));
  await swipeUntil(page, names[3]!, () => mouseSwipe(page, phone.width, phone.height / 2));
  await shot(page, 'viewer');

  await setButton(page).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor();
  expect(await heading(page).innerText()).toBe(names[3]);

  await page.getByRole('button', { name: 'Cancel crop' }).click();
  await page.getByRole('img', { name: names[3], exact: true }).waitFor();
  expect(await heading(page).innerText()).toBe(names[3]);
  await page.getByRole('button', { name: 'Share' }).click();
  // Polled because sharing finishes some time after the click.
  await expect.poll(() => shared(page), { timeout: 15_000 }).toEqual([names[3]]);

  await setButton(page).click();
  // innerText follows the CSS text-transform, so a label shown in capitals would fail here, while
  // the role lookup above ignores case.
  expect(await cropButton.innerText()).toBe('Crop and set as wallpaper');
  // The frame fills the picture's height: its corner handle shows whole inside the cropper.
  const handle = page.getByRole('button', { name: 'Resize the crop frame' });
  // The handle is measured after the picture is there, as the frame takes its size from it.
  await page.getByRole('img', { name: names[3], exact: true }).waitFor();
  const disc = (await handle.boundingBox())!;
  const area = (await page.locator('.ReactCrop').locator('..').boundingBox())!;
  // Zero digits means within half a pixel of 26.
  expect(disc.width).toBeCloseTo(26, 0);
  // The handle sits at the lower right corner, so the bottom and right edges are the ones that
  // could be cut off.
  expect(disc.y + disc.height).toBeLessThanOrEqual(area.y + area.height);
  expect(disc.x + disc.width).toBeLessThanOrEqual(area.x + area.width);
  await shot(page, 'crop');
  await cropButton.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor();
  await page.getByRole('img', { name: names[3], exact: true }).waitFor();
  expect(await heading(page).innerText()).toBe(names[3]);
  await page.getByRole('button', { name: 'Share' }).click();
  // The earlier share is still in the list, so the second one makes two equal names.
  await expect.poll(() => shared(page), { timeout: 15_000 }).toEqual([names[3], names[3]]);

  // A single step back must reach the gallery, although crop mode was entered twice: neither visit
  // may leave a history entry behind.
  await page.goBack();
  await page.getByRole('heading', { name: gallery3D.title }).waitFor();
  expect(errors).toEqual([]);
});

it('the zoom button hides the controls; pinching below fit brings them back and the picture settles to fit', async () => {
  const page = await newPage();
  await openViewer(page, 2);
  await page.getByRole('button', { name: 'Zoom', exact: true }).click();
  // The zoom is animated, so the test waits until it is clearly above 1.
  await expect.poll(() => zoomOf(page), { timeout: 15_000 }).toBeGreaterThan(1.1);
  expect(await setButton(page).count()).toBe(0);
  const touch = await page.context().newCDPSession(page);
  // From covering down past fit in one pinch.
  await pinch(touch, 300, 40);
  await setButton(page).waitFor();
  // Waits for exactly 1: a picture left smaller than fit, or still on its way back, does not pass.
  await expect.poll(() => zoomOf(page), { timeout: 15_000 }).toBe(1);
});

it('the tapped tile’s picture flies into the viewer’s page and takes no input; with reduced motion the viewer just opens', async () => {
  const page = await newPage();
  await openGallery(page);
  const names = await tileNames(page, 6);
  await page.locator('[data-tile-index="4"] img').waitFor();
  // Measured before the click, while the tile is still on screen, to be compared with the flight's
  // start.
  const tile = (await page.locator('[data-tile-index="4"] img').boundingBox())!;
  await tiles(page).nth(4).click();
  // The copy of the tile's picture moves from the tile to the viewer's page.
  const path = await page.waitForFunction(() => {
    const ghost = document.querySelector<HTMLElement>('img[data-hero-flight="4"]');
    const flight = ghost?.getAnimations().find((a) => (a.effect as KeyframeEffect).getKeyframes().length === 2);
    return flight ? (flight.effect as KeyframeEffect).getKeyframes().map((k) => [k.left, k.top, k.width, k.height].map((v) => parseFloat(String(v)))) : null;
  });
  const [from, to] = (await path.jsonValue())!;
  expect(from).toEqual([tile.x, tile.y, tile.width, tile.height].map((v) => expect.closeTo(v, 0)));
  // A swipe at once turns the page: the flying copy takes no input.
  await swipeUntil(page, names[5]!, () => mouseSwipe(page, phone.width, phone.height / 2));
  await page.waitForFunction(() => document.querySelector('img[data-hero-flight]') === null);
  // Every picture of the gallery is 1080×1920: the next one rests where the tapped one landed.
  await page.getByRole('img', { name: names[5], exact: true }).waitFor();
  // The page may still be sliding in after the swipe. Once x has come to rest at the flight's
  // target, the whole box can be measured.
  await expect.poll(async () => (await page.getByRole('img', { name: names[5], exact: true }).boundingBox())?.x, { timeout: 15_000 }).toBeCloseTo(to![0]!, 0);
  const landed = (await page.getByRole('img', { name: names[5], exact: true }).boundingBox())!;
  expect(to).toEqual([landed.x, landed.y, landed.width, landed.height].map((v) => expect.closeTo(v, 0)));
  // Guards against a flight that goes nowhere: the picture must land more than twice as wide as
  // its tile.
  expect(landed.width).toBeGreaterThan(tile.width * 2);

  const still = await newPage({ context: { reducedMotion: 'reduce' } });
  await openGallery(still);
  const stillNames = await tileNames(still, 5);
  await tiles(still).nth(4).click();
  await still.getByRole('img', { name: stillNames[4], exact: true }).waitFor();
  // Looked for after the picture is shown, when the viewer has opened.
  expect(await still.locator('img[data-hero-flight]').count()).toBe(0);
});

it.each(['mouse', 'finger'] as const)('a %s pressed on a tile while its picture loads opens the viewer when it lifts after the picture came', async (by) => {
  // The first tile's bytes are held until the press is down.
  const first = listedPicture(0);
  const page = await newPage();
  // A promise runs its executor at once, so release is set before anything can call it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the gallery opens, or the first picture could load before the press.
  await page.route(isPictureBytes(first), async (route) => {
    await held;
    await route.continue();
  });
  await openGallery(page);
  const tile = tiles(page).first();
  // Makes sure that the press lands on a tile that is still loading.
  await tile.getByRole('progressbar').waitFor();
  const box = (await tile.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  if (by === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  } else {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  }
  // The ring under the pointer gives way to the picture before the press ends.
  release();
  // The element first pressed has been replaced by now, so the tap must be recognised without
  // press and release sharing the same target.
  await tile.getByRole('img', { name: first, exact: true }).waitFor();
  if (by === 'mouse') await page.mouse.up();
  else await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('heading', { name: first, exact: true }).waitFor();
  await setButton(page).waitFor();
});

it('a listing answered 200 with an error body keeps the stored pictures, online and then offline', async () => {
  const page = await newPage({ viewport: smallPhone, context: { serviceWorkers: 'allow' } });
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first load may have run without the service worker in control; this one goes through it,
  // so that the listing and pictures can be stored.
  await page.reload();
  const online = await openGallery(page).then(() => tileNames(page, 19));
  expect(online).toHaveLength(19);

  // The status says success, so the answer has to be rejected for its body. The fault stays set
  // for the next navigation.
  await h.emulator.setFault({ folder: gallery3D.folder, kind: 'list', status: 200 });
  await page.goto('/');
  await openGallery(page);
  expect(await tileNames(page, 19)).toEqual(online);
  // An error body has no pictures in it, but must not be taken for an empty folder.
  expect(await page.getByText('No pictures found').count()).toBe(0);

  await page.context().setOffline(true);
  await page.goto('/');
  await openGallery(page);
  // Offline, the names can come from storage alone, so this shows that the bad answer did not
  // overwrite the good listing.
  expect(await tileNames(page, 19)).toEqual(online);
  expect(await page.getByText('Network error').count()).toBe(0);
  await page.context().setOffline(false);
});

it('the error panel keeps the message’s line break and shows "Try again" as written', async () => {
  const page = await newPage({ viewport: smallPhone });
  await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().waitFor();
  await screensFetched(page);
  await page.context().setOffline(true);
  await openGallery(page);
  const panel = page.getByRole('alertdialog', { name: 'Network error' });
  await panel.waitFor();
  // innerText gives the text as laid out: a line break collapsed by CSS would read as a space and
  // fail the comparison.
  expect(await panel.getByText(/Is the device online\?/).innerText()).toBe(
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  );
  // Asked for without a name, so this also fails if the panel has more than one button.
  expect(await panel.getByRole('button').innerText()).toBe('Try again');
  await shot(page, 'error-panel');
  await page.context().setOffline(false);
});
