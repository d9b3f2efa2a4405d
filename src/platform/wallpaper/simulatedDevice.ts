import { createMemoryRecordStore, type DeviceRecordPlace, type DeviceRecordStore } from '@/platform/device/simulatedDeviceStore';

/** What the simulated device holds for one wallpaper location. */
export interface SimulatedWallpaper {
  readonly location: 'homeScreen' | 'lockScreen';
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly setAt: number;
  readonly blob: Blob;
}

export type SimulatedDeviceStore = DeviceRecordStore<SimulatedWallpaper>;

/** The database that the dev page at /__device/ reads the wallpapers from. */
export const simulatedWallpapers: DeviceRecordPlace<SimulatedWallpaper> = { dbName: 'swp-simulated-device', storeName: 'wallpapers', keyPath: 'location' };

export const createMemoryDeviceStore = (): SimulatedDeviceStore => createMemoryRecordStore<SimulatedWallpaper>('location');
