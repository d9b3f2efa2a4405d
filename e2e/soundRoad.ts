// Steps of the sound end-to-end tests: open a sound list from the dashboard, find its rows, press them with a
// finger (CDP touch events) or the mouse, and read what plays and what the simulated device holds.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

export const soundBucket = 'storm-wings-sounds-dev.appspot.com';
export const airHorn = { title: 'Air Horn Sounds', folder: 'air horn' };

/** The hint is taken as seen; no interstitials; every audio element the app plays is kept for the test. */
export function soundInitScript(ads: Record<string, unknown> = {}): string {
  return `
    window.__swpTestHooks = ${JSON.stringify({ ads: { interstitialFill: false, ...ads } })};
    localStorage.setItem('swp.soundboardOnBoardingShowStatus', JSON.stringify({ t: 'b', v: true }));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      (window.__audios ??= new Set()).add(this);
      return play.call(this);
    };
  `;
}

/** The top page only: pages below stay mounted but hidden. */
export const top = (page: Page) => page.locator('[data-route]:not([inert])');
export const sounds = (page: Page) => top(page).getByRole('list', { name: 'Sounds' });
export const track = (page: Page, name: string) => sounds(page).getByRole('button', { name, exact: true });
export const setAsMenu = (page: Page) => page.getByRole('menu', { name: 'Set as' });

/** Dashboard → "Bonus Soundboards" (the sound dashboard). */
export async function openSoundDashboard(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== '/') await page.goto('/');
  await page.getByRole('button', { name: 'Bonus Soundboards' }).first().click();
  await top(page).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
}

/** Sound dashboard → the sound list, shown with its rows. */
export async function openSoundList(page: Page, title = airHorn.title): Promise<void> {
  await openSoundDashboard(page);
  await top(page).getByRole('button', { name: title }).first().click();
  await top(page).getByRole('heading', { name: title }).waitFor();
  await sounds(page).waitFor();
}

export const titles = (page: Page) => sounds(page).getByRole('button').allTextContents();

export interface PlayingAudio {
  src: string;
  currentTime: number;
  paused: boolean;
}

export const playingAudio = (page: Page) =>
  page.evaluate(() => {
    const a = [...((window as unknown as { __audios?: Set<HTMLAudioElement> }).__audios ?? [])].at(-1);
    return a ? ({ src: decodeURIComponent(a.src), currentTime: a.currentTime, paused: a.paused } satisfies PlayingAudio) : null;
  });

export const mediaSessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

export interface DeviceSound {
  kind: string;
  name: string;
  from: string;
  size: number;
}

export const deviceSounds = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as { __swpRingtones?: { sounds(): Promise<DeviceSound[]> } }).__swpRingtones;
    return hook ? hook.sounds() : [];
  });

async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await track(page, name).boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A finger held on the row for `holdMs` (and at least until the set-as menu is up), then lifted. */
export async function touchLongPress(page: Page, cdp: CDPSession, name: string, holdMs = 900): Promise<void> {
  const at = await centre(page, name);
  const down = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await setAsMenu(page).waitFor();
  // The rest of the hold is the gesture itself, not a wait for its outcome.
  const rest = holdMs - (Date.now() - down);
  if (rest > 0) await page.waitForTimeout(rest);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tapping the element's centre. */
export async function touchTap(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The mouse held on the row until the set-as menu is up, then released. */
export async function mouseLongPress(page: Page, name: string): Promise<void> {
  const at = await centre(page, name);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await setAsMenu(page).waitFor();
  await page.mouse.up();
}

/** Two frames: every event the last input caused has been handled. */
export const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** A content folder holding only the Air Horn list's files, copied from the run's sample content. */
export async function airHornContent(sampleDir: string, tempDir: string): Promise<string> {
  const root = path.join(tempDir, 'content');
  await fs.cp(path.join(sampleDir, soundBucket, airHorn.folder), path.join(root, soundBucket, airHorn.folder), { recursive: true });
  return root;
}
