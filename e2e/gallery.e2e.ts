/*
 * Drives the gallery in a browser page and checks two sides at once: what the user sees, and which
 * requests reached the storage emulator. Each test opens a page with newPage, lets openGallery
 * lead it to the grid, and then compares tiles, panels or stored wallpapers with what is expected.
 * The harness h, with its request log and faults, is shared by the tests, so the log is cleared
 * just before the step whose requests are counted. Most waits poll, because listings and pictures
 * arrive some time after the action that asks for them.
 */
import type { Page } from 'playwright-core';
import { harnessForFile, smallPhone, phone, type AppHarness, type EmulatorFault } from './harness';
import { deviceWallpapers, emulatorLog, gallery3D, grid, listRequests, openGallery, routeFolderTo, screensFetched, scrollGridTo, scrollGridToEnd, testHooks, tiles, touchPullDown } from './galleryRoad';

const h = harnessForFile();

/**
 * The caller's options are spread last and replace a default whole: a test that passes its own
 * initScript must call testHooks itself, or the page runs without the hooks.
 */
async function newPage(options: Parameters<AppHarness['newPage']>[0] = {}): Promise<Page> {
  const page = await h.newPage({ initScript: testHooks(), ...options });
  return page;
}

/**
 * Compared as a part of the text, since the panel says more after these two sentences.
 */
const networkMessage = 'Failed to download pictures. Is the device online?';

it('dashboard → gallery → every page → viewer → crop → "Both": the device holds the crop for both locations', async () => {
  const page = await newPage({ viewport: smallPhone });
  const errors: string[] = [];
  // Listening starts before the first navigation, so an exception thrown while the app starts also
  // fails the test at its end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await h.emulator.clearLog();
  await openGallery(page);
  await expect.poll(() => tiles(page).count()).toBe(19);
  const first = await listRequests(h, gallery3D.folder);
  // Exactly one listing so far, for 19 pictures and without a token; a second request sent too
  // early would make this list longer.
  expect(first.map((r) => [r.query.maxResults, r.query.pageToken])).toEqual([['19', undefined]]);

  // 42 pictures: pages of 19, 19 and 4; the last page has no token, so nothing is asked after it.
  for (const expected of [2, 3]) {
    // The expected number is the running total: the first scroll makes it 2, the second 3.
    await scrollGridToEnd(page);
    await expect.poll(async () => (await listRequests(h, gallery3D.folder)).length).toBe(expected);
    // The request is logged before its pictures are in the grid. Scrolling on before the spinner
    // goes would reach the end of the old, shorter grid and ask for nothing new.
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading more pictures' }).count()).toBe(0);
  }
  const pages = await listRequests(h, gallery3D.folder);
  expect(pages.every((r, i) => i === 0 || r.query.pageToken)).toBe(true);
  // At the end once more: the grid asks for a next page, and the controller, with no token left, decides in
  // that very call to ask storage nothing (a next page would show its spinner at once).
  const triggered = async () => (await h.developerLog(page)).filter((l) => l.message === 'onPaginationTriggered').length;
  // The earlier scrolls have left such messages too, so the test looks for growth over this count
  // instead of a fixed number.
  const before = await triggered();
  // Leaving the end first makes the next scroll a fresh arrival there.
  await scrollGridTo(page, 0);
  await scrollGridToEnd(page);
  await expect.poll(triggered).toBeGreaterThan(before);
  expect(await page.getByRole('progressbar', { name: 'Loading more pictures' }).count()).toBe(0);
  expect(await listRequests(h, gallery3D.folder)).toHaveLength(3);
  // Indexes start at 0, so the last of 42 pictures is 41. The index is read instead of counting
  // tiles, which would depend on how many are mounted.
  expect(await tiles(page).last().getAttribute('data-tile-index')).toBe('41');

  await scrollGridTo(page, 0);
  // Read before the click, because the viewer's heading is then looked up by this name.
  const name = (await tiles(page).nth(4).getAttribute('aria-label'))!;
  await tiles(page).nth(4).click();
  await page.getByRole('heading', { name }).waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Both' }).click();
  await page.getByRole('alert').filter({ hasText: 'Wallpaper set' }).waitFor();
  expect(await dialog.count()).toBe(0);
  const held = await deviceWallpapers(page);
  expect(held.map((w) => [w.location, w.name])).toEqual([
    ['homeScreen', 'cropped_image.jpg'],
    ['lockScreen', 'cropped_image.jpg'],
  ]);
  // The shape is compared, not the pixel size: the crop must match the screen's width to height
  // ratio to within 0.005.
  for (const w of held) expect(w.width / w.height).toBeCloseTo(smallPhone.width / smallPhone.height, 2);
  expect(errors).toEqual([]);
  // A late fourth request would have come in by now, the whole viewer road later.
  expect(await listRequests(h, gallery3D.folder)).toHaveLength(3);
});

