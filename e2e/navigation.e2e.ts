// The browser's back and forward buttons against the app's stack, with interstitials, the consent
// form, reloads, mistyped URLs and double taps: after every step the URL and the page on top agree.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { back, button, forward, gallery, home, leftTheApp, moves, openApp, openedAtHome, shown, showing, step, tapAndNavigate, tapOn, wallpapers } from './navigationRoad';

/**
 * Pages of `h` are never handed back by the back-forward cache, while `cached` turns it on. Only
 * the reload table uses both, to show that the walks come out the same either way.
 */
const h = harnessForFile();
const cached = harnessForFile({ backForwardCache: true });

/** Interstitials on, with the pacing threshold drawn from `random` (2 + ⌊random · 4⌋). */
const adsWithThreshold = (random: number) =>
  `Math.random = () => ${random}; window.__swpTestHooks = { ads: { loadDelayMs: 50 } };`;

/**
 * Found by the accessible name, the same label that `shown` reads for its `ad` flag, so the two
 * agree on whether an interstitial is up.
 */
const interstitial = (page: Page): Locator => page.getByRole('dialog', { name: 'Test interstitial ad' });

/**
 * The listener goes on filling the array after it is returned, so a spec calls this before
 * `openApp`, to catch errors of the first load too, and compares the array with `[]` only after
 * its last move.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

describe('back with a view over the app', () => {
  it('an interstitial on a tap from home: back closes it, the held navigation opens, back walks home, then leaves', async () => {
    // 0 gives the threshold 2 + ⌊0 · 4⌋ = 2: the tap and the back press below pass freely, and the
    // third navigation, the second tap, brings up the interstitial.
    const page = await h.newPage({ initScript: adsWithThreshold(0) });
    const errors = collectErrors(page);
    await openApp(page);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await interstitial(page).waitFor();
    // `showing` cannot be used here, as it waits for `ad: false`. The URL and the stack are still
    // home's, because the tap's navigation is held until the interstitial closes.
    expect(await shown(page)).toMatchObject({ path: '/', top: home, depth: 1 });

    // This press is spent on the interstitial. Closing it releases the held navigation, so the
    // depth goes from 1 to 2 instead of the app being left.
    await page.goBack();
    await interstitial(page).waitFor({ state: 'detached' });
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
    expect(errors).toEqual([]);
  });

  it('an interstitial that a back press brought up over home: back closes it and home stays; the next back leaves', async () => {
    const page = await h.newPage({ initScript: adsWithThreshold(0) });
    // Opened straight at the dashboard's URL, the app puts home beneath it, hence the depth of 2.
    // No navigation has counted towards the threshold yet.
    await openApp(page, wallpapers);
    await showing(page, wallpapers, 2);
    await tapAndNavigate(page, '3D Wallpapers');
    await showing(page, gallery, 3);
    await page.goBack();
    await showing(page, wallpapers, 2);
    // The third navigation: the pop to home shows the interstitial.
    await page.goBack();
    await interstitial(page).waitFor();
    expect(await shown(page)).toMatchObject({ path: '/', top: home, depth: 1 });

    // Unlike a held tap, the pop had already happened when the interstitial came up. Nothing waits
    // behind it, so closing it leaves home at depth 1.
    await page.goBack();
    await interstitial(page).waitFor({ state: 'detached' });
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
  });

  it('an interstitial that holds a tap into a gallery: each back undoes one page, down to home, then leaves', async () => {
    // 0.3 gives 2 + ⌊1.2⌋ = 3: two taps forward and one on the app's arrow pass freely, and the
    // fourth navigation is held.
    const page = await h.newPage({ initScript: adsWithThreshold(0.3) });
    const errors = collectErrors(page);
    await openApp(page);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await tapAndNavigate(page, '3D Wallpapers');
    await showing(page, gallery, 3);
    await tapAndNavigate(page, 'Back');
    await showing(page, wallpapers, 2);
    // The fourth navigation, a tap, shows the interstitial and waits for it.
    await tapAndNavigate(page, '3D Wallpapers');
    await interstitial(page).waitFor();
    expect(await shown(page)).toMatchObject({ path: wallpapers, top: wallpapers });

    await page.goBack();
    await interstitial(page).waitFor({ state: 'detached' });
    await showing(page, gallery, 3);
    // The gallery was opened by the release of a held tap, yet it has an entry of its own: this
    // press goes to the dashboard and not past it.
    await page.goBack();
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
    expect(errors).toEqual([]);
  });

  it('the consent form: back closes it unanswered and moves nothing under it; the next back pops', async () => {
    const page = await h.newPage({ initScript: 'window.__swpTestHooks = { ads: { consentRequired: true, interstitialFill: false } };' });
    await openApp(page, wallpapers);
    const form = page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
    await form.waitFor();
    // `shown` looks at the route layers and the ad alone, so this passes with the form open. The
    // same check after the back press then proves that the form took the press and the stack
    // stayed at 2.
    await showing(page, wallpapers, 2);
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
  });
});

it('forward after a reload opens the pages of the entries again, and never leaves the app', async () => {
  const page = await h.newPage();
  const errors = collectErrors(page);
  await openApp(page);
  await tapAndNavigate(page, 'Bonus Wallpapers');
  await tapAndNavigate(page, '3D Wallpapers');
  await showing(page, gallery, 3);
  await page.goBack();
  await page.goBack();
  await showing(page, home, 1);
  // The reload draws home alone, at depth 1, while the browser still holds the two entries ahead.
  // The forward presses below therefore have to build each page from its entry, not from anything
  // left in memory.
  await page.reload();
  await showing(page, home, 1);

  await page.goForward();
  await showing(page, wallpapers, 2);
  await page.goForward();
  await showing(page, gallery, 3);
  await page.goBack();
  await showing(page, wallpapers, 2);
  await page.goBack();
  await showing(page, home, 1);
  await page.goBack();
  await leftTheApp(page);
  expect(errors).toEqual([]);
});

// Counts the loads that the back-forward cache gave back, so that a spec can tell it was used.
const countRestores = `addEventListener('pageshow', (e) => { if (e.persisted) window.__restores = (window.__restores ?? 0) + 1; });`;
/**
 * The counter lives on the window, so a reload or a fresh load starts it at nothing, and only a
 * page given back from the cache keeps it. Both walks below make no reload after leaving the app,
 * so the count survives to the final check.
 */
