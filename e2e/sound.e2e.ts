/*
 * Follows a sound from the home page through its list to playback and on to the simulated device,
 * then covers a failing folder, a lost connection and a device that refuses. The app is observed
 * from outside: an init script wraps `play` to collect audio elements, and helpers copy their
 * state, the media session's and the device's out of the page as plain data. Those helpers read
 * once without waiting, so the tests poll them wherever the app needs time. Storage faults are set
 * on the emulator and cleared again within the test.
 */
import type { Page } from 'playwright-core';
import { harnessForFile, phone, screenshot } from './harness';

const h = harnessForFile();

const airHorn = { title: 'Air Horn Sounds', route: '/audioplayerfirebase_1669262068_407b57600d' };
// In the storage's order: by full path, so "Air Horn Classic 2.mp3" before "Air Horn Classic.mp3".
const airHornFiles = [
  'Air Horn Alert',
  'Air Horn Classic 2',
  'Air Horn Classic',
  'Air Horn Clip 2',
  'Air Horn Clip',
  'Air Horn Fast 2',
  'Air Horn Fast',
  'Air Horn Soft',
  'Air Horn Sound Effect',
];

// No interstitials in the way; every audio element the app plays is kept where the test can read it.
const initScript = `
  window.__swpTestHooks = { ads: { interstitialFill: false } };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    (window.__audios ??= new Set()).add(this);
    return play.call(this);
  };
`;

/**
 * A plain copy of an audio element's state, since the element itself cannot leave the browser
 * page.
 */
interface AudioView {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
}

/**
 * One sound held by the simulated device. Setting Air Horn Soft as the ringtone gives kind
 * `ringtone`, name `Air Horn Soft.mp3` and type `audio/mpeg`; `from` is the percent-encoded
 * address it came from.
 */
interface DeviceSound {
  kind: string;
  name: string;
  from: string;
  type: string;
  size: number;
}

/**
 * Does not navigate: the caller loads a page itself, which leaves room to prepare things in
 * between.
 */
async function newPage(): Promise<Page> {
  const page = await h.newPage({ viewport: phone, initScript });
  return page;
}

/** The top page only: pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:not([inert])');
const sounds = (page: Page) => top(page).getByRole('list', { name: 'Sounds' });
/**
 * The exact match matters: "Air Horn Clip" is also part of "Air Horn Clip 2", and a locator that
 * finds two buttons makes a click fail.
 */
const track = (page: Page, name: string) => sounds(page).getByRole('button', { name, exact: true });

/**
 * Goes through the same buttons a person would use, and waits for each screen's heading before the
 * next press so that no press lands on the page being left.
 */
async function openSoundList(page: Page, title = airHorn.title): Promise<void> {
  // A page already at `/` is not loaded again, which keeps whatever the test set up there. A new
  // blank tab has the pathname `blank`, so it does get loaded.
  if (new URL(page.url()).pathname !== '/') await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Soundboards' }).first().click();
  await top(page).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
  await top(page).getByRole('button', { name: title }).first().click();
  await top(page).getByRole('heading', { name: title }).waitFor();
}

/**
 * Gives null until something has been played. Afterwards it reports the element whether or not it
 * is still running, which lets the tests look at a paused track.
 */
const playingAudio = (page: Page) =>
  page.evaluate(() => {
    const all = [...((window as unknown as { __audios?: Set<HTMLAudioElement> }).__audios ?? [])];
    // A set keeps the order of first insertion, so this is the latest element to be played for the
    // first time; replaying an older one does not move it to the end.
    const a = all.at(-1);
    return a ? ({ src: a.src, currentTime: a.currentTime, duration: a.duration, paused: a.paused, ended: a.ended } satisfies AudioView) : null;
  });

const mediaSession = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return { title: m?.title ?? null, artwork: m ? [...m.artwork].map((a) => a.src) : [], state: navigator.mediaSession.playbackState };
  });

/**
 * Also gives an empty list when the page has no `__swpRingtones` hook.
 */
const deviceSounds = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as { __swpRingtones?: { sounds(): Promise<DeviceSound[]> } }).__swpRingtones;
    return hook ? hook.sounds() : [];
  });

/**
 * Holds the mouse button on the track until the "Set as" menu opens, then lets go. (A CDP touch would end
 * in a tap on the menu's backdrop: headless Chromium makes no long-press gesture to swallow it.)
 */
