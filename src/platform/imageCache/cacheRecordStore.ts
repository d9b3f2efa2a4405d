import type { CacheRecord } from './cacheRecord';

/** Where the cache records live: SQLite in a worker in the browser, a map where that is unavailable. */
export interface CacheRecordStore {
  /** True when the records outlive the page (the blob store may then be pruned against them). */
  readonly persistent: boolean;
  get(key: string): Promise<CacheRecord | undefined>;
  put(record: CacheRecord): Promise<void>;
  /** Sets the last-use time of several records at once (hits are written in batches). */
  touch(touches: ReadonlyMap<string, number>): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  all(): Promise<CacheRecord[]>;
  /** Names the keys that `group` needs offline, in place of those it named before. */
  keepForOffline(group: string, keys: readonly string[]): Promise<void>;
  /** Every key some group needs offline. */
  keptForOffline(): Promise<string[]>;
}

export function createMemoryRecordStore(): CacheRecordStore {
  const records = new Map<string, CacheRecord>();
  const groups = new Map<string, readonly string[]>();
  return {
    persistent: false,
    get: async (key) => records.get(key),
    put: async (record) => void records.set(record.key, record),
    touch: async (touches) => {
      for (const [key, touched] of touches) {
        const r = records.get(key);
        if (r) records.set(key, { ...r, touched });
      }
    },
    delete: async (keys) => keys.forEach((k) => records.delete(k)),
    all: async () => [...records.values()],
    keepForOffline: async (group, keys) => void groups.set(group, [...keys]),
    keptForOffline: async () => [...new Set([...groups.values()].flat())],
  } satisfies CacheRecordStore;
}
