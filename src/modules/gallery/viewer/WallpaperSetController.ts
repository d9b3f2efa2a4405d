import { StateController } from '@/platform/state/StateController';
import { errorText } from '@/content/contentErrors';
import { debugLogger } from '@/platform/log/developerLog';
import type { WallpaperLocationCode } from '@/platform/wallpaper/wallpaperService';
import { setStatesEqual, wallpaperErrorText, wallpaperSetText, type WallpaperSetState } from './wallpaperStates';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The device's call: answers an integer, above 0 when the wallpaper was set. */
export type WallpaperOperation = (file: Blob, location: WallpaperLocationCode) => Promise<number | null | undefined>;

/** Only an answer above 0 is a success: no answer at all did not set anything. */
function resultText(answer: number | null | undefined): string {
  return typeof answer === 'number' && answer > 0 ? wallpaperSetText : wallpaperErrorText;
}

/** "Both" sets the home screen first and the lock screen second, and succeeds only when both calls do. */
export async function setWallpaperForLocation(location: WallpaperLocation, file: Blob, operation: WallpaperOperation): Promise<string> {
  if (location === 'lockScreen') return resultText(await operation(file, 2));
  const home = resultText(await operation(file, 1));
  if (location === 'homeScreen' || home !== wallpaperSetText) return home;
  return resultText(await operation(file, 2));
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
