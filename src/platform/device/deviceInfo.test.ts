/*
 * Pairs build settings with the SDK level the device info is expected to report.
 */
import { createBuildDeviceInfo } from './deviceInfo';

it.each([
  ['29', 29],
  ['', 33],
  [undefined, 33],
  ['abc', 33],
  ['-4', 33],
])('build setting %j gives SDK level %i', async (setting, level) => {
  expect(await createBuildDeviceInfo(setting).sdkLevel()).toBe(level);
});