const restores = (page: Page): Promise<number> => page.evaluate(() => (window as { __restores?: number }).__restores ?? 0);

// The last column is both the cache setting of the harness and the expected answer to whether a
// restore took place.
describe.each([
  ['', h, false],
  [' (back-forward cache on)', cached, true],
])('reloads among the entries%s', (_, harness, cache) => {
  // Both walks start from these taps, which leave the entries at home, dashboard, gallery with the
  // gallery (index 2) current. In the first row, back and reload stay on index 1, two more backs
  // reach -1 (outside), three forwards return to 2, and the last back ends on 1.
  const toGallery = [tapOn('Bonus Wallpapers', wallpapers), tapOn('3D Wallpapers', gallery)];
  it.each([
    ['on a dashboard with the gallery ahead: back walks home and leaves; forward walks home, the dashboard, the gallery', moves('back', 'reload', 'back', 'back', 'forward', 'forward', 'forward', 'back')],
    ['on the gallery keeps the pages below it: back and forward walk them, and leave only below home', moves('reload', 'back', 'back', 'forward', 'forward', 'back', 'back', 'back', 'forward', 'forward')],
  ])('a reload %s', async (_, after) => {
    const page = await harness.newPage({ initScript: countRestores });
    const errors = collectErrors(page);
    await openApp(page);
    let entries = openedAtHome;
    // Each step computes the expected entries first, makes the move and waits for the page to
    // match. Its result feeds the next step, so a wrong page fails at the move that caused it.
    for (const move of [...toGallery, ...after]) entries = await step(page, entries, move);
    // Back into the app after leaving it: from the cache when it is on.
    expect((await restores(page)) > 0).toBe(cache);
    expect(errors).toEqual([]);
  });
});

describe('two back presses in quick succession', () => {
  it.each([
    ['in one task', 0],
    ['20 ms apart', 20],
  ])('from a gallery over a dashboard, %s: both pop', async (_, gapMs) => {
    const page = await h.newPage();
    await openApp(page);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await tapAndNavigate(page, '3D Wallpapers');
    await showing(page, gallery, 3);
    // Two presses take the depth from 3 to 1. If one were swallowed, the dashboard would stay at
    // depth 2 and the wait for home would run out.
    await pressBackTwice(page, gapMs);
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
  });

  it.each([
    ['in one task', 0],
    ['20 ms apart', 20],
  ])('with an interstitial holding a tap into a gallery, %s: one closes it (the gallery opens), one pops the gallery', async (_, gapMs) => {
    const page = await h.newPage({ initScript: adsWithThreshold(0.3) });
    await openApp(page);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await tapAndNavigate(page, '3D Wallpapers');
    await tapAndNavigate(page, 'Back');
    await showing(page, wallpapers, 2);
    await tapAndNavigate(page, '3D Wallpapers');
    await interstitial(page).waitFor();
    await pressBackTwice(page, gapMs);
    // The first press closes the interstitial and lets the gallery in at depth 3, and the second
    // pops it to 2. This is also where the tap started, but `ad: false` keeps the wait from
    // matching before the interstitial is gone.
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
    await page.goBack();
    await leftTheApp(page);
  });
});

