// The wallpaper road with pictures as phones take them: camera photos stored on their side and
// turned upright by their Exif orientation, a phone turned in crop mode, a snack bar over crop
// mode, and a swipe made the moment the first viewer opens. A gallery of small pictures of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { orientations, orientedJpeg, quadrants } from '@/modules/gallery/viewer/orientedJpegTestKit';
import { harnessForFile, smallPhone } from './harness';
import { bucket, deviceWallpapers, gallery3D, mouseSwipe, openGallery, quarterMiddles, testHooks, tiles, touchSwipe, type Rgb } from './galleryRoad';

const plain = ['a-plain-1.jpg', 'a-plain-2.jpg', 'a-plain-3.jpg'];
const photo = (o: number): string => `photo-${o}.jpg`;
/** Every photo shows 240×320, upright; orientations 5 to 8 store it as 320×240, as a phone's camera does. */
const photoAspect = 240 / 320;

let root: string | undefined;
function makeContent(): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-viewer-photos-'));
  const folder = path.join(root, bucket, gallery3D.folder);
  fs.mkdirSync(folder, { recursive: true });
  for (const name of plain) fs.writeFileSync(path.join(folder, name), orientedJpeg(192, 320, 1));
  for (const o of orientations) fs.writeFileSync(path.join(folder, photo(o)), orientedJpeg(240, 320, o, { littleEndian: o % 2 === 0 }));
  return root;
}

const h = harnessForFile({ contentDir: makeContent });
afterAll(() => root && fs.rmSync(root, { recursive: true, force: true }));

const setButton = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const frame = (page: Page) => page.getByRole('group', { name: 'Crop frame' });
const wallpaperSet = (page: Page) => page.getByRole('alert').filter({ hasText: 'Wallpaper set' });

/** Which quadrant of the test pictures each sampled colour is from: the nearest of their colours. */
const named = (colours: readonly Rgb[]): string[] =>
  colours.map((c) => {
    const distance = ([, q]: [string, readonly number[]]): number => q.reduce((sum, v, i) => sum + (v - c[i]!) ** 2, 0);
    return Object.entries(quadrants).sort((a, b) => distance(a) - distance(b))[0]![0];
  });
const upright = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** An image element as drawn: its box, its decoded size, and its colours at the middle of its quarters. */
function drawn(img: Locator): Promise<{ box: { width: number; height: number }; natural: { width: number; height: number }; quarters: Rgb[] }> {
  return img.evaluate(async (el: HTMLImageElement, points) => {
    await el.decode();
    const ctx = new OffscreenCanvas(el.naturalWidth, el.naturalHeight).getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const quarters = points.map(([x, y]) => [...ctx.getImageData(Math.floor(el.naturalWidth * x), Math.floor(el.naturalHeight * y), 1, 1).data.slice(0, 3)] as Rgb);
    const r = el.getBoundingClientRect();
    return { box: { width: r.width, height: r.height }, natural: { width: el.naturalWidth, height: el.naturalHeight }, quarters };
  }, quarterMiddles);
}

const aspectOf = (b: { width: number; height: number }): number => b.width / b.height;
/** Within 2 % of each other: a few pixels of rounding, no squash. */
const sameShape = (a: number, b: number): boolean => Math.abs(a / b - 1) < 0.02;

async function openViewer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

async function cropAndSetHome(page: Page, tap: (l: Locator) => Promise<void> = (l) => l.click()): Promise<void> {
  await tap(cropButton(page));
  await tap(page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }));
  await wallpaperSet(page).waitFor();
}

const homeWallpaper = async (page: Page, points = quarterMiddles) => (await deviceWallpapers(page, points)).find((w) => w.location === 'homeScreen')!;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Points over a crop of the frame `frame` laid on the picture `picture` (both as shown), each with
 * the quadrant of the picture it shows; points near the quadrants' edges are left out.
 */
function cropSamples(frame: Box, picture: Box): { points: [number, number][]; expected: string[] } {
  const points: [number, number][] = [];
  const expected: string[] = [];
  const steps = [0.1, 0.3, 0.5, 0.7, 0.9];
  for (const v of steps) {
    for (const u of steps) {
      const x = (frame.x - picture.x + u * frame.width) / picture.width;
      const y = (frame.y - picture.y + v * frame.height) / picture.height;
      if (Math.abs(x - 0.5) < 0.05 || Math.abs(y - 0.5) < 0.05) continue;
      points.push([u, v]);
      expected.push(`${y < 0.5 ? 'top' : 'bottom'}${x < 0.5 ? 'Left' : 'Right'}`);
    }
  }
  return { points, expected };
}

/** Drags the frame's corner handle by (dx, dy): the frame shrinks from its bottom-right corner. */
async function dragHandle(page: Page, dx: number, dy: number): Promise<void> {
  const handle = (await page.getByRole('button', { name: 'Resize the crop frame' }).boundingBox())!;
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  await page.mouse.up();
}

