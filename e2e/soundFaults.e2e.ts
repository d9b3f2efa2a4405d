// The sound road where it breaks most easily: the sound set is the row pressed, a list is listed once
// per opening, a finger's long press keeps its menu, a sound just played can be set, and the sound
// dashboard builds its ad cards as they come near.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { harnessForFile, type AppHarness } from './harness';
import {
  airHorn,
  airHornContent,
  deviceSounds,
  mediaSessionTitle,
  mouseLongPress,
  openSoundDashboard,
  openSoundList,
  playingAudio,
  setAsMenu,
  soundBucket,
  soundInitScript,
  sounds,
  titles,
  top,
  touchLongPress,
  touchTap,
  track,
  twoFrames,
} from './soundRoad';

const sampleDir = inject('contentDir');
const fileSize = async (dir: string, name: string) => (await fs.stat(path.join(dir, soundBucket, airHorn.folder, name))).size;

async function setAsRingtone(page: Page): Promise<void> {
  await setAsMenu(page).getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await page.getByRole('status').filter({ hasText: 'Ringtone set' }).waitFor();
}

/**
 * The harness of a describe block on a copy of the Air Horn list's files in a folder of its own, removed
 * after the block; `add` puts more files in the list's folder before the harness starts.
 */
function onAirHornCopy(add: (folder: string) => Promise<void> = async () => undefined): { h: AppHarness; contentDir: () => string } {
  let tempDir = '';
  let contentDir = '';
  const h = harnessForFile({
    contentDir: async () => {
      tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'swp-sound-'));
      contentDir = await airHornContent(sampleDir, tempDir);
      await add(path.join(contentDir, soundBucket, airHorn.folder));
      return contentDir;
    },
  });
  afterAll(() => fs.rm(tempDir, { recursive: true, force: true }));
  return { h, contentDir: () => contentDir };
}