async function longPress(page: Page, name: string): Promise<void> {
  // The box is in viewport coordinates and nothing is scrolled here, so the row must already be on
  // the screen.
  const box = (await track(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('menu', { name: 'Set as' }).waitFor();
  await page.mouse.up();
}

/** Waits until no transition or animation but endless ones (spinners) runs: the screen at rest, for a screenshot. */
const atRest = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));

it('dashboard → sound dashboard → a sound list: tap plays with the media session showing it, long press sets it as ringtone on the device', async () => {
  const page = await newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await openSoundList(page);
  await sounds(page).waitFor();
  // Compares the order as well as the names. `allTextContents` does not wait, hence the wait for
  // the list just before.
  expect(await sounds(page).getByRole('button').allTextContents()).toEqual(airHornFiles);

  // First visit: the hint over the first track, once.
  const hint = page.getByRole('dialog', { name: 'Long press' });
  await hint.waitFor();
  await hint.getByText('To set as ringtone').waitFor();
  await screenshot(page, 'sound-list-hint');
  await hint.getByRole('button', { name: 'SKIP' }).click();
  await hint.waitFor({ state: 'detached' });

  await track(page, 'Air Horn Classic').click();
  // A moving clock proves real playback, which a call to `play` alone would not. Before the
  // element exists the value counts as 0 and the poll goes on.
  await expect.poll(async () => (await playingAudio(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
  const audio = (await playingAudio(page))!;
  // The address is percent-encoded, so it is decoded before being compared with a name that has
  // spaces.
  expect(decodeURIComponent(audio.src)).toContain('air horn/Air Horn Classic.mp3');
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'Air Horn Classic', state: 'playing' });
  // The artwork reaches the session as an object URL made in the page, not as the address of a
  // remote picture.
  expect((await mediaSession(page)).artwork[0]).toMatch(/^blob:/);
  expect(await track(page, 'Air Horn Classic').getAttribute('aria-current')).toBe('true');
  await screenshot(page, 'sound-list-playing');

  // A sound board: the track pauses just before its end and does not run on into the next one.
  await expect.poll(async () => (await playingAudio(page))!.paused).toBe(true);
  const stopped = (await playingAudio(page))!;
  // An element that ran to its end would report `ended` as true, so false shows that the app
  // paused it first.
  expect(stopped.ended).toBe(false);
  expect(stopped.duration - stopped.currentTime).toBeLessThan(0.5);
  // The source is still the same file; "Air Horn Classic 2.mp3" would not contain this text.
  expect(decodeURIComponent(stopped.src)).toContain('Air Horn Classic.mp3');
  await expect.poll(() => track(page, 'Air Horn Classic').getAttribute('aria-current')).toBeNull();

  await longPress(page, 'Air Horn Soft');
  const menu = page.getByRole('menu', { name: 'Set as' });
  await menu.waitFor();
  expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await screenshot(page, 'sound-set-as-menu');
  await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await page.getByRole('status').filter({ hasText: 'Ringtone set' }).waitFor();
  await menu.waitFor({ state: 'detached' });
  // The menu and the message may still be animating after the menu's removal, and the screenshot
  // should show the settled screen.
  await atRest(page);
  await screenshot(page, 'sound-ringtone-set');
  const held = await deviceSounds(page);
  expect(held.map((s) => [s.kind, s.name, s.type])).toEqual([['ringtone', 'Air Horn Soft.mp3', 'audio/mpeg']]);
  // The size guards against an empty or tiny answer being stored under the right name.
  expect(held[0]!.size).toBeGreaterThan(1000);
  // Here the address is compared as it stands, so the spaces appear as `%20`, unlike the decoded
  // checks of the audio source above.
  expect(held[0]!.from).toContain('Air%20Horn%20Soft.mp3');

  // The device keeps it across a reload, and the hint stays away: its flag was stored when it showed, and a
  // new start reads it before anything else (that a stored flag holds the hint back is a unit test's point).
  await page.reload();
  await sounds(page).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('swp.soundboardOnBoardingShowStatus'))).toBe(JSON.stringify({ t: 'b', v: true }));
  // Reads the count once, which is meaningful only because the list has already been waited for
  // after the reload.
  expect(await page.getByRole('dialog', { name: 'Long press' }).count()).toBe(0);
  expect((await deviceSounds(page)).map((s) => s.kind)).toEqual(['ringtone']);
  // Checked before moving on to the device's page, so it covers the app's own screens.
  expect(errors).toEqual([]);

  // The simulated device's page lets a person hear what was set.
  await page.goto('/__device/');
  const card = page.locator('section').filter({ hasText: 'Ringtone' });
  await card.locator('audio').waitFor();
  expect(await card.textContent()).toContain('Air Horn Soft.mp3');
});