it('a photo turned by its Exif orientation shows, frames and sets upright in the shape it is shown in, for all eight orientations', { timeout: 120_000 }, async () => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await openGallery(page);
  await expect.poll(() => tiles(page).count()).toBe(plain.length + orientations.length);
  const screenAspect = smallPhone.width / smallPhone.height;
  for (const o of orientations) {
    const at = `orientation ${o}`;
    // The tile: upright, and decoded large enough to cover its square.
    const tile = await drawn(page.getByRole('button', { name: photo(o), exact: true }).locator('img'));
    expect(named(tile.quarters), at).toEqual(upright);
    expect(sameShape(aspectOf(tile.natural), photoAspect), `${at}: tile ${JSON.stringify(tile.natural)}`).toBe(true);
    expect(Math.min(tile.natural.width, tile.natural.height), at).toBeGreaterThanOrEqual(Math.floor(tile.box.width));

    // The viewer's page: the box has the picture's shown shape, and what is drawn in it is not squashed.
    await openViewer(page, photo(o));
    const shown = await drawn(page.getByRole('img', { name: photo(o), exact: true }));
    expect(sameShape(aspectOf(shown.box), photoAspect), `${at}: viewer box ${JSON.stringify(shown.box)}`).toBe(true);
    expect(sameShape(aspectOf(shown.natural), photoAspect), `${at}: viewer picture ${JSON.stringify(shown.natural)}`).toBe(true);

    // The crop frame: the screen's shape, as high as the picture (the largest such frame).
    await setButton(page).click();
    await cropButton(page).waitFor();
    const picture = page.locator('.ReactCrop img');
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const frameBox = (await frame(page).boundingBox())!;
    const pictureBox = (await picture.boundingBox())!;
    expect(sameShape(aspectOf(pictureBox), photoAspect), `${at}: cropper picture ${JSON.stringify(pictureBox)}`).toBe(true);
    expect(sameShape(aspectOf(frameBox), screenAspect), `${at}: frame ${JSON.stringify(frameBox)}`).toBe(true);
    expect(Math.abs(frameBox.height - pictureBox.height), at).toBeLessThan(2);

    // What the device gets: the screen's shape, upright, cut from where the frame was. The frame is
    // made smaller first, so it no longer stands centred: a cut from a mirrored place would show.
    await dragHandle(page, -50, -90);
    await expect.poll(async () => (await frame(page).boundingBox())!.height).toBeLessThan(frameBox.height - 40);
    const { points, expected } = cropSamples((await frame(page).boundingBox())!, pictureBox);
    await cropAndSetHome(page);
    const home = await homeWallpaper(page, points);
    expect(sameShape(aspectOf(home), screenAspect), `${at}: wallpaper ${home.width}×${home.height}`).toBe(true);
    expect(named(home.samples), at).toEqual(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: gallery3D.title }).waitFor();
  }
});

it('turning the phone in crop mode turns the frame, and the wallpaper has the shape of the screen as it is now', async () => {
  const landscape = { width: 640, height: 360 };
  const page = await h.newPage({ viewport: landscape, initScript: testHooks() });
  const tap = (l: Locator): Promise<void> => l.tap();
  await openGallery(page);
  await tap(page.getByRole('button', { name: plain[0], exact: true }));
  await tap(setButton(page));
  await cropButton(page).waitFor();
  const frameAspect = async (): Promise<number> => aspectOf((await frame(page).boundingBox())!);
  await expect.poll(async () => sameShape(await frameAspect(), landscape.width / landscape.height)).toBe(true);

  await page.setViewportSize(smallPhone);
  await expect.poll(async () => sameShape(await frameAspect(), smallPhone.width / smallPhone.height)).toBe(true);
  await page.setViewportSize(landscape);
  await expect.poll(async () => sameShape(await frameAspect(), landscape.width / landscape.height)).toBe(true);
  await page.setViewportSize(smallPhone);
  await expect.poll(async () => sameShape(await frameAspect(), smallPhone.width / smallPhone.height)).toBe(true);

  await cropAndSetHome(page, tap);
  const home = await homeWallpaper(page);
  expect(sameShape(aspectOf(home), smallPhone.width / smallPhone.height), `wallpaper ${home.width}×${home.height}`).toBe(true);
});

it('"Crop and set as wallpaper" stands above the "Wallpaper set" snack bar, and a tap on it opens the location dialog', async () => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await openGallery(page);
  await openViewer(page, plain[0]!);
  await setButton(page).click();
  await cropAndSetHome(page);
  // The snack bar's time stops while the window has no focus: it stays for the rest of the test.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await setButton(page).click();
  await cropButton(page).waitFor();
  const bar = (await wallpaperSet(page).boundingBox())!;
  const button = (await cropButton(page).boundingBox())!;
  expect(button.y + button.height, `button ${JSON.stringify(button)}, snack bar ${JSON.stringify(bar)}`).toBeLessThanOrEqual(bar.y);
  const hit = await cropButton(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(hit).toBe(true);
  expect(await wallpaperSet(page).count()).toBe(1);
  await cropButton(page).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
});

it.each(['touch', 'mouse'] as const)('the first viewer of a run takes a swipe (%s) made the moment it opens', async (input) => {
  const page = await h.newPage({ viewport: smallPhone, initScript: testHooks() });
  await openGallery(page);
  await tiles(page).first().waitFor();
  // The pager's code is in: the viewer has no reason to wait for anything.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/ZoomPager-') && (e as PerformanceResourceTiming).responseEnd > 0));
  const touch = await page.context().newCDPSession(page);
  const tile = page.getByRole('button', { name: plain[0], exact: true });
  await (input === 'touch' ? tile.tap() : tile.click());
  await page.getByRole('heading', { name: plain[0], exact: true }).waitFor();
  await (input === 'touch' ? touchSwipe(touch, smallPhone.width, smallPhone.height / 2) : mouseSwipe(page, smallPhone.width, smallPhone.height / 2));
  await page.getByRole('heading', { name: plain[1], exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('img', { name: plain[1], exact: true }).waitFor();
});