describe('on the sample content', () => {
  const h = harnessForFile();
  const newPage = (ads?: Record<string, unknown>) => h.newPage({ initScript: soundInitScript(ads) });

  it('the first sound list opened after start lists its folder once and asks each link once', async () => {
    // A fresh start each time: the list's screen is loaded on first use, which is where it went twice.
    for (let trial = 0; trial < 3; trial++) {
      const page = await newPage();
      await openSoundDashboard(page);
      await h.emulator.clearLog();
      await openSoundList(page);
      const files = await titles(page);
      // A second load would have started with the first render, before the shown one listed and fetched
      // its links one by one; by now its listing has reached the emulator.
      const log = (await h.emulator.log()).filter((e) => e.prefix === `${airHorn.folder}/` || e.name?.startsWith(`${airHorn.folder}/`));
      expect(log.filter((e) => e.kind === 'list')).toHaveLength(1);
      expect(log.filter((e) => e.kind === 'metadata').map((e) => e.name)).toEqual(files.map((f) => `${airHorn.folder}/${f}.mp3`));
      await page.context().close();
    }
  });

  it('a finger’s long press opens the set-as menu and lifting it keeps the menu; a tap on an entry sets that sound', async () => {
    const page = await newPage();
    const cdp = await page.context().newCDPSession(page);
    await openSoundList(page);
    await touchLongPress(page, cdp, 'Air Horn Soft');
    await twoFrames(page);
    expect(await setAsMenu(page).isVisible()).toBe(true);
    // The lift ended the press: it neither closed the menu nor played the row.
    expect(await playingAudio(page)).toBeNull();
    await touchTap(cdp, (await setAsMenu(page).getByRole('menuitem', { name: 'Set as ringtone' }).boundingBox())!);
    await page.getByRole('status').filter({ hasText: 'Ringtone set' }).waitFor();
    expect((await deviceSounds(page)).map((s) => [s.kind, s.name])).toEqual([['ringtone', 'Air Horn Soft.mp3']]);

    // A short tap of the finger still plays.
    await setAsMenu(page).waitFor({ state: 'detached' });
    await touchTap(cdp, (await track(page, 'Air Horn Clip').boundingBox())!);
    await expect.poll(() => mediaSessionTitle(page)).toBe('Air Horn Clip');
  });

  it('a sound that was just played is set whole as the ringtone', async () => {
    const page = await newPage();
    await openSoundList(page);
    await track(page, 'Air Horn Classic').click();
    // Playing means the element fetched a range of the file, which the browser's cache now holds.
    await expect.poll(async () => (await playingAudio(page))?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect((await playingAudio(page))!.src).toContain('Air Horn Classic.mp3');
    await mouseLongPress(page, 'Air Horn Classic');
    await setAsRingtone(page);
    const held = await deviceSounds(page);
    expect(held.map((s) => [s.kind, s.name, s.size])).toEqual([['ringtone', 'Air Horn Classic.mp3', await fileSize(sampleDir, 'Air Horn Classic.mp3')]]);
  });

  it('after the media session’s Stop the session offers no Play, no row shows a sound, and a tap on the row plays it and the next tap pauses it', async () => {
    // The session's action handlers as the app sets them, for the test to press as the system would.
    const page = await h.newPage({
      initScript: `${soundInitScript()}
        const actions = (window.__mediaActions = {});
        const set = MediaSession.prototype.setActionHandler;
        MediaSession.prototype.setActionHandler = function (action, fn) {
          actions[action] = fn;
          return set.call(this, action, fn);
        };`,
    });
    const press = (action: string) =>
      page.evaluate((a) => {
        const fn = (window as unknown as { __mediaActions: Record<string, ((d: { action: string }) => void) | null> }).__mediaActions[a];
        fn?.({ action: a });
        return typeof fn === 'function';
      }, action);
    const current = () => track(page, 'Air Horn Clip').getAttribute('aria-current');
    // The longest sample sound: the taps come well before it pauses itself near its end.
    const cdp = await page.context().newCDPSession(page);
    await openSoundList(page);
    await touchTap(cdp, (await track(page, 'Air Horn Clip').boundingBox())!);
    await expect.poll(async () => (await playingAudio(page))?.currentTime ?? 0).toBeGreaterThan(0.1);
    await expect.poll(current).toBe('true');

    expect(await press('stop')).toBe(true);
    await expect.poll(current).not.toBe('true');
    await expect.poll(async () => (await playingAudio(page))?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    // Play is not on offer: had it been, it would have played a sound no row shows.
    expect(await press('play')).toBe(false);
    await twoFrames(page);
    expect((await playingAudio(page))?.paused).toBe(true);

    // The row starts it again, as a first tap does, and the session offers its controls again.
    await touchTap(cdp, (await track(page, 'Air Horn Clip').boundingBox())!);
    await expect.poll(current).toBe('true');
    await expect.poll(async () => (await playingAudio(page))?.paused).toBe(false);
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __mediaActions: Record<string, unknown> }).__mediaActions.pause)).toBe('function');
    await touchTap(cdp, (await track(page, 'Air Horn Clip').boundingBox())!);
    await expect.poll(async () => (await playingAudio(page))?.paused).toBe(true);
    await expect.poll(current).not.toBe('true');
  });

  it('the sound dashboard loads the ad card near the screen, the others as they come near, each once while it stays', async () => {
    // No load delay: the cards built in one commit all answer on the next timer turn.
    const page = await newPage({ loadDelayMs: 0 });
    const impressions = () => page.evaluate(() => ((globalThis as { __swpAnalytics?: { name: string }[] }).__swpAnalytics ?? []).filter((e) => e.name === 'v3-imp-native-ad').length);
    await page.goto('/');
    // The main dashboard's own card, on its first screen.
    await top(page).getByRole('group', { name: 'Advertisement' }).first().getByText('Test native ad').waitFor();
    await twoFrames(page);
    const before = await impressions();
    await openSoundDashboard(page);
    const cards = top(page).getByRole('group', { name: 'Advertisement' });
    const count = await cards.count();
    expect(count).toBe(8);
    await cards.first().getByText('Test native ad').waitFor();
    await twoFrames(page);
    // The first card stands at the bottom edge of the screen; the next one is two and a half screens further.
    expect((await impressions()) - before).toBe(1);

    for (let i = 1; i < count; i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      await cards.nth(i).getByText('Test native ad').waitFor();
    }
    await twoFrames(page);
    expect((await impressions()) - before).toBe(count);
    // Back at the top: the cards keep their ads.
    await top(page).getByTestId('dashboard-scroll').evaluate((e) => e.scrollTo(0, 0));
    await cards.first().getByText('Test native ad').waitFor();
    await twoFrames(page);
    expect((await impressions()) - before).toBe(count);

    await page.goBack();
    await top(page).getByRole('button', { name: 'Bonus Soundboards' }).first().waitFor();
    await openSoundDashboard(page);
    await cards.first().getByText('Test native ad').waitFor();
    await twoFrames(page);
    expect((await impressions()) - before).toBe(count + 1);
  });
});

