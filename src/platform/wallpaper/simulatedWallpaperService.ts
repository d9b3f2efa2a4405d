import type { SimulatedDeviceStore } from './simulatedDevice';
import type { WallpaperLocationCode, WallpaperService } from './wallpaperService';

/** A failure the tests ask for: the device answers `answer`, or the call throws `error`; `times` calls, or all. */
export interface WallpaperFault {
  readonly answer?: number;
  readonly error?: string;
  readonly times?: number;
}

const locations: Readonly<Record<number, 'homeScreen' | 'lockScreen'>> = { 1: 'homeScreen', 2: 'lockScreen' };

/**
 * The browser's wallpaper service: a browser cannot change the phone's wallpaper, so the picture goes
 * to the simulated device. It answers 1 only once the picture is stored; an unknown location answers 0.
 */
export function createSimulatedWallpaperService(
  store: SimulatedDeviceStore,
  now: () => number = Date.now,
): WallpaperService & { setFault(fault: WallpaperFault | undefined): void } {
  let fault: { answer?: number; error?: string; left: number } | undefined;
  return {
    setFault(next) {
      fault = next && { answer: next.answer, error: next.error, left: next.times ?? Infinity };
    },
    async setWallpaperFromFile(file: Blob, code: WallpaperLocationCode) {
      if (fault && fault.left > 0) {
        fault.left -= 1;
        const { answer, error } = fault;
        if (fault.left === 0) fault = undefined;
        if (error !== undefined) throw new Error(error);
        if (answer !== undefined) return answer;
      }
      const location = locations[code];
      if (!location) return 0;
      if (file.size === 0 || !file.type.startsWith('image/')) throw new Error('The wallpaper file is not a picture.');
      const name = file instanceof File ? file.name : 'wallpaper';
      await store.put({ location, name, type: file.type, size: file.size, setAt: now(), blob: file });
      return 1;
    },
  };
}
