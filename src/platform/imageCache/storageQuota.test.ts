/*
 * Checks the byte budget derived from a storage quota, and when persistence is requested, mostly
 * against a fake StorageManager with a chosen quota and grant.
 */
import { createBrowserStorageQuota, imageCacheBudget } from './storageQuota';

const mib = 1024 * 1024;

function storage(quota: number | undefined, persisted: boolean): StorageManager & { persist: ReturnType<typeof vi.fn> } {
  return {
    estimate: async () => ({ quota, usage: 0 }),
    persisted: async () => persisted,
    persist: vi.fn(async () => true),
  } as unknown as StorageManager & { persist: ReturnType<typeof vi.fn> };
}

// Without this the stubbed budget would outlive its test and override the quota in later ones.
afterEach(() => vi.unstubAllGlobals());

it('takes half the quota, at most 1 GiB, and 256 MiB where the browser tells no quota', async () => {
  expect(await imageCacheBudget(createBrowserStorageQuota(storage(300 * mib, false)))).toBe(150 * mib);
  // Half would be 40,000 MiB, so the 1024 MiB cap decides.
  expect(await imageCacheBudget(createBrowserStorageQuota(storage(80_000 * mib, false)))).toBe(1024 * mib);
  // An undefined argument selects the default, navigator.storage, so this result rests on the test
  // environment reporting no quota.
  expect(await imageCacheBudget(createBrowserStorageQuota(undefined))).toBe(256 * mib);
});

it('takes the budget an end-to-end test sets', async () => {
  vi.stubGlobal('__swpTestHooks', { imageCache: { budgetBytes: 40_000 } });
  expect(await imageCacheBudget(createBrowserStorageQuota(storage(300 * mib, false)))).toBe(40_000);
});

it('asks for persistent storage only while it is not granted', async () => {
  const granted = storage(1, true);
  expect(await createBrowserStorageQuota(granted).persist()).toBe(true);
  expect(granted.persist).not.toHaveBeenCalled();
  const notYet = storage(1, false);
  // The true comes from the persist mock, since persisted() answers false here.
  expect(await createBrowserStorageQuota(notYet).persist()).toBe(true);
  expect(notYet.persist).toHaveBeenCalledTimes(1);
  expect(await createBrowserStorageQuota(undefined).persist()).toBe(false);
});
