import { createMemoryRecordStore, type DeviceRecordPlace, type DeviceRecordStore } from '@/platform/device/simulatedDeviceStore';
import type { DeviceSoundKind } from './ringtoneService';

/** What the simulated device holds for one kind of sound. */
export interface SimulatedSound {
  readonly kind: DeviceSoundKind;
  readonly name: string;
  /** The URL it was downloaded from, or "asset:///" + the asset path. */
  readonly from: string;
  readonly type: string;
  readonly size: number;
  readonly setAt: number;
  readonly blob: Blob;
}

export type SimulatedSoundStore = DeviceRecordStore<SimulatedSound>;

/** The database that the dev page at /__device/ reads the sounds from. */
export const simulatedSounds: DeviceRecordPlace<SimulatedSound> = { dbName: 'swp-simulated-device-sounds', storeName: 'sounds', keyPath: 'kind' };

export const createMemorySoundStore = (): SimulatedSoundStore => createMemoryRecordStore<SimulatedSound>('kind');
