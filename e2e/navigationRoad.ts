// Steps shared by the navigation specs: the routes they walk, what the page shows, and the moves.
import type { Locator, Page } from 'playwright-core';

export const home = '/dashboard_1627339563_8047526363';
export const wallpapers = '/dashboard_1669239755_3b97138760';
export const gallery = '/photogalleryfirebase_1669239755_7f1751f814';
export const outside = '/__device/';

export interface Shown {
  path: string;
  /** The named page on top, '' for an unnamed one. */
  top: string | null;
  depth: number;
  ad: boolean;
}

export const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('#root [data-route]')];
    const visible = layers.filter((e) => getComputedStyle(e).visibility === 'visible');
    return {
      path: location.pathname,
      top: visible.at(-1)?.getAttribute('data-route') ?? null,
      depth: layers.length,
      ad: document.querySelector('[aria-label="Test interstitial ad"]') !== null,
    };
  });

/** Waits until `route` is the page on top, the URL is its own (home's is the site root) and no ad covers it. */
export async function showing(page: Page, route: string, depth: number): Promise<void> {
  const path = route === home ? '/' : route;
  await expect.poll(() => shown(page)).toEqual({ path, top: route, depth, ad: false });
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  // A page of another site first, so that leaving the app is seen as landing there.
  await page.goto(outside);
  await page.goto(path);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

export async function leftTheApp(page: Page): Promise<void> {
  await page.waitForURL((u) => u.pathname === outside, { waitUntil: 'commit' });
  // Loaded (or back from the cache, which fires no load event): the next move starts from this page.
  await page.waitForFunction(() => document.readyState === 'complete');
}

// The browser's own buttons. A page back from the back-forward cache fires no load event, so these
// wait for the move to commit only; the caller waits for what it shows.
export const back = (page: Page): Promise<unknown> => page.goBack({ waitUntil: 'commit' });
export const forward = (page: Page): Promise<unknown> => page.goForward({ waitUntil: 'commit' });

export const button = (page: Page, name: string): Locator => page.locator('[data-route]:not([inert])').getByRole('button', { name }).first();
const navigations = (page: Page): Promise<number> =>
  page.evaluate(() => ((globalThis as { __swpAnalytics?: { name: string }[] }).__swpAnalytics ?? []).filter((e) => e.name === 'v3-navigation').length);

/** A tap with the finger that is answered by a navigation (or an interstitial holding it). */
export async function tapAndNavigate(page: Page, name: string): Promise<void> {
  const before = await navigations(page);
  await button(page, name).tap();
  await page.waitForFunction(
    (count) =>
      document.querySelector('[aria-label="Test interstitial ad"]') !== null ||
      ((globalThis as { __swpAnalytics?: { name: string }[] }).__swpAnalytics ?? []).filter((e) => e.name === 'v3-navigation').length > count,
    before,
  );
}

/** The browser's entries of the app (one page each, home first) and the one it is on; -1 is the page before the app. */
export interface Entries {
  readonly pages: readonly string[];
  readonly at: number;
}

export type Move = { kind: 'tap'; label: string; opens: string } | { kind: 'arrow' } | { kind: 'back' } | { kind: 'forward' } | { kind: 'reload' };

export const tapOn = (label: string, opens: string): Move => ({ kind: 'tap', label, opens });
export const moves = (...kinds: readonly ('arrow' | 'back' | 'forward' | 'reload' | Move)[]): Move[] => kinds.map((k) => (typeof k === 'string' ? { kind: k } : k));
export const describeMove = (move: Move): string => (move.kind === 'tap' ? `tap ${move.label}` : move.kind);

/** What a move does to the browser's entries: every entry keeps its page, and a reload keeps them all. */
export function afterMove({ pages, at }: Entries, move: Move): Entries {
  switch (move.kind) {
    case 'tap':
      return { pages: [...pages.slice(0, at + 1), move.opens], at: at + 1 };
    case 'arrow':
    case 'back':
      return { pages, at: at - 1 };
    case 'forward':
      return { pages, at: Math.min(at + 1, pages.length - 1) };
    case 'reload':
      return { pages, at };
  }
}

async function make(page: Page, move: Move): Promise<void> {
  switch (move.kind) {
    case 'tap':
      // Mouse clicks: two finger taps in a row near one spot make a double tap, which the app ignores.
      return button(page, move.label).click();
    case 'arrow':
      return button(page, 'Back').click();
    case 'back':
      return void (await back(page));
    case 'forward':
      return void (await forward(page));
    case 'reload':
      return void (await page.reload());
  }
}

/** Makes the move and waits until the page shows what the entries say: the page of the entry, with those below it. */
export async function step(page: Page, entries: Entries, move: Move): Promise<Entries> {
  const next = afterMove(entries, move);
  await make(page, move);
  if (next.at < 0) await leftTheApp(page);
  else await showing(page, next.pages[next.at]!, next.at + 1);
  return next;
}

/** Home, just opened. */
export const openedAtHome: Entries = { pages: [home], at: 0 };
