import { createCacheStorageBlobStore, createMemoryBlobStore } from './blobStore';
import type { CacheRecord } from './cacheRecord';
import { createMemoryRecordStore, type CacheRecordStore } from './cacheRecordStore';
import { createImageCache, type ImageCache } from './imageCache';

/** What tests and the benchmark can reach from the page. */
export interface ImageCacheHook {
  readonly cache: ImageCache;
  backend(): Promise<'sqlite' | 'memory'>;
  records(): Promise<CacheRecord[]>;
}

let instance: ImageCache | undefined;

function canUseWorkerRecords(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * The app's one image cache, made on first use. The SQLite worker is loaded only then (its code and
 * the WebAssembly sit in chunks of their own), so start-up never waits for it.
 */
export function getImageCache(): ImageCache {
  if (instance) return instance;
  const records: Promise<CacheRecordStore> = canUseWorkerRecords()
    ? import('./sqliteRecordStore').then((m) => m.openSqliteRecordStore())
    : Promise.resolve(createMemoryRecordStore());
  const blobs = typeof caches !== 'undefined' ? createCacheStorageBlobStore() : createMemoryBlobStore();
  const cache = createImageCache({ records, blobs });
  instance = cache;
  void records.then(() => cache.evict());
  const hook: ImageCacheHook = {
    cache,
    backend: async () => ((await records).persistent ? 'sqlite' : 'memory'),
    records: async () => (await records).all(),
  };
  (globalThis as { __swpImageCache?: ImageCacheHook }).__swpImageCache = hook;
  return cache;
}

/** Opens the cache (and its worker) ahead of the first picture; called once the first frame is up. */
export function warmImageCache(): void {
  getImageCache();
}