/**
 * `page.goBack` waits for its navigation, which would put a pause between the presses, so they are
 * made inside the page. With a gap, this returns before the second press has happened, and the
 * caller has to wait for the final page.
 */
async function pressBackTwice(page: Page, gapMs: number): Promise<void> {
  await page.evaluate((gap) => {
    // `history.back()` only queues the move and returns, so with a gap of 0 the second call is
    // made before the app has heard of the first.
    history.back();
    if (gap === 0) history.back();
    else setTimeout(() => history.back(), gap);
  }, gapMs);
}

describe('a URL that names no route', () => {
  // Each row gives the typed path, the page expected on top and the path expected in the address.
  // An unknown name or wrong capitals end at home, while a trailing slash is dropped and the page
  // kept.
  it.each([
    ['/nope', home, '/'],
    ['/ABOUT', home, '/'],
    [`${gallery}/`, gallery, gallery],
    ['/about/', '/about', '/about'],
  ])('%s shows %s at %s', async (typed, route, path) => {
    const page = await h.newPage();
    await openApp(page, typed);
    await expect.poll(() => shown(page)).toEqual({ path, top: route, depth: route === home ? 1 : 2, ad: false });
    // For home a single back must leave, which shows that the mistyped URL left no entry of its
    // own behind. The other pages have home beneath them and take one press more.
    if (route !== home) {
      await page.goBack();
      await showing(page, home, 1);
    }
    await page.goBack();
    await leftTheApp(page);
  });
});

describe('a double tap opens one screen', () => {
  async function center(locator: Locator): Promise<{ x: number; y: number }> {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A finger's tap; it does not wait for the page to take it (a finger does not either). */
  const touchTap = (cdp: CDPSession, at: { x: number; y: number }): Promise<unknown> =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);

  /**
   * Two taps 60 ms apart on the spot: the browser counts the second as the second of a double tap
   * (a mouse's double click says so itself). A busy machine can stretch the gap past the platform's
   * double-tap timeout, which makes two single taps of it: such a try is made again on a fresh page.
   */
  async function doubleTapOn(open: () => Promise<Page>, input: 'finger' | 'mouse', target: (page: Page) => Locator): Promise<Page> {
    // The loop has no condition of its own: it ends by returning a page that saw a true double
    // tap, or by throwing after the third try.
    for (let attempt = 1; ; attempt++) {
      const page = await open();
      // Measured once, before the first tap, so that the second lands on the same spot whatever
      // page has come up there by then.
      const at = await center(target(page));
      await page.evaluate(() => {
        const counts: number[] = [];
        (window as { __clicks?: number[] }).__clicks = counts;
        // Listening on the window in the capture phase counts a click even if a handler further
        // down stops it. `detail` is the browser's click count: 1, 2 for a double tap and 1, 1 for
        // two single ones.
        window.addEventListener('click', (e) => counts.push(e.detail), true);
      });
      const gap = () => new Promise((resolve) => setTimeout(resolve, 60));
      if (input === 'finger') {
        const cdp = await page.context().newCDPSession(page);
        // Not awaited, so that the 60 ms run from the sending of the first tap and not from the
        // browser's answer to it. Both answers are collected after the second tap.
        const first = touchTap(cdp, at);
        await gap();
        await Promise.all([first, touchTap(cdp, at)]);
      } else {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down({ clickCount: 1 });
        await page.mouse.up({ clickCount: 1 });
        await gap();
        await page.mouse.down({ clickCount: 2 });
        await page.mouse.up({ clickCount: 2 });
      }
      await page.waitForFunction(() => (window as { __clicks?: number[] }).__clicks!.length === 2);
      const counts = await page.evaluate(() => (window as { __clicks?: number[] }).__clicks!);
      // Only the second count decides. With 1, 1 the app rightly took two separate taps, so the
      // page is dropped and `open` makes another.
      if (counts[1] === 2) return page;
      if (attempt === 3) throw new Error(`No double tap in three tries: ${JSON.stringify(counts)}`);
    }
  }

  it('on "Bonus Wallpapers" with the finger: home → Bonus Wallpapers, and back walks home once', async () => {
    const open = async () => {
      const page = await h.newPage();
      await openApp(page);
      return page;
    };
    const page = await doubleTapOn(open, 'finger', (p) => button(p, 'Bonus Wallpapers'));
    // A depth of 3 here would mean that the second tap went through to a tile of the page just
    // opened.
    await showing(page, wallpapers, 2);
    // The page opened takes taps as ever.
    await tapAndNavigate(page, '3D Wallpapers');
    await showing(page, gallery, 3);
    await page.goBack();
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
  });

  it.each([['finger' as const], ['mouse' as const]])("on the app's back arrow with the %s: one page closes", async (input) => {
    const open = async () => {
      const page = await h.newPage();
      await openApp(page);
      await tapAndNavigate(page, 'Bonus Wallpapers');
      await tapAndNavigate(page, '3D Wallpapers');
      await showing(page, gallery, 3);
      return page;
    };
    const page = await doubleTapOn(open, input, (p) => button(p, 'Back'));
    // Had both taps counted, the stack would have gone from 3 to 1 and shown home.
    await showing(page, wallpapers, 2);
    await page.goBack();
    await showing(page, home, 1);
  });
});

