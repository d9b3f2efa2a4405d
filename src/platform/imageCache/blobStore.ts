/** The picture bytes, by stored path. */
export interface BlobStore {
  /**
   * Undefined means that nothing is stored under the path.
   */
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every stored path. */
  paths(): Promise<string[]>;
}

/**
 * Entries are found only under this name; changing it leaves earlier ones out of this store's
 * reach.
 */
const cacheName = 'swp-image-cache-v1';

/** Bytes in the Cache Storage API; each entry is a synthetic same-origin response keyed by its stored path. */
export function createCacheStorageBlobStore(storage: CacheStorage = caches, origin: string = location.origin): BlobStore {
  let opened: Promise<Cache> | undefined;
  // Calls share one opening, even when several arrive before it has finished.
  const open = (): Promise<Cache> => (opened ??= storage.open(cacheName));
  // Resolving against the origin normalizes the path: "a b.jpg" is keyed, and later listed, as
  // "/a%20b.jpg".
  const requestFor = (path: string): string => new URL(path, origin).href;
  return {
    async get(path) {
      const hit = await (await open()).match(requestFor(path));
      return hit ? await hit.blob() : undefined;
    },
    async put(path, blob) {
      // The stored content type gives the blob its type when read back; an untyped blob returns as
      // application/octet-stream.
      const headers = { 'Content-Type': blob.type || 'application/octet-stream', 'Content-Length': String(blob.size) };
      await (await open()).put(requestFor(path), new Response(blob, { headers }));
    },
    async delete(path) {
      await (await open()).delete(requestFor(path));
    },
    async paths() {
      // Only the pathname is kept, so origin and query do not appear in the list.
      return (await (await open()).keys()).map((r) => new URL(r.url).pathname);
    },
  } satisfies BlobStore;
}

/**
 * Keeps paths exactly as given, without URL normalization, and hands back the same Blob object
 * that was put.
 */
export function createMemoryBlobStore(): BlobStore {
  const blobs = new Map<string, Blob>();
  return {
    get: async (path) => blobs.get(path),
    put: async (path, blob) => void blobs.set(path, blob),
    delete: async (path) => void blobs.delete(path),
    paths: async () => [...blobs.keys()],
  } satisfies BlobStore;
}