it('a failing folder shows the error panel, and "Try again" lists it once the storage answers', async () => {
  const page = await newPage();
  await page.goto('/');
  // Set once home has loaded and before the list is opened, so that the listing of this one folder
  // is what gets the 403.
  await h.emulator.setFault({ folder: 'airplane', status: 403 });
  await openSoundList(page, 'Airplane Sounds');
  const panel = top(page).getByRole('alertdialog', { name: 'Error' });
  await panel.waitFor();
  await panel.getByText('There was an error while trying to open audio tracks.').waitFor();
  // Cleared before the button is pressed; otherwise the second attempt would meet the same 403.
  await h.emulator.clearFaults();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await sounds(page).waitFor();
  expect(await sounds(page).getByRole('button').count()).toBeGreaterThanOrEqual(6);
});

it('offline: a list seen once is listed from the caches; one never seen shows the network panel', async () => {
  const page = await newPage();
  await page.goto('/');
  await openSoundList(page, 'Alert Sounds');
  await sounds(page).waitFor();
  // Kept as the yardstick for the offline listing, which must give the same names in the same
  // order.
  const online = await sounds(page).getByRole('button').allTextContents();
  await page.goBack();
  await top(page).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();

  // Applies to the whole browser context. The app is already loaded and on the soundboards, so
  // only what it fetches from here on is affected.
  await page.context().setOffline(true);
  await top(page).getByRole('button', { name: 'Alert Sounds' }).first().click();
  await sounds(page).waitFor();
  expect(await sounds(page).getByRole('button').allTextContents()).toEqual(online);
  await page.goBack();
  // This list has not been opened on this page before, so its listing must come from the network.
  await top(page).getByRole('button', { name: 'Applause Sounds' }).first().click();
  const panel = top(page).getByRole('alertdialog', { name: 'Network error' });
  await panel.getByText('Failed to get audio track. Is the device online?.').waitFor();

  await page.context().setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await sounds(page).waitFor();
});

it('a device that does not set the sound says so; a second list takes the playback over from the first', async () => {
  const page = await newPage();
  await page.goto('/');
  // `localStorage` belongs to an origin, so the app's page has to be loaded before this can be
  // written. The value has the form that the first test reads back.
  await page.evaluate(() => localStorage.setItem('swp.soundboardOnBoardingShowStatus', JSON.stringify({ t: 'b', v: true })));
  await openSoundList(page);
  await sounds(page).waitFor();
  // The hook exists only in a loaded page. The fault must be in place before the menu entry is
  // pressed, as that is when the device is asked.
  await page.evaluate(() => (window as unknown as { __swpRingtones: { setFault(f: unknown): void } }).__swpRingtones.setFault({ answer: false, times: 1 }));
  await longPress(page, 'Air Horn Clip');
  await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: 'Set as alarm' }).click();
  await page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' }).waitFor();
  await atRest(page);
  await screenshot(page, 'sound-set-as-failed');
  // The refused sound must not have been kept: the message on the screen and the device's content
  // have to agree.
  expect(await deviceSounds(page)).toEqual([]);
  const log = await h.developerLog(page);
  expect(log.map((l) => l.message)).toContain('Ringtone not set. setRingtone() result: false');

  await track(page, 'Air Horn Fast').click();
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'Air Horn Fast', state: 'playing' });
  await page.goBack();
  await top(page).getByRole('button', { name: 'Alarm Clock Sounds' }).first().click();
  await sounds(page).waitFor();
  // Taken from the list itself, so the test depends on no particular file in that folder, only on
  // there being at least one.
  const first = (await sounds(page).getByRole('button').allTextContents())[0]!;
  await track(page, first).click();
  // The session's title changes to the second list's track, which shows that the new playback
  // replaced the first one there.
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: first, state: 'playing' });
  // Going back to the first list: it is no longer the one playing.
  await page.goBack();
  await top(page).getByRole('button', { name: airHorn.title }).first().click();
  await sounds(page).waitFor();
  // No row may be marked as current, not even Air Horn Fast, which was played from this list
  // earlier.
  expect(await sounds(page).locator('[aria-current="true"]').count()).toBe(0);
});
