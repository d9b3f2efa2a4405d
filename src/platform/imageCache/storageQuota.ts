import { budgetForQuota } from './cacheRecord';
import { testHookInputs } from '@/platform/testHooks';

/** What the browser says of the origin's storage. */
export interface StorageQuota {
  /** The origin's quota in bytes; undefined where the browser does not tell. */
  quota(): Promise<number | undefined>;
  /** Asks that the origin's storage be kept under pressure; true when the browser grants it. */
  persist(): Promise<boolean>;
}

export function createBrowserStorageQuota(storage: StorageManager | undefined = globalThis.navigator?.storage): StorageQuota {
  return {
    async quota() {
      if (typeof storage?.estimate !== 'function') return undefined;
      return (await storage.estimate()).quota;
    },
    async persist() {
      if (typeof storage?.persist !== 'function') return false;
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
      return storage.persist();
    },
  } satisfies StorageQuota;
}

/** The image cache's byte budget: a share of the quota, capped; end-to-end tests may set it with `imageCache.budgetBytes`. */
export async function imageCacheBudget(storage: StorageQuota): Promise<number> {
  const given = testHookInputs()?.imageCache?.budgetBytes;
  if (typeof given === 'number' && Number.isFinite(given) && given > 0) return given;
  return budgetForQuota(await storage.quota());
}
