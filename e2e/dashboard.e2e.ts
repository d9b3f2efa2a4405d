/*
 * Drives the app in a browser page at two phone sizes and checks its dashboards: the layout of the
 * main one, the hiding header of a sub-dashboard, and the way back from a gallery or a sound list.
 * One harness serves the whole run, while each test gets its own page from `openApp`. The stack
 * keeps lower pages mounted, so the helpers narrow their queries to the page on top. Each test
 * walks from home by tapping through, and waits for the URL or a heading before it measures
 * anything.
 */
import type { Page } from 'playwright-core';
import { configCounts } from '@/generated/configCounts';
import { phone, smallPhone, startHarness, type AppHarness } from './harness';

const soundDashboard = '/dashboard_1669238603_353d5d5219';
const wallpaperDashboard = '/dashboard_1669239755_3b97138760';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** The page on top: lower pages stay mounted but are hidden from the accessibility tree. */
const top = (page: Page, name: string) => page.getByRole('main', { name });
/**
 * Lower dashboards keep their own scroll element with the same test id. The `inert` test leaves
 * the one on top; without it the locator could match several elements, and `evaluate` would throw.
 */
const scroller = (page: Page) => page.locator('[data-route]:not([inert]) [data-testid="dashboard-scroll"]');

/**
 * The error listener is attached before the first navigation, so errors thrown during start-up are
 * caught too. The returned array keeps filling while the test runs, which is why tests check it at
 * their end.
 */
async function openApp(viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ viewport });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await top(page, 'Dashboard page').waitFor();
  return { page, errors };
}

/**
 * Top edge of the header in viewport pixels: 0 when fully shown, negative once it has slid up. It
 * throws when the page on top has no visible header, so it suits sub-dashboards and not the main
 * one.
 */
async function headerTop(page: Page): Promise<number> {
  return (await page.locator('[data-route]:not([inert]) header').boundingBox())!.y;
}

describe.each([
  ['360×640', smallPhone],
  ['412×915', phone],
])('dashboards at %s', (_, viewport) => {
  it('opens on the main dashboard: three full-width picture buttons two fifths as high, no header', async () => {
    const { page, errors } = await openApp(viewport);
    const main = top(page, 'Dashboard page');
    // Four list items but three buttons: at least one item holds no button of its own.
    expect(await main.getByRole('listitem').count()).toBe(4);
    expect(await main.locator('header').count()).toBe(0);
    const buttons = main.getByRole('button');
    expect(await buttons.allTextContents()).toHaveLength(3);
    const box = (await buttons.first().boundingBox())!;
    expect(box.width).toBeCloseTo(viewport.width, 0);
    // At 360 px wide the height must be 144, at 412 px 164.8; precision 0 allows a difference of
    // less than half a pixel.
    expect(box.height).toBeCloseTo((viewport.width * 2) / 5, 0);
    // The first screenful's pictures load at once, with their size given.
    const img = main.locator('img').first();
    expect(await img.getAttribute('loading')).toBe('eager');
    expect(Number(await img.getAttribute('width'))).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('a sub-dashboard: its header hides on scrolling down and comes back on scrolling up', async () => {
    const { page } = await openApp(viewport);
    await page.getByRole('button', { name: 'Bonus Soundboards' }).click();
    await page.waitForURL((u) => u.pathname === soundDashboard);
    const main = top(page, 'Dashboard page');
    await main.getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
    expect(await main.getByRole('listitem').count()).toBe(configCounts.soundDashboardItems);
    expect(await main.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await headerTop(page)).toBe(0);

    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => headerTop(page)).toBeLessThanOrEqual(-56);
    // A small scroll up needs only to start the header's return; the next 200 px must bring it
    // fully back.
    await page.mouse.wheel(0, -20);
    await expect.poll(() => headerTop(page)).toBeGreaterThan(-56);
    await page.mouse.wheel(0, -200);
    await expect.poll(() => headerTop(page)).toBe(0);
    // The wheel steps add up to 600 − 20 − 200 = 380 px down, so the header came back without the
    // list reaching its top.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    // Pictures far below the fold wait until scrolled near.
    expect(await main.locator('img').last().getAttribute('loading')).toBe('lazy');
  });

  it('a gallery button pushes its route; back returns to the dashboard where it was left', async () => {
    const { page } = await openApp(viewport);
    await page.getByRole('button', { name: 'Bonus Wallpapers' }).click();
    await page.waitForURL((u) => u.pathname === wallpaperDashboard);
    await top(page, 'Dashboard page').getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
    await scroller(page).evaluate((el) => el.scrollTo(0, 700));
    const target = top(page, 'Dashboard page').getByRole('button', { name: 'Bird Wallpapers' });
    await target.scrollIntoViewIfNeeded();
    // Read after the button was scrolled into view, because that may move the list away from 700.
    // The click then has no reason to scroll again, and the value can be compared exactly after
    // the return.
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await target.click();
    await page.waitForURL((u) => u.pathname.startsWith('/photogalleryfirebase_'));
    await top(page, 'Gallery page').getByRole('heading', { name: 'Bird Wallpapers' }).waitFor();

    await top(page, 'Gallery page').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === wallpaperDashboard);
    await top(page, 'Dashboard page').waitFor();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  });

  it('a sound-list button opens its page frame with its title; the browser back comes home', async () => {
    const { page, errors } = await openApp(viewport);
    await page.getByRole('button', { name: 'Bonus Soundboards' }).click();
    await page.waitForURL((u) => u.pathname === soundDashboard);
    await top(page, 'Dashboard page').getByRole('button', { name: 'Air Horn Sounds' }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/audioplayerfirebase_'));
    await top(page, 'Audio player page').getByRole('heading', { name: 'Air Horn Sounds' }).waitFor();
    await page.goBack();
    // Waits for the first step back to settle before taking the second.
    await page.waitForURL((u) => u.pathname === soundDashboard);
    await page.goBack();
    // The sub-dashboard has this name as a heading; as a button it is on the main dashboard, so
    // finding it shows that home is back.
    await top(page, 'Dashboard page').getByRole('button', { name: 'Bonus Soundboards' }).waitFor();
    expect(errors).toEqual([]);
  });
});
