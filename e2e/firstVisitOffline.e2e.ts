// A first visit (a fresh profile, no service worker) that loses the network right after home's first
// frame: the screens that need no network open from the code of that first load; those that load on
// demand show their page with their network panel, retry in place, and never reach the app-wide error
// screen. Then a build swapped on the server under an open tab: a screen whose chunk is gone reloads
// the page once into the new build, at the same route, with its stack.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { harnessForFile, screenshot, smallPhone, type AppHarness } from './harness';
import { gallery3D } from './galleryRoad';
import { airHorn, sounds, top, touchTap } from './soundRoad';

/**
 * The folder above this one; the built app is read from its `dist`.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Home's first frame: the launch screen gone and the dashboard's tiles in the page. Unhandled
// rejections are kept, so that a test can say there were none.
const watch = `
  globalThis.__rejections = [];
  addEventListener('unhandledrejection', (e) => globalThis.__rejections.push(String(e.reason)));
  new MutationObserver((_, o) => {
    if (!document.getElementById('launch-screen') && document.querySelectorAll('[role="listitem"]').length >= 3) {
      globalThis.__homeShown = true;
      o.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const h = harnessForFile();

/**
 * Starts a page with the `watch` script and an error listener in place before any navigation. The
 * CDP session is for touch taps and for network commands that the page object does not offer.
 */
async function freshPage(): Promise<{ page: Page; cdp: CDPSession; errors: string[] }> {
  const page = await h.newPage({ viewport: smallPhone, initScript: watch });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, cdp: await page.context().newCDPSession(page), errors };
}

const aboutShown = (page: Page) => page.getByRole('main', { name: 'About page' }).getByText('VERSION 2.68.0 / 3.0.1', { exact: true }).waitFor();
/**
 * Waits for the flag that `watch` sets. The flag stays set, so this also resolves when called
 * after the first frame; a new document starts without it.
 */
const homeShown = (page: Page) => page.waitForFunction(() => (globalThis as { __homeShown?: boolean }).__homeShown === true);
/**
 * Covers the current document alone: `watch` starts an empty list on each load.
 */
const rejections = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rejections: string[] }).__rejections);
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name });
const panel = (page: Page) => top(page).getByRole('alertdialog');
const appErrorScreen = (page: Page) => page.getByRole('main', { name: 'Error page' });
/**
 * Counts the developer log entries that begin with `prefix`. Tests that run against the swapped
 * build must pass their own harness, as the default is the one for the normal build.
 */
const failuresLogged = async (page: Page, prefix: string, harness: AppHarness = h): Promise<number> =>
  (await harness.developerLog(page)).filter((l) => l.message.startsWith(prefix)).length;

/**
 * Taps by coordinates, so the button must be scrolled into view before its box is read. `first()`
 * is needed because a name also matches as part of a longer one.
 */
async function tapButton(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const button = top(page).getByRole('button', { name }).first();
  await button.scrollIntoViewIfNeeded();
  await touchTap(cdp, (await button.boundingBox())!);
}

/** Home on a fresh page whose requests for `chunk` fail as offline; the document is marked, to tell a reload. */
async function homeWithChunkRefused(chunk: RegExp): Promise<{ page: Page; cdp: CDPSession }> {
  const { page, cdp } = await freshPage();
  // Refused before the first navigation, so an early fetch of the chunk during start-up fails as
  // well.
  await page.context().route(chunk, (r) => r.abort('internetdisconnected'));
  await page.goto('/');
  await homeShown(page);
  // A property on the global object is lost when the document is replaced; `openedInPlace` looks
  // for it later.
  await page.evaluate(() => ((globalThis as { __sameDocument?: boolean }).__sameDocument = true));
  return { page, cdp };
}