describe('on a folder that changes while its list plays', () => {
  const { h, contentDir } = onAirHornCopy();

  it('“Set as ringtone” on a row of the playing queue sets that row’s sound, not the new file listed in its place', async () => {
    const page = await h.newPage({ initScript: soundInitScript() });
    await openSoundList(page);
    const queue = await titles(page);
    await track(page, 'Air Horn Classic').click();
    await expect.poll(() => mediaSessionTitle(page)).toBe('Air Horn Classic');
    await page.goBack();
    await top(page).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();

    // A file that sorts first arrives while the list plays.
    const folder = path.join(contentDir(), soundBucket, airHorn.folder);
    await fs.copyFile(path.join(folder, 'Air Horn Clip.mp3'), path.join(folder, 'AAA New Horn.mp3'));
    await h.emulator.clearLog();
    await top(page).getByRole('button', { name: airHorn.title }).first().click();
    await sounds(page).waitFor();
    // The reopened list is the playing one: it shows the queue it plays, listed afresh behind it.
    await expect.poll(async () => (await h.emulator.log()).filter((e) => e.kind === 'metadata').map((e) => e.name)).toContain(`${airHorn.folder}/AAA New Horn.mp3`);
    expect(await titles(page)).toEqual(queue);

    await mouseLongPress(page, queue[0]!);
    await setAsRingtone(page);
    const held = await deviceSounds(page);
    expect(held.map((s) => [s.kind, s.name, s.size])).toEqual([['ringtone', `${queue[0]}.mp3`, await fileSize(contentDir(), `${queue[0]}.mp3`)]]);
  });
});

describe('on a folder whose files only some of are sounds', () => {
  /** A short WAV: 8-bit mono at 8 kHz, a quarter of a second of a square wave. */
  const wav = (): Buffer => {
    const samples = Buffer.from(Array.from({ length: 2000 }, (_, i) => (Math.floor(i / 10) % 2 ? 0xc0 : 0x40)));
    const head = Buffer.alloc(44);
    head.write('RIFF', 0);
    head.writeUInt32LE(36 + samples.length, 4);
    head.write('WAVEfmt ', 8);
    head.writeUInt32LE(16, 16);
    head.writeUInt16LE(1, 20);
    head.writeUInt16LE(1, 22);
    head.writeUInt32LE(8000, 24);
    head.writeUInt32LE(8000, 28);
    head.writeUInt16LE(1, 32);
    head.writeUInt16LE(8, 34);
    head.write('data', 36);
    head.writeUInt32LE(samples.length, 40);
    return Buffer.concat([head, samples]);
  };
  const { h } = onAirHornCopy(async (folder) => {
    // 53 bytes that begin as a tag and are a page.
    await fs.writeFile(path.join(folder, 'Id3 Html.mp3'), 'ID3<!doctype html><title>Not a sound</title><p>hello');
    // A real sound behind an ID3v2.4 tag with a footer and padding.
    const tag = Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0x10, 0, 0, 0, 40]), Buffer.from('TIT2'), Buffer.from([0, 0, 0, 6, 0, 0, 3]), Buffer.from('Horn'), Buffer.alloc(40 - 16)]);
    const footer = Buffer.concat([Buffer.from('3DI'), Buffer.from([4, 0, 0x10, 0, 0, 0, 40])]);
    await fs.writeFile(path.join(folder, 'Tagged Horn.mp3'), Buffer.concat([tag, footer, Buffer.alloc(16), await fs.readFile(path.join(folder, 'Air Horn Clip.mp3'))]));
    await fs.writeFile(path.join(folder, 'Beep.wav'), wav());
  });

  const setAs = async (page: Page, name: string, entry: string) => {
    await mouseLongPress(page, name);
    await setAsMenu(page).getByRole('menuitem', { name: entry }).click();
  };

  it('a file that begins with "ID3" but holds no sound is not set; a tagged sound and a WAV that play are', async () => {
    const page = await h.newPage({ initScript: soundInitScript() });
    await openSoundList(page);

    await setAs(page, 'Id3 Html', 'Set as ringtone');
    await page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' }).waitFor();
    expect(await page.getByRole('status').filter({ hasText: 'Ringtone set' }).count()).toBe(0);
    expect(await deviceSounds(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await setAsMenu(page).waitFor({ state: 'detached' });

    for (const name of ['Tagged Horn', 'Beep.wav']) {
      await track(page, name).click();
      await expect.poll(async () => (await playingAudio(page))?.src ?? '').toContain(`${name}${name.endsWith('.wav') ? '' : '.mp3'}`);
      await expect.poll(async () => (await playingAudio(page))?.currentTime ?? 0).toBeGreaterThan(0);
    }
    await setAs(page, 'Tagged Horn', 'Set as ringtone');
    await page.getByRole('status').filter({ hasText: 'Ringtone set' }).waitFor();
    await setAsMenu(page).waitFor({ state: 'detached' });
    await setAs(page, 'Beep.wav', 'Set as alarm');
    await page.getByRole('status').filter({ hasText: 'Alarm set' }).waitFor();
    expect((await deviceSounds(page)).map((s) => [s.kind, s.name]).sort()).toEqual([
      ['alarm', 'Beep.wav'],
      ['ringtone', 'Tagged Horn.mp3'],
    ]);
  });
});
