/*
 * Checks how a wallpaper location turns into device calls and how their answers turn into a
 * message. The table runs setWallpaperForLocation against a fake device that records the location
 * codes it was called with, 1 for home and 2 for lock. The last test drives WallpaperSetController
 * through three calls in a row and compares the whole list of states, so a missing, doubled or
 * reordered state fails it.
 */
import { setDebugLogger } from '@/platform/log/developerLog';
import { setWallpaperForLocation, WallpaperSetController, type WallpaperLocation, type WallpaperOperation } from './WallpaperSetController';
import type { WallpaperSetState } from './wallpaperStates';

const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'cropped_image.jpg', { type: 'image/jpeg' });

type Answer = number | null | undefined | Error;

/** An operation that answers from a table per location code and records the calls in order. */
function device(answers: Record<1 | 2, Answer>) {
  const calls: number[] = [];
  const op: WallpaperOperation = async (_f, code) => {
    calls.push(code);
    const a = answers[code];
    // Thrown inside an async function, this reaches the caller as a rejected promise. settle()
    // needs that form: a synchronous throw from the home call would escape before the lock screen
    // was tried.
    if (a instanceof Error) throw a;
    return a;
  };
  return { calls, op };
}

const set = 'Wallpaper set';
const failed = 'There was an error.';
const homeBusy = new Error('home busy');
const lockBusy = new Error('lock busy');

// An answer above 0, or none at all, sets the wallpaper; "both" makes both calls whatever the first
// gave, and is set only when both were.
it.each<[WallpaperLocation, Answer, Answer, string | Error, number[]]>([
  ['homeScreen', 1, 1, set, [1]],
  ['lockScreen', 1, 1, set, [2]],
  ['both', 1, 1, set, [1, 2]],
  ['homeScreen', 0, 1, failed, [1]],
  ['homeScreen', undefined, 0, set, [1]],
  ['homeScreen', null, 0, set, [1]],
  ['lockScreen', 0, null, set, [2]],
  ['lockScreen', 1, -1, failed, [2]],
  ['both', 1, 0, failed, [1, 2]],
  ['both', 0, 1, failed, [1, 2]],
  ['both', -1, undefined, failed, [1, 2]],
  ['both', undefined, 1, set, [1, 2]],
  ['both', 1, null, set, [1, 2]],
  ['both', homeBusy, 1, homeBusy, [1, 2]],
  ['both', 1, lockBusy, lockBusy, [1, 2]],
  ['both', homeBusy, lockBusy, homeBusy, [1, 2]],
])('%s with answers %s/%s gives "%s" after calls %j', async (location, home, lock, outcome, order) => {
  const d = device({ 1: home, 2: lock });
  const result = setWallpaperForLocation(location, file, d.op);
  // toBe compares identity, so when both calls reject, the very homeBusy object must come out, not
  // lockBusy.
  if (outcome instanceof Error) await expect(result).rejects.toBe(outcome);
  else await expect(result).resolves.toBe(outcome);
  expect(d.calls).toEqual(order);
});

describe('WallpaperSetController', () => {
  it('runs, then reports; a call that throws is a failure; every failure is passed on again', async () => {
    const lines: string[] = [];
    setDebugLogger((m) => lines.push(m));
    const answers: (number | Error)[] = [1, new Error('device busy'), 0];
    const controller = new WallpaperSetController(async () => {
      // One answer is used up per call: 1 ends in done, the error and then 0 both end in failed.
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    });
    // Idle precedes the subscription, so it is read by hand; the expected list holds it once.
    const seen: WallpaperSetState[] = [controller.state];
    controller.stream.subscribe((s) => seen.push(s));
    await controller.setWallpaper(file, 'homeScreen');
    await controller.setWallpaper(file, 'lockScreen');
    await controller.setWallpaper(file, 'lockScreen');
    expect(seen).toEqual([
      { kind: 'SetWallpaperIdle' },
      { kind: 'SetWallpaperRunning' },
      { kind: 'WallpaperSetDone', message: 'Wallpaper set' },
      { kind: 'SetWallpaperRunning' },
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
      { kind: 'SetWallpaperRunning' },
      { kind: 'WallpaperSetFailed', message: 'There was an error.' },
    ]);
    // The answer 0 is a failure too, but brings no error to log.
    expect(lines).toEqual(['device busy']);
    setDebugLogger(() => undefined);
  });
});
