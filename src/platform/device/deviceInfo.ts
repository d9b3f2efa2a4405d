/** What the app asks of the device itself. */
export interface DeviceInfo {
  /** The Android SDK level (API level) of the device. */
  sdkLevel(): Promise<number>;
}

const defaultSdkLevel = 33;

/** The level comes from a build setting; a browser has no SDK level of its own. */
export function createBuildDeviceInfo(level: number): DeviceInfo {
  return { sdkLevel: async () => level } satisfies DeviceInfo;
}

/** Steerable device for tests. */
export function createMemoryDeviceInfo(level = defaultSdkLevel): DeviceInfo & { setSdkLevel(level: number): void } {
  let current = level;
  return {
    sdkLevel: async () => current,
    setSdkLevel(next) {
      current = next;
    },
  };
}
