/*
 * Drives the app in a browser and checks its consent form, banner, interstitials and the pings and
 * reports it sends. Each test sets the ads' behaviour through hooks put into its page, and the
 * server's through the control requests under `/__events/`. The server's log and ping reply are
 * shared by all tests, so both are reset before each one. Tests that look for an interstitial
 * after a navigation first wait for the gate's answer, since a plain count does not wait.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { readBuildSetting } from '../dev/event-server/eventServer.mjs';
import { gateAnswered, sentNavigations } from './adsRoad';
import { startHarness, type AppHarness } from './harness';

interface EventLogEntry {
  kind: 'ping' | 'event';
  keys: string[];
  query: Record<string, string>;
  appKeyKnown: boolean;
  signatureValid?: boolean;
}

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const subDashboard = 'Bonus Wallpapers';
/**
 * The test's own settings are spread last, so they win over the 50 ms load delay.
 */
const hooks = (ads: Record<string, unknown>) => `window.__swpTestHooks = ${JSON.stringify({ ads: { loadDelayMs: 50, ...ads } })};`;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${h.baseUrl}/__events/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  // `fetch` does not reject on an HTTP error status, so without this a refused reset would go
  // unnoticed and the test would run on old state.
  if (!res.ok) throw new Error(`event server control ${method} ${path}: ${res.status}`);
  return res.json();
}
const eventLog = () => control('GET', 'log') as Promise<EventLogEntry[]>;