it('a jump of two entries right after a tap that followed a back press goes two pages back', async () => {
  const page = await h.newPage();
  await openApp(page);
  await tapAndNavigate(page, 'Bonus Wallpapers');
  await tapAndNavigate(page, '3D Wallpapers');
  await showing(page, gallery, 3);
  // In one go, so that the jump (from the browser's long-press list) comes within a moment of the landing.
  await page.evaluate(
    async ({ wallpapers, gallery }) => {
      // Polls inside the page every 5 ms, as a round trip to the spec between the steps would let
      // the moment after the landing pass.
      const until = async (holds: () => boolean) => {
        while (!holds()) await new Promise((resolve) => setTimeout(resolve, 5));
      };
      history.back();
      // Pages lower in the stack stay in the document but are inert, so the tile is looked for
      // only in a dashboard that takes taps. The URL alone could match before that page is ready.
      const tile = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${wallpapers}"]:not([inert]) button`)].find((b) => b.textContent?.includes('3D Wallpapers'));
      await until(() => location.pathname === wallpapers && tile() !== undefined);
      tile()!.click();
      await until(() => location.pathname === gallery);
      // The entries are home, dashboard and the gallery the tap just added, so -2 from index 2 is
      // home.
      history.go(-2);
    },
    { wallpapers, gallery },
  );
  await showing(page, home, 1);
  await back(page);
  await leftTheApp(page);
});

describe('the app-wide error screen', () => {
  // Once the spec says so, the grids' size watcher fails: the next gallery drawn throws. A reload is healthy.
  const breakable = `{
    const Working = window.ResizeObserver;
    window.ResizeObserver = class extends Working {
      constructor(callback) {
        if (window.__breakSizeWatch) throw new Error('ResizeObserver is out of order');
        super(callback);
      }
    };
  }`;
  const errorScreen = (page: Page): Locator => page.getByRole('alertdialog', { name: 'Something went wrong' });

  async function errorOnGallery(page: Page): Promise<void> {
    await openApp(page);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await showing(page, wallpapers, 2);
    // Set only once the dashboard is drawn, so that the gallery is the page that fails. The flag
    // lives on the window, and a new document starts without it.
    await page.evaluate(() => void ((window as { __breakSizeWatch?: boolean }).__breakSizeWatch = true));
    // A plain tap, as what follows waits for the error screen and not for the navigation that
    // `tapAndNavigate` looks for.
    await button(page, '3D Wallpapers').tap();
    await errorScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe(gallery);
  }

  it('back leaves the app at once; forward comes back into a working app', async () => {
    const page = await h.newPage({ initScript: breakable });
    await errorOnGallery(page);
    // The entries of the dashboard and home lie between the gallery and the outside page, and this
    // one press has to pass over both.
    await back(page);
    await leftTheApp(page);
    await forward(page);
    await showing(page, home, 1);
    await tapAndNavigate(page, 'Bonus Wallpapers');
    await showing(page, wallpapers, 2);
  });

  it('"Try again" reloads the page the error showed on, with the pages below it', async () => {
    const page = await h.newPage({ initScript: breakable });
    await errorOnGallery(page);
    // The wait for the load starts together with the tap, since a load that finished before anyone
    // listened would be missed.
    await Promise.all([page.waitForEvent('load'), errorScreen(page).getByRole('button', { name: 'Try again' }).tap()]);
    await showing(page, gallery, 3);
    await back(page);
    await showing(page, wallpapers, 2);
  });
});
