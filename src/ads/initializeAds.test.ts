/*
 * Checks that the ads bootstrap never blocks start-up and that the test hook really delays it. The
 * steps are replaced in both cases, so neither the SDK nor the consent flow runs. The debug logger
 * and the hook object are global to the process, which is why both are reset after each test.
 */
import { initializeAds } from '@/ads/initializeAds';
import type { AppConfig } from '@/config/appConfig';
import { createMemoryDeviceInfo } from '@/platform/device/deviceInfo';
import { setDebugLogger } from '@/platform/log/developerLog';

/**
 * An empty object is enough, since the replaced steps read nothing from it.
 */
const config = {} as AppConfig;
const bootstrap = { device: createMemoryDeviceInfo(), coordinator: { addListener: () => {} } };

describe('initializeAds', () => {
  afterEach(() => {
    setDebugLogger(() => {});
    delete (globalThis as { __swpTestHooks?: unknown }).__swpTestHooks;
  });

  it('reports a failure with its hint map, prints its text, and completes normally', async () => {
    const printed: string[] = [];
    setDebugLogger((m) => printed.push(m));
    const report = vi.fn(async () => {});
    await expect(initializeAds(config, bootstrap, { report, steps: () => Promise.reject(new Error('consent down')) })).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(expect.any(Error), { 'Exception in ads initialization: ': 'Error: consent down' });
    expect(printed).toEqual(['Error: consent down']);
  });

  it('waits for the test hook delay before completing', async () => {
    vi.useFakeTimers();
    (globalThis as { __swpTestHooks?: unknown }).__swpTestHooks = { adsBootstrapDelayMs: 5000 };
    let done = false;
    // Not awaited, because the promise can settle only after the fake clock is moved below: still
    // pending at 4999 ms, done at 5000.
    void initializeAds(config, bootstrap, { steps: async () => {} }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
