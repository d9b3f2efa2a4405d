/*
 * Opens the home page and passes once the launch screen is gone, the title is as expected and no
 * uncaught error was raised.
 */
import { startHarness, type AppHarness } from './harness';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('loads the app and takes away the launch screen', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await expect(page.title()).resolves.toBe('Storm Wings Wallpapers');
  expect(errors).toEqual([]);
});