/** The screen came in the document home was marked in, with no app-wide error screen and no unhandled rejection. */
async function openedInPlace(page: Page): Promise<void> {
  // `undefined` here would mean that the page had been reloaded on the way.
  expect(await page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  expect(await appErrorScreen(page).count()).toBe(0);
  expect(await rejections(page)).toEqual([]);
}

/** Home, the network cut right after its first frame, then "Bonus Wallpapers" and a gallery: its network panel. */
async function offlineToGallery(page: Page, cdp: CDPSession): Promise<void> {
  await page.goto('/');
  await homeShown(page);
  // The cut comes after home's first frame, so whatever the app had not fetched by then is out of
  // reach for the rest of the test.
  await page.context().setOffline(true);
  await tapButton(page, cdp, 'Bonus Wallpapers');
  await heading(page, 'Bonus Wallpapers').waitFor();
  await tapButton(page, cdp, gallery3D.title);
  await heading(page, gallery3D.title).waitFor();
  await panel(page).getByText('Failed to download pictures. Is the device online?', { exact: false }).waitFor();
}

/**
 * Matches both the script and the styles of the library, whatever their hash.
 */
const scrollbarChunk = /\/assets\/scrollbarLibrary-[\w-]+\.(js|css)$/;
/**
 * Counts the handles that the scroll bar library draws; none means the view is left with the
 * browser's own bar.
 */
const drawnThumbs = (page: Page) => page.locator('.os-scrollbar-handle').count();

/** The view scrolls natively: a wheel over it moves it. */
async function scrollsNatively(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId);
  await view.waitFor();
  // The content must be taller than the view, or the wheel check below could not succeed. `auto`
  // shows that the browser does the scrolling.
  expect(await view.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true);
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
}

