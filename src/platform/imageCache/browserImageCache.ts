import { createCacheStorageBlobStore, createMemoryBlobStore } from './blobStore';
import type { CacheRecord } from './cacheRecord';
import { createMemoryRecordStore, type CacheRecordStore } from './cacheRecordStore';
import { createImageCache, type ImageCache } from './imageCache';
import { createBrowserStorageQuota, imageCacheBudget } from './storageQuota';
import { developerLog } from '@/platform/log/developerLog';
import { publishTestHook } from '@/platform/testHooks';

/** What tests and the benchmark can reach from the page. */
interface ImageCacheHook {
  readonly cache: ImageCache;
  backend(): Promise<'sqlite' | 'memory'>;
  records(): Promise<CacheRecord[]>;
}

let instance: ImageCache | undefined;

function canUseWorkerRecords(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * The record store: SQLite in its worker where the browser can run it, else a map; a map too when
 * the store's code cannot be fetched (offline before the service worker holds it).
 */
function openRecordStore(): Promise<CacheRecordStore> {
  if (!canUseWorkerRecords()) return Promise.resolve(createMemoryRecordStore());
  return import('./sqliteRecordStore').then(
    (m) => m.openSqliteRecordStore(),
    (e: unknown) => {
      developerLog(`Image cache records kept in memory: the record store could not be loaded (${String(e)})`);
      return createMemoryRecordStore();
    },
  );
}

/**
 * Whether bytes that look like a picture decode. A decoding failure says no; anything else (memory,
 * no decoder here) cannot tell and fails. Decoded to a few pixels, so nothing large is kept.
 */
async function decodesHere(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(blob, { resizeWidth: 8, resizeHeight: 8 })).close();
    return true;
  } catch (e) {
    if ((e as { name?: unknown }).name === 'InvalidStateError') return false;
    throw e;
  }
}

/**
 * The app's one image cache, made on first use. The SQLite worker is loaded only then (its code and
 * the WebAssembly sit in chunks of their own), so start-up never waits for it.
 */
export function getImageCache(): ImageCache {
  if (instance) return instance;
  const records = openRecordStore();
  const blobs = typeof caches !== 'undefined' ? createCacheStorageBlobStore() : createMemoryBlobStore();
  const storage = createBrowserStorageQuota();
  const cache = createImageCache({ records, blobs, decode: decodesHere, budgetBytes: () => imageCacheBudget(storage), persist: () => storage.persist() });
  instance = cache;
  void records.then(() => cache.evict());
  const hook: ImageCacheHook = {
    cache,
    backend: async () => ((await records).persistent ? 'sqlite' : 'memory'),
    records: async () => (await records).all(),
  };
  publishTestHook('__swpImageCache', hook);
  return cache;
}

/** Opens the cache (and its worker) ahead of the first picture; called once the first frame is up. */
export function warmImageCache(): void {
  getImageCache();
}
