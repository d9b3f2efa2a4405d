import { StateController } from '@/platform/state/StateController';
import { errorText } from '@/content/contentErrors';
import { debugLogger } from '@/platform/log/developerLog';
import type { WallpaperLocationCode } from '@/platform/wallpaper/wallpaperService';
import { setStatesEqual, wallpaperErrorText, wallpaperSetText, type WallpaperSetState } from './wallpaperStates';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The device's call: answers an integer, above 0 when the wallpaper was set; some devices answer nothing. */
export type WallpaperOperation = (file: Blob, location: WallpaperLocationCode) => Promise<number | null | undefined>;

/** An answer of 0 or less is a failure; no answer at all means the device set it without a word. */
function resultText(answer: number | null | undefined): string {
  return answer === null || answer === undefined || answer > 0 ? wallpaperSetText : wallpaperErrorText;
}

type Settled = { ok: true; text: string } | { ok: false; error: unknown };

function settle(call: Promise<number | null | undefined>): Promise<Settled> {
  return call.then(
    (answer) => ({ ok: true, text: resultText(answer) }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/**
 * "Both" sets the home screen first and the lock screen second, whatever the first call gave, and
 * succeeds only when both calls do: a failed home screen is never reported as set. A call that threw
 * is rethrown (the first one) once both have run.
 */
export async function setWallpaperForLocation(location: WallpaperLocation, file: Blob, operation: WallpaperOperation): Promise<string> {
  if (location === 'homeScreen') return resultText(await operation(file, 1));
  if (location === 'lockScreen') return resultText(await operation(file, 2));
  const home = await settle(operation(file, 1));
  const lock = await settle(operation(file, 2));
  for (const call of [home, lock]) if (!call.ok) throw call.error;
  return [home, lock].every((call) => call.ok && call.text === wallpaperSetText) ? wallpaperSetText : wallpaperErrorText;
}

export class WallpaperSetController extends StateController<WallpaperSetState> {
  constructor(private readonly operation: WallpaperOperation) {
    super({ kind: 'SetWallpaperIdle' }, setStatesEqual);
  }

  async setWallpaper(file: Blob, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'SetWallpaperRunning' });
    let text: string;
    try {
      text = await setWallpaperForLocation(location, file, this.operation);
    } catch (error) {
      debugLogger(errorText(error));
      text = wallpaperErrorText;
    }
    if (text === wallpaperErrorText) this.emit({ kind: 'WallpaperSetFailed', message: wallpaperErrorText });
    else this.emit({ kind: 'WallpaperSetDone', message: text });
  }
}
