/*
 * Builds the wallpaper service on the first request, keeps it in `instance` and returns that same
 * one afterwards. The service and the published test hook share one store, so the hook lists what
 * the service has stored.
 */
import { createDeviceRecordStore } from '@/platform/device/simulatedDeviceStore';
import { simulatedWallpapers, type SimulatedWallpaper } from './simulatedDevice';
import { createSimulatedWallpaperService, type WallpaperFault } from './simulatedWallpaperService';
import type { WallpaperService } from './wallpaperService';
import { publishTestHook } from '@/platform/testHooks';

/** What tests reach at window.__swpSimulatedDevice. */
interface SimulatedDeviceHook {
  readonly service: WallpaperService;
  wallpapers(): Promise<Omit<SimulatedWallpaper, 'blob'>[]>;
  setWallpaperFault(fault: WallpaperFault | undefined): void;
}

let instance: WallpaperService | undefined;

/** The app's wallpaper service: the simulated device, kept in IndexedDB (in memory where there is none). */
export function getWallpaperService(): WallpaperService {
  if (instance) return instance;
  const store = createDeviceRecordStore(simulatedWallpapers);
  const service = createSimulatedWallpaperService(store);
  const hook: SimulatedDeviceHook = {
    service,
    // Reads the store anew on each call and drops the blob, leaving the plain fields.
    wallpapers: async () => (await store.all()).map(({ blob: _blob, ...rest }) => rest),
    setWallpaperFault: (fault) => service.setFault(fault),
  };
  publishTestHook('__swpSimulatedDevice', hook);
  // Set last, so a throw in the steps above leaves it unset and the next call builds again.
  instance = service;
  return service;
}
