/*
 * Opens the about page directly at two phone sizes and checks its text, the developer button and
 * the way back. Both sizes share one harness, started before the tests and closed after them,
 * while each test takes a page of its own from it.
 */
import { phone, smallPhone, startHarness, type AppHarness } from './harness';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Win = { __opened?: string[] };
/**
 * The stub notes each address and returns null, so the test can read where the button leads
 * without a second window opening.
 */
const recordOpens = 'window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };';

describe.each([
  ['360×640', smallPhone],
  ['412×915', phone],
])('About at %s', (_, viewport) => {
  it('shows version, app title, developer and the developer page button, which opens outside the app', async () => {
    const page = await h.newPage({ viewport, initScript: recordOpens });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/about');
    const about = page.getByRole('main', { name: 'About page' });
    await about.waitFor();
    await about.getByText('VERSION 2.68.0 / 3.0.1', { exact: true }).waitFor();
    expect(await about.getByRole('heading', { name: 'Storm Wings Wallpapers' }).isVisible()).toBe(true);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(await button.isVisible()).toBe(true);
    // The button sits below the developer's name with the spare height mostly below it.
    const box = (await button.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(viewport.height);
    await button.click();
    const opened = await page.evaluate(() => (window as Win).__opened ?? []);
    expect(opened).toHaveLength(1);
    // Just the path is checked, 32 lower-case hex digits under `/hub/`; the host is left open.
    expect(new URL(opened[0]!).pathname).toMatch(/^\/hub\/[0-9a-f]{32}\/$/);
    // Back goes to the dashboard below it.
    await about.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(errors).toEqual([]);
  });
});