it('shows storage’s odd names as text, and the error glyph for a picture that is none', async () => {
  const page = await newPage({ viewport: phone });
  // Has to be in place before the gallery opens, as the first listing is requested then.
  await routeFolderTo(page, gallery3D.folder, '__edge-cases');
  let alerted = false;
  page.on('dialog', (d) => {
    alerted = true;
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page and hang the test.
    void d.dismiss();
  });
  await openGallery(page);
  // Eight files; the two sub-folders are no pictures of the gallery.
  await expect.poll(() => tiles(page).count()).toBe(8);
  const names = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(
    expect.arrayContaining(['<img src=x onerror=alert(1)>.jpg', `Say "Cheese" & 'Smile'.jpg`, 'Many   Spaces   Here .jpg', 'Café Ünïcødé 日本語 🌅.jpg', '100% #1 ?a=b&c.jpg', 'broken.jpg']),
  );
  // This picture lies in a sub-folder, so its name here would mean the listing had descended into
  // it.
  expect(names).not.toContain('Nested Picture 07.jpg');
  await page.getByRole('img', { name: 'broken.jpg could not be loaded' }).waitFor();
  await page.getByRole('img', { name: 'empty.jpg could not be loaded' }).waitFor();
  await page.getByRole('img', { name: 'Café Ünïcødé 日本語 🌅.jpg' }).waitFor();
  // Had the first odd name been parsed as HTML, it would have left an image element with this
  // source, even if its handler never ran.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(alerted).toBe(false);
});

it('never visited and offline: the "Network error" panel, and not one request reaches storage', async () => {
  const page = await newPage({ viewport: smallPhone });
  await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().waitFor();
  // Whatever the page still has to fetch must arrive before the connection is cut below.
  await screensFetched(page);
  await h.emulator.clearLog();
  await page.context().setOffline(true);
  await openGallery(page);
  const panel = page.getByRole('alertdialog');
  await panel.getByText('Network error').waitFor();
  expect(await panel.textContent()).toContain(networkMessage);
  // The whole log is compared, not just the listings, so a picture request would fail this as
  // well.
  expect(await emulatorLog(h)).toEqual([]);
  await page.context().setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => tiles(page).count()).toBe(19);
});

it('offline after a first visit: the same pictures, listed and shown from the caches', async () => {
  const page = await newPage({ viewport: smallPhone, context: { serviceWorkers: 'allow' } });
  await page.goto('/');
  // The registration cannot be passed out of the page, so the promise is made to resolve to
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before its service worker was active is normally not controlled by it; the
  // second load goes through the worker, which can then fill its caches.
  await page.reload();
  await openGallery(page);
  // Counts images, not tiles, because a tile is there while its picture is still loading.
  await expect.poll(() => page.locator('[data-tile-index] img').count()).toBe(19);
  const online = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  await page.context().setOffline(true);
  // A full navigation drops what the page held in memory, so the app itself must also start from
  // the cache.
  await page.goto('/');
  await h.emulator.clearLog();
  await openGallery(page);
  await expect.poll(() => page.locator('[data-tile-index] img').count()).toBe(19);
  expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(online);
  expect(await page.getByRole('img', { name: /could not be loaded$/ }).count()).toBe(0);
  expect(await emulatorLog(h)).toEqual([]);
  await page.context().setOffline(false);
});