async function openApp(ads: Record<string, unknown>): Promise<Page> {
  const page = await h.newPage({ initScript: hooks(ads) });
  await page.goto('/');
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  return page;
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const path = (page: Page) => new URL(page.url()).pathname;

/** Sends the page to the background and back, as switching apps would. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on `document` hides the browser's getter. It has to be configurable,
      // because the second pass defines it again with 'visible' and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('ads', () => {
  beforeEach(async () => {
    await control('DELETE', 'log');
    await control('POST', 'ping-reply', { isEnabled: true });
  });

  it('shows the consent form at start when consent is required, over the home route, and goes on when answered', async () => {
    const page = await openApp({ consentRequired: true });
    const form = page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
    await form.waitFor();
    expect(path(page)).toBe('/');
    await page.getByRole('button', { name: subDashboard }).first().waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: subDashboard }).first().click();
    await page.getByRole('heading', { name: subDashboard }).waitFor();
  });

  it('shows no consent form when none is required', async () => {
    const page = await openApp({});
    await page.getByRole('button', { name: subDashboard }).first().click();
    await page.getByRole('heading', { name: subDashboard }).waitFor();
    // `count` does not wait, so it is read after a finished navigation and not right after the
    // start.
    expect(await page.getByRole('button', { name: 'Consent', exact: true }).count()).toBe(0);
  });

  it('shows a banner at the bottom of a page with banners enabled', async () => {
    const page = await openApp({ interstitialFill: false });
    await page.getByRole('button', { name: subDashboard }).first().click();
    const banner = page.getByRole('img', { name: 'Test banner ad' });
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    expect(box.width).toBe(320);
    expect(box.height).toBe(50);
    expect(box.y + box.height).toBeGreaterThan(915 - 60);
    // A banner 320 wide and centred on a 412 wide page starts at x = 46, and 46 + 160 = 206. Its
    // lower edge must lie below 855, within 60 px of the bottom of a 915 high page.
    expect(Math.round(box.x + box.width / 2)).toBe(206);
  });

  it('shows the first interstitial after 2 to 5 navigations, and none before', async () => {
    const page = await openApp({});
    let shownAt = 0;
    for (let n = 1; n <= 6 && shownAt === 0; n++) {
      // Read before the press, so that `gateAnswered` can tell this navigation's answer from
      // earlier ones.
      const before = await sentNavigations(page);
      if (path(page) === '/') await page.getByRole('button', { name: subDashboard }).first().click();
      else await page.goBack();
      await gateAnswered(page, before);
      if (await interstitial(page).count()) shownAt = n;
    }
    // `shownAt` is the number of the navigation that brought the ad: two free ones give 3, five
    // give 6. It stays 0 if no ad came, which fails here.
    expect(shownAt).toBeGreaterThanOrEqual(3);
    expect(shownAt).toBeLessThanOrEqual(6);
  });

  it('closes an interstitial with the back button, as the platform does, and pops no page under it', async () => {
    const page = await openApp({});
    const layers = page.locator('[data-route]');
    // Taps go one level deeper (dashboard, gallery), back presses one level up, so a page is always
    // under the one an ad covers.
    let shownOnTap = false;
    // The depth runs 1, 2, 3, 2, 3 and so on: two taps down, then back and tap in turn.
    for (let n = 1; n <= 8; n++) {
      const before = await sentNavigations(page);
      const depth = await layers.count();
      const tap = depth < 3;
      if (depth === 1) await page.getByRole('button', { name: subDashboard }).first().click();
      else if (depth === 2) await page.getByRole('button', { name: '3D Wallpapers' }).first().click();
      else await page.goBack();
      await gateAnswered(page, before);
      if (await interstitial(page).count()) {
        shownOnTap = tap;
        break;
      }
      // Polled because the layers may change after the gate has answered; the next turn picks its
      // action from this depth.
      await expect.poll(() => layers.count()).toBe(tap ? depth + 1 : depth - 1);
    }
    await interstitial(page).waitFor();
    const depthUnderAd = await layers.count();
    await page.goBack();
    await interstitial(page).waitFor({ state: 'detached' });
    // A tap's held navigation runs once the ad is gone; nothing is popped by the press that closed it.
    await expect.poll(() => layers.count()).toBe(shownOnTap ? depthUnderAd + 1 : depthUnderAd);
    expect(depthUnderAd).toBeGreaterThanOrEqual(2);
  });

  it('holds the navigation while an interstitial shows and runs it when the ad is closed; the impression report is signed', async () => {
    // Interstitials switched off by the server while the first navigations pass the threshold.
    await control('POST', 'ping-reply', { isEnabled: false });
    const page = await openApp({});
    // Three round trips make six navigations, one more than the five that may pass without an ad,
    // so the server's reply is what keeps it away.
    for (let n = 0; n < 3; n++) {
      await page.getByRole('button', { name: subDashboard }).first().click();
      await page.getByRole('heading', { name: subDashboard }).waitFor();
      await page.goBack();
      await page.waitForFunction(() => location.pathname === '/');
    }
    expect(await interstitial(page).count()).toBe(0);

    // The return to the foreground pings at once, and the reply switches them on again.
    await control('POST', 'ping-reply', { isEnabled: true });
    await backgroundAndReturn(page);
    // The ping at start carries f = 0 and the one on return f = 1, so this waits for the new ping.
    await expect.poll(async () => (await eventLog()).filter((e) => e.kind === 'ping').at(-1)?.query.f).toBe('1');
    // The server's log proves that the ping arrived, not that the page has read the reply. Tapping
    // before that could still find interstitials off.
    await page.waitForFunction(() =>
      ((globalThis as { __swpDeveloperLog?: { message: string }[] }).__swpDeveloperLog ?? []).some((e) => e.message === '{"isEnabled":true}'),
    );

    await page.getByRole('button', { name: subDashboard }).first().click();
    await interstitial(page).waitFor();
    expect(path(page)).toBe('/');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: subDashboard }).waitFor();
    expect(path(page)).not.toBe('/');

    await expect.poll(async () => (await eventLog()).filter((e) => e.kind === 'event').length).toBe(1);
    const log = await eventLog();
    const pings = log.filter((e) => e.kind === 'ping');
    // Arrays are matched by length and order, so an added, dropped or moved parameter fails here.
    expect(pings[0]).toMatchObject({ keys: ['_v', 'a', 'l', 'f', '_cb'], appKeyKnown: true, query: { _v: '3', l: '1', f: '0' } });
    const report = log.find((e) => e.kind === 'event')!;
    expect(report).toMatchObject({ keys: ['_v', 'a', 'n', 'e', 't', '_s'], signatureValid: true, appKeyKnown: true, query: { _v: '3', n: 'admob', e: 'i' } });
    const key = readBuildSetting('VITE_EVENT_SIGNING_KEY')!;
    const { a, t, _s } = report.query;
    // The signature is worked out again from the report's own `a` and `t`, joined by colons with
    // the fixed `admob` and `i`. Lower-casing comes after the base64url encoding, so the result
    // can be compared but not decoded.
    expect(_s).toBe(createHmac('sha1', key).update(`${a}:${t}:admob:i`).digest('base64url').toLowerCase());
  });
});