describe('a first visit that loses the network right after home’s first frame', () => {
  // Goes through both kinds of screen that need the network, with steps back in between, and
  // checks at the end that none of it raised an error or an unhandled rejection.
  it('opens the dashboards; a gallery and a sound list show their network panels in their pages; back works throughout', async () => {
    const { page, cdp, errors } = await freshPage();
    await offlineToGallery(page, cdp);
    expect(new URL(page.url()).pathname).toBe(gallery3D.route);
    await screenshot(page, 'first-visit-offline-gallery');

    // Still offline: both dashboards must come back without a request that succeeds.
    await page.goBack();
    await heading(page, 'Bonus Wallpapers').waitFor();
    await page.goBack();
    await tapButton(page, cdp, 'Bonus Soundboards');
    await heading(page, 'Bonus Soundboards').waitFor();
    // Matched by its title on the page; the sound list's frame and heading must appear even though
    // its content cannot load.
    await page.getByRole('button', { name: airHorn.title }).first().click();
    await heading(page, airHorn.title).waitFor();
    await panel(page).getByText('Failed to get audio track. Is the device online?.', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await heading(page, 'Bonus Soundboards').waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    expect(await appErrorScreen(page).count()).toBe(0);
    expect(await rejections(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens About from the code of the first load (forward after a reload, nothing in the HTTP cache)', async () => {
    const { page, cdp, errors } = await freshPage();
    await cdp.send('Network.enable');
    // With the HTTP cache off, the copy fetched on the first visit to About cannot serve the later
    // one.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto('/about');
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // About was opened directly, yet one step back leads to the dashboard: the app puts home
    // beneath it in the history.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    // The reload discards the modules that the first visit to About had loaded, while the history
    // keeps About as the forward entry. Going forward then opens it offline with just the code
    // this load fetched.
    await page.reload();
    await homeShown(page);
    await page.context().setOffline(true);

    await page.goForward();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByText('VERSION 2.68.0 / 3.0.1', { exact: true }).waitFor();
    await about.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await rejections(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a gallery whose code could not be fetched loads it on "Try again", in place, once it can', async () => {
    const chunk = /\/assets\/GalleryScreen-[\w-]+\.js$/;
    const { page, cdp } = await homeWithChunkRefused(chunk);

    await tapButton(page, cdp, 'Storm Wings Wallpapers');
    await heading(page, 'Storm Wings Wallpapers').waitFor();
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    // One failure from opening the gallery and one from the first "Try again". Polled, because the
    // second attempt fails some time after the click.
    await expect.poll(() => failuresLogged(page, 'The gallery screen could not be loaded')).toBe(2);
    await panel(page).getByRole('button', { name: 'Try again' }).waitFor();

    // Takes the same expression the route was set with, as that is how the handler is found.
    await page.context().unroute(chunk);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await top(page).locator('[data-tile-index="0"]').waitFor();
    // Still two: the third attempt succeeded and logged no failure.
    expect(await failuresLogged(page, 'The gallery screen could not be loaded')).toBe(2);
    await openedInPlace(page);
  });

  it('a sound list whose playback code could not be fetched shows its network panel, and "Try again" opens it in place once it can', async () => {
    const chunk = /\/assets\/soundListPlatform-[\w-]+\.js$/;
    const { page, cdp } = await homeWithChunkRefused(chunk);

    await tapButton(page, cdp, 'Bonus Soundboards');
    await heading(page, 'Bonus Soundboards').waitFor();
    await tapButton(page, cdp, airHorn.title);
    await heading(page, airHorn.title).waitFor();
    await panel(page).getByText('Failed to get audio track. Is the device online?.', { exact: true }).waitFor();
    // Asks for at least one entry and leaves open how many attempts were made before the panel
    // appeared.
    await expect.poll(() => failuresLogged(page, 'The sound list screen could not be loaded')).toBeGreaterThan(0);

    await page.context().unroute(chunk);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    // A sound button in the list shows that the playback code arrived and the list was built, not
    // just its frame.
    await sounds(page).getByRole('button').first().waitFor();
    await openedInPlace(page);
  });

  it('the test ads’ views cannot be fetched: the ads fail to load as without a network, and home and its dashboards work on', async () => {
    const { page, cdp, errors } = await freshPage();
    // Set before the first navigation, since this code is fetched soon after home's first frame
    // and would otherwise arrive before the network is cut.
    await page.context().route(/\/assets\/testAdViews-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    await homeShown(page);
    await page.context().setOffline(true);

    await tapButton(page, cdp, 'Bonus Wallpapers');
    await heading(page, 'Bonus Wallpapers').waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await screenshot(page, 'first-visit-offline-home-without-ad-views');
    // With their views missing the ads must leave nothing behind, while the dashboards keep
    // working.
    expect(await page.getByText('Test native ad', { exact: true }).count()).toBe(0);
    expect(await appErrorScreen(page).count()).toBe(0);
    expect(await rejections(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('About scrolls with the native bar when the drawn scroll bar’s code could not be fetched', async () => {
    // A low landscape page of its own instead of `freshPage`'s portrait one: `scrollsNatively`
    // needs content taller than the view.
    const page = await h.newPage({ viewport: { width: 640, height: 360 }, context: { isMobile: true }, initScript: watch });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.context().route(scrollbarChunk, (r) => r.abort('internetdisconnected'));
    await page.goto('/about');
    await aboutShown(page);
    await page.context().setOffline(true);

    await scrollsNatively(page, 'about-scroll');
    await screenshot(page, 'first-visit-offline-about-native-scroll');
    // Checked after scrolling, so the failed fetch is known to have happened and the missing
    // handles below are its result.
    await expect.poll(() => failuresLogged(page, 'The scroll bar library could not be loaded')).toBeGreaterThan(0);
    expect(await drawnThumbs(page)).toBe(0);
    expect(await appErrorScreen(page).count()).toBe(0);
    expect(await rejections(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the image cache keeps its records in memory when its store cannot be fetched, and says so once', async () => {
    const { page, cdp } = await freshPage();
    await offlineToGallery(page, cdp);
    // Asks the page's image cache which store it settled on. The promise resolves once that is
    // decided, so no polling is needed.
    const backend = await page.evaluate(() => (globalThis as unknown as { __swpImageCache: { backend(): Promise<string> } }).__swpImageCache.backend());
    expect(backend).toBe('memory');
    expect(await failuresLogged(page, 'Image cache records kept in memory')).toBe(1);
    expect(await rejections(page)).toEqual([]);
  });
});

it('the service worker precaches the page, the screens’ code and the code fetched after the first frame before the image cache’s SQLite code and WebAssembly', () => {
  // Reads the built service worker from disk, so `dist` must have been built before this test
  // runs.
  const sw = fs.readFileSync(path.join(root, 'dist', 'sw.js'), 'utf8');
  // Collects the quoted value after each `url:` in the order of the file, so an entry
  // `url:"index.html"` gives `index.html`. A position in this list stands for the place in the
  // precache order.
  const order = [...sw.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]!);
  const at = (pattern: RegExp) => order.findIndex((u) => pattern.test(u));
  // `findIndex` gives −1 for a pattern without a match. If either large file were missing, the
  // minimum would be −1 and each comparison below would fail, so the test cannot pass by accident.
  const firstLarge = Math.min(at(/sqlite3-[\w-]+\.wasm$/), at(/imageCacheWorker-[\w-]+\.js$/));
  expect(order[0]).toBe('index.html');
  const screensCode = [/^assets\/index-[\w-]+\.js$/, /GalleryScreen-/, /SoundListScreen-/, /ZoomPager-[\w-]+\.js$/];
  // Code fetched after the first frame: the test ads' views, the drawn scroll bar, the sound lists' playback, the report signing.
  const laterCode = [/testAdViews-[\w-]+\.js$/, /scrollbarLibrary-[\w-]+\.js$/, /scrollbarLibrary-[\w-]+\.css$/, /soundListPlatform-[\w-]+\.js$/, /hmacSha1-[\w-]+\.js$/];
  for (const screen of [...screensCode, ...laterCode]) {
    // Above 0 rules out both a missing file (−1) and the first place, which belongs to the page
    // itself.
    expect(at(screen)).toBeGreaterThan(0);
    expect(at(screen)).toBeLessThan(firstLarge);
  }
});

// --- A build swapped on the server under an open tab ---

/** A copy of `from` whose hashed files all have other names (a new build of the same code). */
function renamedBuild(from: string, to: string): Map<string, string> {
  // Precompressed copies are left out: the names inside them cannot be rewritten as text, so they
  // would still point to the old files.
  fs.cpSync(from, to, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
  const renames = new Map<string, string>();
  for (const name of fs.readdirSync(path.join(to, 'assets'))) {
    // Changes the first character of an eight-character hash: `index-abcd1234.js` becomes
    // `index-Zbcd1234.js`. A hash that already starts with Z gets Y, so a hashed name is sure to
    // change. Names without such a hash stay as they are.
    const renamed = name.replace(/-([\w-]{8})\.(\w+)$/, (_, hash: string, ext: string) => `-${hash[0] === 'Z' ? 'Y' : 'Z'}${hash.slice(1)}.${ext}`);
    if (renamed !== name) renames.set(name, renamed);
  }
  for (const [name, renamed] of renames) fs.renameSync(path.join(to, 'assets', name), path.join(to, 'assets', renamed));
  // Lists the files whose text may mention a hashed name. Pictures, fonts and other binary files
  // must stay out, because reading and writing them as UTF-8 would damage them.
  const textFiles = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === 'downloaded_assets' ? [] : textFiles(p);
      return /\.(js|css|html|webmanifest)$/.test(e.name) ? [p] : [];
    });
  for (const file of textFiles(to)) {
    let text = fs.readFileSync(file, 'utf8');
    // Splitting and joining replaces every occurrence literally, so the dots and dashes in file
    // names need no escaping.
    for (const [name, renamed] of renames) text = text.split(name).join(renamed);
    fs.writeFileSync(file, text);
  }
  return renames;
}

/**
 * The file name of the page's entry script. It relies on this exact order of attributes in the
 * built HTML and throws when the tag is not found.
 */
const entryOf = (html: string): string => /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)![1]!;

/**
 * The server's folder after a deploy: the new build, plus what the old page loaded before its first
 * frame (its entry, styles and fonts). The old build's other chunks are gone.
 */
function swappedServer(): { dir: string; oldIndex: string; newEntry: string; renames: Map<string, string> } {
  // `dist` itself is only read; the changes are made in a temporary folder, which the tests delete
  // at the end.
  const dist = path.join(root, 'dist');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-swapped-'));
  const renames = renamedBuild(dist, dir);
  const oldIndex = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const oldEntry = entryOf(oldIndex);
  for (const name of fs.readdirSync(path.join(dist, 'assets'))) {
    // Skips the old scripts, compressed or not, except the entry. Comparing by prefix also keeps
    // the entry's own `.br` and `.gz` copies. Styles, fonts and other assets pass through to the
    // copy below.
    if (/\.m?js(\.(br|gz))?$/.test(name) && !name.startsWith(oldEntry)) continue;
    fs.copyFileSync(path.join(dist, 'assets', name), path.join(dir, 'assets', name));
  }
  // The new entry's name is read from the rewritten page, so it is the one a reload will load.
  return { dir, oldIndex, newEntry: entryOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')), renames };
}

describe('a new build deployed under an open first-visit tab', () => {
  let swapped: ReturnType<typeof swappedServer>;
  // The folder is built when the harness asks for it, and `swapped` is assigned on the way. It
  // must therefore not be read while the tests are being declared, only inside tests and hooks.
  const hs = harnessForFile({ distDir: () => (swapped = swappedServer()).dir });
  afterAll(() => fs.rmSync(swapped.dir, { recursive: true, force: true }));

  /** A tab that loaded the old build's page before the deploy; answers how many loads it has had. */
  async function oldTab(at = '/', shown: (page: Page) => Promise<unknown> = homeShown): Promise<{ page: Page; cdp: CDPSession; loads: () => number }> {
    const page = await hs.newPage({ viewport: smallPhone, initScript: watch });
    let servedOld = false;
    // Just the first navigation to `at` gets the old page. Later ones, and requests for the same
    // path that are not navigations, fall through to the server, so a reload brings in the new
    // build.
    await page.route(
      (url) => url.pathname === at,
      (route) => {
        if (servedOld || !route.request().isNavigationRequest()) return route.fallback();
        servedOld = true;
        return route.fulfill({ status: 200, contentType: 'text/html', body: swapped.oldIndex });
      },
    );
    // Counting starts before the first navigation, so 1 means that no reload happened and 2 means
    // exactly one.
    let loads = 0;
    page.on('load', () => void loads++);
    await page.goto(at);
    await shown(page);
    return { page, cdp: await page.context().newCDPSession(page), loads: () => loads };
  }

  // Read from the live document, so it tells which build is running now.
  const runningEntry = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

  /** Where back goes from the gallery after the user reloads it (home → "Bonus Wallpapers" → gallery). */
  async function backAfterUserReload(): Promise<string> {
    const page = await hs.newPage({ viewport: smallPhone, initScript: watch });
    await page.goto('/');
    await homeShown(page);
    await top(page).getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
    await top(page).getByRole('button', { name: gallery3D.title }).first().click();
    await top(page).locator('[data-tile-index="0"]').waitFor();
    // Reloaded only after the first tile shows, so that the gallery is fully open and its place in
    // the history is settled.
    await page.reload();
    await top(page).locator('[data-tile-index="0"]').waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    return new URL(page.url()).pathname;
  }

  it('online: opening a gallery reloads once into the new build at the gallery, with the stack a reload keeps', async () => {
    // The expected target is measured on the new build instead of being written down, so the
    // automatic reload is held to whatever an ordinary reload does.
    const expectedBack = await backAfterUserReload();
    const { page, cdp, loads } = await oldTab();
    await tapButton(page, cdp, 'Bonus Wallpapers');
    await heading(page, 'Bonus Wallpapers').waitFor();
    await tapButton(page, cdp, gallery3D.title);

    // The old gallery chunk is gone from the server, so a tile can appear only after the new build
    // has taken over.
    await top(page).locator('[data-tile-index="0"]').waitFor();
    await heading(page, gallery3D.title).waitFor();
    expect(new URL(page.url()).pathname).toBe(gallery3D.route);
    expect(new URL(await runningEntry(page)).pathname).toBe(`/assets/${swapped.newEntry}`);
    // The first load and one reload.
    expect(loads()).toBe(2);
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(expectedBack);
    expect(await rejections(page)).toEqual([]);
  });

  it('a chunk missing from the new build as well: one reload, then the gallery’s panel, and "Try again" reloads nothing', async () => {
    // Looked up among the new names, because the hash is known only after the copy has been made.
    const newGallery = [...swapped.renames.values()].find((n) => /^GalleryScreen-[\w-]+\.js$/.test(n))!;
    const { page, cdp, loads } = await oldTab();
    // The old name is already missing on the server; refusing the new one too means that the
    // reload cannot help. This is the case in which a page could go on reloading without end.
    await page.context().route(`**/assets/${newGallery}`, (r) => r.fulfill({ status: 404, body: 'Not found' }));
    await tapButton(page, cdp, 'Storm Wings Wallpapers');

    await panel(page).getByText('Failed to download pictures. Is the device online?', { exact: false }).waitFor();
    expect(new URL(await runningEntry(page)).pathname).toBe(`/assets/${swapped.newEntry}`);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => failuresLogged(page, 'The gallery screen could not be loaded', hs)).toBe(2);
    await panel(page).getByRole('button', { name: 'Try again' }).waitFor();
    // Checked after the second failure was logged and the panel had returned, so a reload caused
    // by "Try again" would have been counted.
    expect(loads()).toBe(2);
    expect(await appErrorScreen(page).count()).toBe(0);
  });
  it('About on an old tab whose drawn scroll bar chunk is gone scrolls natively, with no reload', async () => {
    // Needs its own readiness check: `homeShown` waits for the dashboard's tiles, which need not
    // be there when About is opened directly.
    const { page, loads } = await oldTab('/about', aboutShown);
    await expect.poll(() => failuresLogged(page, 'The scroll bar library could not be loaded', hs)).toBeGreaterThan(0);
    expect(await page.getByTestId('about-scroll').evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
    expect(await drawnThumbs(page)).toBe(0);
    // A gallery cannot open without its chunk and so reloads; About can do without the drawn bar,
    // so the tab stays on the old build.
    expect(loads()).toBe(1);
    expect(await appErrorScreen(page).count()).toBe(0);
    expect(await rejections(page)).toEqual([]);
  });
});