it.each<[string, EmulatorFault, string, string]>([
  ['an empty folder', { empty: true }, 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
  ['a 403', { status: 403, kind: 'list' }, 'Error', 'There was an error while trying to display pictures.'],
])('%s shows its panel; "Try again" recovers once storage answers', async (_, fault, title, message) => {
  const page = await newPage({ viewport: smallPhone });
  await h.emulator.setFault({ folder: gallery3D.folder, ...fault });
  await openGallery(page);
  const panel = page.getByRole('alertdialog');
  // Without the exact match, "Error" would also find the message "There was an error…", as text is
  // matched by part and regardless of case, and two matches make the wait fail.
  await panel.getByText(title, { exact: true }).waitFor();
  expect(await panel.textContent()).toContain(message);
  // Must come before the click, or the retry would meet the same fault again.
  await h.emulator.clearFaults();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => tiles(page).count()).toBe(19);
});

// With the content source's test hook the limits are short; without it the 20 s limit itself runs out.
it('a listing slower than its time limit is a network error', { timeout: 60_000 }, async () => {
  const page = await newPage({
    viewport: smallPhone,
    initScript: testHooks({ contentTimeLimits: { listingMs: 600, linkMs: 300 } }),
  });
  // The delay outlasts both limits, 600 ms with the hook and 20 s without it, so the listing
  // cannot win in either case. The 30 s wait below leaves room for the longer one.
  await h.emulator.setFault({ folder: gallery3D.folder, kind: 'list', delayMs: 25_000 });
  await openGallery(page);
  const panel = page.getByRole('alertdialog');
  await panel.getByText('Network error').waitFor({ timeout: 30_000 });
  expect(await panel.textContent()).toContain(networkMessage);
});

it('pull-to-refresh with the mouse, and with a finger, reloads the first page', async () => {
  const page = await newPage({ viewport: smallPhone });
  await openGallery(page);
  await expect.poll(() => tiles(page).count()).toBe(19);
  await h.emulator.clearLog();
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve moves from 40 to 260 px below the grid's top, a pull of 220 px, in small steps as a
  // hand would make it.
  for (let y = 40; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  // One null stands for one request without a token; a second request, or one for a later page,
  // would change the list.
  await expect.poll(async () => (await listRequests(h, gallery3D.folder)).map((r) => r.query.pageToken ?? null)).toEqual([null]);
  // The release ended a pull, not a tap: no viewer opened.
  expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);

  // The first reload must be over before the log is cleared, or its request could be counted as
  // the finger's.
  await expect.poll(() => grid(page).getAttribute('aria-busy')).toBe('false');
  await h.emulator.clearLog();
  const touch = await page.context().newCDPSession(page);
  await touchPullDown(page, touch);
  await expect.poll(async () => (await listRequests(h, gallery3D.folder)).map((r) => r.query.pageToken ?? null)).toEqual([null]);
  expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
});

it('a next page lost offline shows the snack bar; back online, "REFRESH" reloads from the first page', async () => {
  const page = await newPage({ viewport: smallPhone });
  await openGallery(page);
  await expect.poll(() => tiles(page).count()).toBe(19);
  await page.context().setOffline(true);
  await scrollGridToEnd(page);
  await page.getByRole('alert').filter({ hasText: networkMessage }).waitFor();
  // Cleared while still offline, so the log will hold just what happens after the connection
  // returns.
  await h.emulator.clearLog();
  await page.context().setOffline(false);
  const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
  await restored.getByRole('button', { name: 'REFRESH' }).click();
  // The lost request would have carried a token, so a single null shows that the list starts over
  // and does not merely repeat the failed page.
  await expect.poll(async () => (await listRequests(h, gallery3D.folder)).map((r) => r.query.pageToken ?? null)).toEqual([null]);
  await expect.poll(() => tiles(page).count()).toBe(19);
});
