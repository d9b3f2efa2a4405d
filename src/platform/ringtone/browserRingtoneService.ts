/*
 * Builds the simulated ringtone service on the first request and hands the same object to later
 * callers. The service and the published test hook share one record store, so tests can read back
 * what the app has set and steer how the service answers.
 */
import type { DeviceInfo } from '@/platform/device/deviceInfo';
import { createDeviceRecordStore } from '@/platform/device/simulatedDeviceStore';
import { simulatedSounds, type SimulatedSound } from './ringtoneStore';
import type { RingtoneService } from './ringtoneService';
import { createSimulatedRingtoneService, type SimulatedRingtoneControls } from './simulatedRingtoneService';
import { publishTestHook } from '@/platform/testHooks';

/** What tests reach at window.__swpRingtones. */
interface SimulatedRingtonesHook extends Pick<SimulatedRingtoneControls, 'setFault' | 'setSdkLevel' | 'setPermissionAnswer'> {
  readonly service: RingtoneService;
  /** What the device holds, one entry per kind. */
  sounds(): Promise<Omit<SimulatedSound, 'blob'>[]>;
  permissionRequests(): number;
}

let instance: RingtoneService | undefined;

/** The app's ringtone service: the simulated device, kept in IndexedDB (in memory where there is none). */
export function getRingtoneService(device: DeviceInfo): RingtoneService {
  // The device argument counts on the first call; later calls get the existing service whatever
  // device they pass.
  if (instance) return instance;
  const store = createDeviceRecordStore(simulatedSounds);
  const service = createSimulatedRingtoneService(store, { device });
  const hook: SimulatedRingtonesHook = {
    service,
    sounds: async () => (await store.all()).map(({ blob: _blob, ...rest }) => rest),
    setFault: (f) => service.setFault(f),
    setSdkLevel: (level) => service.setSdkLevel(level),
    setPermissionAnswer: (answer) => service.setPermissionAnswer(answer),
    // A function reads the getter afresh on each call; copying the number into the hook would
    // freeze it at 0.
    permissionRequests: () => service.permissionRequests,
  };
  publishTestHook('__swpRingtones', hook);
  instance = service;
  return service;
}
