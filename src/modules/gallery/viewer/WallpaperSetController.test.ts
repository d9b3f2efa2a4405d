/*
 * Exercises the set step without a device: a table checks which location codes are called, in what
 * order and with what text as the result, and a second test records the states the controller
 * emits. Fake operations give the device's answer, which can be a number, nothing or a thrown
 * error. The debug logger is shared beyond one test, so the test that swaps it puts a silent one
 * back at the end.
 */
import { setDebugLogger } from '@/platform/log/developerLog';
import { setWallpaperForLocation, WallpaperSetController, type WallpaperLocation, type WallpaperOperation } from './WallpaperSetController';
import type { WallpaperSetState } from './wallpaperStates';

const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'cropped_image.jpg', { type: 'image/jpeg' });

/** An operation that answers from a table per location code and records the calls in order. */
function device(answers: Record<1 | 2, number | undefined | Error>) {
  const calls: number[] = [];
  const op: WallpaperOperation = async (_f, code) => {
    calls.push(code);
    const a = answers[code];
    if (a instanceof Error) throw a;
    return a;
  };
  return { calls, op };
}

// Columns: location, answer for code 1, answer for code 2, expected text, expected calls. In the
// row 'both' with 0 and 1 the calls stop at [1]: once the home screen fails, the lock screen is
// not touched.
it.each<[WallpaperLocation, number | undefined | Error, number | undefined | Error, string, number[]]>([
  ['homeScreen', 1, 1, 'Wallpaper set', [1]],
  ['lockScreen', 1, 1, 'Wallpaper set', [2]],
  ['both', 1, 1, 'Wallpaper set', [1, 2]],
  ['homeScreen', 0, 1, 'There was an error.', [1]],
  ['homeScreen', undefined, 1, 'There was an error.', [1]],
  ['lockScreen', 1, -1, 'There was an error.', [2]],
  ['both', 1, 0, 'There was an error.', [1, 2]],
  ['both', 0, 1, 'There was an error.', [1]],
  ['both', undefined, 1, 'There was an error.', [1]],
  ['both', 1, undefined, 'There was an error.', [1, 2]],
])('%s with answers %s/%s gives "%s" after calls %j', async (location, home, lock, text, order) => {
  const d = device({ 1: home, 2: lock });
  expect(await setWallpaperForLocation(location, file, d.op)).toBe(text);
  expect(d.calls).toEqual(order);
});

describe('WallpaperSetController', () => {
  it('runs, then reports; a call that throws is a failure; every failure is passed on again', async () => {
    const lines: string[] = [];
    setDebugLogger((m) => lines.push(m));
    const answers: (number | Error)[] = [1, new Error('device busy'), 0];
    const controller = new WallpaperSetController(async () => {
      // Answers are used up in order, one per call: 1, then the error, then 0. The locations below
      // each make a single call; 'both' could take two.
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    });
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
    // Two runs fail but one line is logged: an answer of 0 is a failure without an error to write
    // down.
    expect(lines).toEqual(['device busy']);
    setDebugLogger(() => undefined);
  });
});
