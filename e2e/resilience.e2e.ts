/*
 * Puts the app in four awkward situations in a phone-sized browser: blocked site storage, a
 * component that throws while drawing, a right-to-left locale, and a panel scrolled by finger.
 * Every test takes its own page from the one harness `h`, starts collecting uncaught errors before
 * the first navigation, and ends by expecting that collection to be empty. Faults and hooks go in
 * as an init script handed over with the page, so they are set before any navigation. Screenshots
 * go to a fresh temporary folder and are not compared with anything.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { harnessForFile, phone } from './harness';

const h = harnessForFile();
// Screenshots of the screens under test, for a person to look at.
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-resilience-'));

/** The top page only: pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:not([inert])');

/**
 * Returns the live array, which the listener keeps filling after the return, so call this before
 * the first `goto` and compare at the end. Only uncaught exceptions arrive here; an error the app
 * catches leaves the array empty.
 */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

// The browser's "block site data": merely reading window.localStorage throws.
const blockSiteStorage = `
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    },
  });
`;

describe('with site storage blocked', () => {
  it('sound lists and galleries open, preferences last for the run, and the log says so once', async () => {
    const page = await h.newPage({ viewport: phone, initScript: blockSiteStorage });
    const errors = recordErrors(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Bonus Soundboards' }).first().click();
    await top(page).getByRole('button', { name: 'Air Horn Sounds' }).first().click();
    // A locator is looked up anew at each use, so this one also finds the list of the second sound
    // screen further down.
    const sounds = top(page).getByRole('list', { name: 'Sounds' });
    await sounds.getByRole('button', { name: 'Air Horn Alert', exact: true }).waitFor();
    // The first-use hint shows; skipping it is remembered in memory, so it stays away on the next visit.
    const hint = page.getByRole('dialog', { name: 'Long press' });
    await hint.getByRole('button', { name: 'SKIP' }).click();
    // The hint must be gone before leaving, or the count below could not tell a second showing
    // from the first.
    await hint.waitFor({ state: 'detached' });
    await page.goBack();
    await top(page).getByRole('button', { name: 'Alarm Clock Sounds' }).first().click();
    await sounds.getByRole('button').first().waitFor();
    // `count()` does not wait, so the wait for a track just above is what makes zero meaningful:
    // the list is drawn by then.
    expect(await page.getByRole('dialog', { name: 'Long press' }).count()).toBe(0);

    // Two steps back: from the sound list to the soundboards, then to home, where the wallpapers
    // button is.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
    await top(page).getByRole('button', { name: '3D Wallpapers' }).first().click();
    await top(page).locator('[data-tile-index]').first().waitFor();

    const unavailable = (await h.developerLog(page)).filter((l) => l.message.startsWith('Site storage is unavailable'));
    // Two sound lists and a gallery have been opened by now, so a message logged per failed access
    // would show up more than once.
    expect(unavailable).toHaveLength(1);
    expect(unavailable[0]!.message).toContain('SecurityError');
    expect(errors).toEqual([]);
  });
});

// On the first load only, the grid's size watcher fails while the gallery is drawn; a reload is healthy.
const breakOnFirstLoad = `
  if (!sessionStorage.getItem('e2e.broken-once')) {
    sessionStorage.setItem('e2e.broken-once', '1');
    window.ResizeObserver = class {
      constructor() {
        throw new Error('ResizeObserver is out of order');
      }
    };
  }
`;

describe('a render error', () => {
  it('shows the error screen in place of a blank page; its button reloads the app, which then works', async () => {
    // The script's marker lives in `sessionStorage`, which survives a reload in the same tab: the
    // first load sets it and breaks, the second finds it and leaves `ResizeObserver` alone.
    const page = await h.newPage({ viewport: phone, initScript: breakOnFirstLoad });
    const errors = recordErrors(page);
    const gallery = '/photogalleryfirebase_1669239755_7f1751f814';
    await page.goto(gallery);
    const panel = page.getByRole('alertdialog', { name: 'Something went wrong' });
    await panel.waitFor();
    expect(await panel.getByText('The app ran into an error. Try again to reload it.').isVisible()).toBe(true);
    // No page layer is left in the document: the error screen replaces the navigator and does not
    // merely cover it.
    expect(await page.locator('[data-route]').count()).toBe(0);
    await page.screenshot({ path: `${shots}/error-screen.png` });

    // The wait for `load` is registered before the tap. Started after it, the wait could miss a
    // quick reload and hang until its timeout.
    await Promise.all([page.waitForEvent('load'), panel.getByRole('button', { name: 'Try again' }).tap()]);
    await top(page).getByRole('heading', { name: '3D Wallpapers' }).waitFor();
    await top(page).locator('[data-tile-index]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(gallery);
    // Empty although the observer threw on the first load: the app caught that error itself, so it
    // never reached the page as an uncaught one.
    expect(errors).toEqual([]);
  });
});

describe('the language picker in a right-to-left language', () => {
  it('at he-IL the popup draws the copy of the button exactly over it, inside the bubble, with the toolkit\'s Hebrew label', async () => {
    const page = await h.newPage({
      viewport: phone,
      context: { locale: 'he-IL' },
      initScript: 'window.__swpTestHooks = { ...window.__swpTestHooks, appLanguage: { showPicker: true } };',
    });
    const errors = recordErrors(page);
    // Home draws no top bar; the gallery's has the picker in place of its title.
    await page.goto('/photogalleryfirebase_1669239755_7f1751f814');
    const picker = top(page).getByRole('button', { name: 'Language' });
    // The root is shown once the Hebrew support is in; the page's load event may come first.
    await picker.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Measured before the tap, while the popup is not there yet, so this is the real button's own
    // place.
    const real = (await picker.boundingBox())!;
    await picker.tap();

    // The label is Hebrew for "Close". Because it differs from the picker's "Language", the copy
    // and the real button can be told apart by name.
    const copy = page.getByRole('button', { name: 'סגור' });
    await copy.waitFor();
    await page.getByRole('heading', { name: 'Language:' }).waitFor();
    await page.getByRole('button', { name: 'Try load again' }).waitFor();
    // The bubble (the clipped layer) has faded in.
    await page.waitForFunction(() => {
      // The bubble is recognised by its computed `clip-path`, not by a class name. While none is
      // found the function returns false and is polled again.
      const bubble = [...document.querySelectorAll('[role="presentation"] *')].find((el) => getComputedStyle(el).clipPath !== 'none');
      return bubble !== undefined && getComputedStyle(bubble).opacity === '1';
    });
    // Compares x, y, width and height with no tolerance, so a shift of even a fraction of a pixel
    // fails.
    expect(await copy.boundingBox()).toEqual(real);
    // What a finger on the button's centre meets is the copy, so the clip lets it through.
    const centre = { x: real.x + real.width / 2, y: real.y + real.height / 2 };
    // Hit testing leaves out the parts of an element that its `clip-path` cuts away, so a clip
    // that missed the button would give another element here. `closest` climbs from whatever is
    // drawn inside the button to the button that carries the label.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), centre)).toBe('סגור');
    await page.screenshot({ path: `${shots}/language-popup-he-IL.png` });

    await copy.tap();
    await copy.waitFor({ state: 'detached' });
    expect(await picker.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the always-visible scroll thumb', () => {
  it('shows on About in a phone held sideways before any scrolling, and follows a finger scrolling the panel', async () => {
    const page = await h.newPage({ viewport: { width: 640, height: 360 }, context: { isMobile: true } });
    const errors = recordErrors(page);
    await page.goto('/about');
    const scroller = page.getByTestId('about-scroll');
    await scroller.waitFor();
    // A precondition for the rest: without overflow there is nothing to scroll and no usable thumb
    // to measure.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const thumb = page.locator('.os-scrollbar-vertical:not(.os-scrollbar-unusable) .os-scrollbar-handle');
    // Drawn: shown, opaque, and painted in a colour.
    await page.waitForFunction(() => {
      const bar = document.querySelector('.os-scrollbar-vertical');
      const handle = bar?.querySelector('.os-scrollbar-handle');
      if (!bar || !handle) return false;
      const [b, hs] = [getComputedStyle(bar), getComputedStyle(handle)];
      return b.visibility === 'visible' && b.opacity === '1' && hs.opacity === '1' && hs.backgroundColor !== 'rgba(0, 0, 0, 0)';
    });
    const area = (await scroller.boundingBox())!;
    const before = (await thumb.boundingBox())!;
    expect(before.height).toBeGreaterThan(0);
    expect(before.height).toBeLessThan(area.height);
    // The thumb hugs the right edge: for a panel spanning x 0 to 640, its right side must lie
    // beyond 624.
    expect(before.x + before.width).toBeGreaterThan(area.x + area.width - 16);
    expect(Math.round(before.y - area.y)).toBeLessThanOrEqual(4);
    await page.screenshot({ path: `${shots}/about-scroll-thumb.png` });

    // Playwright's touchscreen offers taps only, so the drag is built from raw touch events over
    // the DevTools protocol, which ties it to Chromium.
    const touch = await page.context().newCDPSession(page);
    // A third of the way across keeps the finger off the thumb at the right edge, so the content
    // is dragged and not the scrollbar.
    const x = area.x + area.width / 3;
    let y = area.y + area.height - 20;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 20 pixels carry the finger 240 pixels up; with the panel's bottom at 360 it
    // goes from 340 to 100. Moving up scrolls the content down.
    for (let i = 0; i < 12; i++) {
      y -= 20;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Scrolling follows the touch events asynchronously, so both positions are polled and not read
    // once.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    expect(errors).toEqual([]);
  });
});
