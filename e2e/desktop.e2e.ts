/*
 * Checks the layout in a wide window without touch: the app keeps to a centred column, and a
 * gallery opened from home takes its tile width from that column, not from the window.
 */
import { startHarness, type AppHarness } from './harness';
import { gallery3D, openGallery, testHooks, tiles } from './galleryRoad';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('in a desktop window the app is a phone-width column, and a gallery sizes its tiles by it', async () => {
  const page = await h.newPage({ viewport: { width: 1280, height: 800 }, initScript: testHooks(), context: { hasTouch: false } });
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  const column = await page.locator('#root').boundingBox();
  // Centred: (1280 − 480) / 2 = 400 px on each side.
  expect(column).toMatchObject({ x: 400, width: 480, height: 800 });

  await openGallery(page, gallery3D.title);
  const tile = tiles(page).first();
  await tile.waitFor();
  const box = (await tile.boundingBox())!;
  // Three columns across 480 px, less the 4 px gaps.
  expect(box.width).toBeGreaterThan(150);
  // Sized by the window, a third would be over 420 px.
  expect(box.width).toBeLessThan(161);
  expect(box.x).toBeGreaterThanOrEqual(400);
});
