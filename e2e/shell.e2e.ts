/*
 * Checks the launch sequence and how the browser's history maps to the navigator's stacked pages.
 * The tests share one harness, started before the first and closed after the last, and each opens
 * a page of its own. `showing` waits until a route's layer is visible, while `pages` takes a
 * snapshot without waiting, so the tests call `showing` first and then compare the whole stack.
 * Analytics events are read from an array the app keeps on `window`.
 */
import type { Page } from 'playwright-core';
import { startHarness, type AppHarness } from './harness';

/**
 * The layer of the home page carries this route although its URL is `/`, so the tests check the
 * layer and the address separately.
 */
const home = '/dashboard_1627339563_8047526363';
const gallery = '/photogalleryfirebase_1669239755_7f1751f814';

/**
 * Assigned in `beforeAll`, so it may be used only inside tests and hooks, not while the file is
 * being read.
 */
let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Optional because the array does not exist until the app's code has run; the launch test uses its
 * appearance as the sign of that.
 */
type Win = { __swpAnalytics?: { name: string; params: Record<string, string> }[] };

/** The navigator's page layers, bottom first, with whether each is the one shown. */
const pages = (page: Page) =>
  page.$$eval('#root [data-route]', (els) => els.map((e) => [e.getAttribute('data-route'), getComputedStyle(e).visibility === 'visible'] as const));

const showing = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });

it('keeps the launch screen while a slow ads bootstrap runs, then shows the home route', async () => {
  const page = await h.newPage({ initScript: 'window.__swpTestHooks = { adsBootstrapDelayMs: 2500 };' });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  // The app code runs (its analytics layer exists) but the bootstrap is still waiting.
  await page.waitForFunction(() => Array.isArray((window as Win).__swpAnalytics));
  expect(await page.locator('#launch-screen').isVisible()).toBe(true);
  // An empty root shows that nothing is drawn behind the launch screen while the bootstrap is held
  // up.
  expect(await page.locator('#root').innerHTML()).toBe('');
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await showing(page, home);
  expect(await pages(page)).toEqual([[home, true]]);
  const events = await page.evaluate(() => (window as Win).__swpAnalytics!.map((e) => e.name));
  // Exactly one launch event; ad impressions may follow it.
  expect(events.filter((e) => e === 'v3-app-launch')).toHaveLength(1);
  expect(events[0]).toBe('v3-app-launch');
  expect(errors).toEqual([]);
});

it('a reload on a route URL keeps the route with home below it; the back button pops', async () => {
  const page = await h.newPage();
  await page.goto(gallery);
  await showing(page, gallery);
  await page.reload();
  await showing(page, gallery);
  expect(await pages(page)).toEqual([
    [home, false],
    [gallery, true],
  ]);
  expect(new URL(page.url()).pathname).toBe(gallery);
  await page.goBack();
  await showing(page, home);
  expect(await pages(page)).toEqual([[home, true]]);
  expect(new URL(page.url()).pathname).toBe('/');
});

it('typing /about opens About over home; back returns home, and back on home leaves the app', async () => {
  const page = await h.newPage();
  // Gives the tab a history entry outside the app's screens, so that the last step back has
  // somewhere to land.
  await page.goto('/__device/');
  await page.goto('/about');
  await showing(page, '/about');
  await page.goBack();
  await showing(page, home);
  await page.goBack();
  // Only two addresses were typed, yet it takes two steps back to get here: the app itself put
  // home beneath About.
  await page.waitForURL((url) => url.pathname === '/__device/');
});

it('a tile tap navigates through the coordinator to the route URL; the back button pops to home', async () => {
  const product = '/photogalleryfirebase_1675965560_6184f896d6';
  const page = await h.newPage();
  await page.goto('/');
  await showing(page, home);
  await page.locator(`[data-route="${home}"] [role="listitem"] button`).first().click();
  await showing(page, product);
  expect(new URL(page.url()).pathname).toBe(product);
  const events = await page.evaluate(() => (window as Win).__swpAnalytics!);
  // The exact list also proves that one tap logged one navigation; launch and ad events are
  // filtered out first.
  expect(events.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(['GalleryActivityConfig']);
  await page.goBack();
  await showing(page, home);
  expect(await pages(page)).toEqual([[home, true]]);
  expect(new URL(page.url()).pathname).toBe('/');
});
