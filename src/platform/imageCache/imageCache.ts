import { developerLog } from '@/platform/log/developerLog';
import type { BlobStore } from './blobStore';
import { defaultEvictionRules, minimumValidForMs, recordsToEvict, validForMs, type CacheRecord, type EvictionRules } from './cacheRecord';
import type { CacheRecordStore } from './cacheRecordStore';
import { downloadImage, type DownloadProgress } from './imageDownload';

/**
 * The download cache behind every network picture. A URL is downloaded once; afterwards its bytes
 * come from the blob store, also offline. Concurrent requests for one URL share one download.
 */
export interface ImageCache {
  /** The picture's bytes, downloaded and stored when missing. */
  getImage(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob>;
  /** The cached file of a URL (downloaded when missing), named after the URL's last path segment. */
  getCachedFile(url: string, onProgress?: (p: DownloadProgress) => void): Promise<File>;
  /** Drops what the eviction rules say should go; runs by itself after downloads. */
  evict(): Promise<void>;
}

export interface ImageCacheDeps {
  readonly records: CacheRecordStore | Promise<CacheRecordStore>;
  readonly blobs: BlobStore;
  readonly fetchFn?: typeof fetch;
  readonly now?: () => number;
  readonly rules?: EvictionRules;
}

const storedPrefix = '/__swp-image-cache/';
const touchDelayMs = 1000;

async function storedPathFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return storedPrefix + [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file name a URL stands for: its last path segment, decoded, itself cut at its last "/" (storage paths are encoded whole). */
export function fileNameForUrl(url: string, type: string): string {
  let segment: string;
  try {
    const path = new URL(url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  // eslint-disable-next-line no-control-regex
  const name = segment.slice(segment.lastIndexOf('/') + 1).replace(/[\u0000-\u001f\\]/g, '_');
  if (name && name !== '.' && name !== '..') return name;
  return `image.${type.split('/')[1]?.split('+')[0] || 'bin'}`;
}

export function createImageCache(deps: ImageCacheDeps): ImageCache {
  const now = deps.now ?? Date.now;
  const rules = deps.rules ?? defaultEvictionRules;
  const records = Promise.resolve(deps.records);
  const inFlight = new Map<string, { promise: Promise<Blob>; listeners: Set<(p: DownloadProgress) => void> }>();
  const refreshed = new Set<string>();
  const writing = new Set<string>();
  // Hits are written in one batch a second later: a write per hit would queue every lookup behind it.
  const touches = new Map<string, number>();
  let touchTimer: ReturnType<typeof setTimeout> | undefined;
  const flushTouches = async (): Promise<void> => {
    clearTimeout(touchTimer);
    touchTimer = undefined;
    if (touches.size === 0) return;
    const batch = new Map(touches);
    touches.clear();
    await (await records).touch(batch).catch((e: unknown) => developerLog(`Image cache touch failed: ${String(e)}`));
  };
  const touch = (key: string, at: number): void => {
    touches.set(key, at);
    touchTimer ??= setTimeout(() => void flushTouches(), touchDelayMs);
  };
  let orphansChecked = false;
  let evictScheduled: Promise<void> | undefined;

  const scheduleEvict = (): void => {
    evictScheduled ??= Promise.resolve().then(async () => {
      evictScheduled = undefined;
      await evict();
    });
  };

  async function evict(): Promise<void> {
    try {
      await flushTouches();
      const store = await records;
      const all = await store.all();
      const gone = recordsToEvict(all, now(), rules);
      // Bytes go before their records: a stop in between leaves a record without bytes, which a lookup mends.
      await Promise.all(gone.map((r) => deps.blobs.delete(r.storedPath)));
      if (gone.length > 0) await store.delete(gone.map((r) => r.key));
      // Bytes without a record (a stop between the two writes of a download) are dropped once a run, and only
      // when the records are persistent: a fresh in-memory store knows nothing yet; its misses adopt such bytes.
      if (store.persistent && !orphansChecked) {
        orphansChecked = true;
        const known = new Set(all.map((r) => r.storedPath));
        const orphans = (await deps.blobs.paths()).filter((p) => p.startsWith(storedPrefix) && !known.has(p) && !writing.has(p));
        await Promise.all(orphans.map((p) => deps.blobs.delete(p)));
      }
    } catch (e) {
      developerLog(`Image cache eviction failed: ${String(e)}`);
    }
  }

  /** Keeps a downloaded picture; never fails, as the picture is shown either way. */
  async function keep(url: string, storedPath: string, blob: Blob, cacheControl: string | null): Promise<void> {
    const at = now();
    writing.add(storedPath);
    try {
      await deps.blobs.put(storedPath, blob);
      const record: CacheRecord = { key: url, url, storedPath, validTill: at + validForMs(cacheControl), touched: at, size: blob.size };
      await (await records).put(record);
      scheduleEvict();
    } catch (e) {
      // The picture is still shown; it is only not kept for next time (quota, storage closed).
      developerLog(`Image cache write failed for ${url}: ${String(e)}`);
    } finally {
      writing.delete(storedPath);
    }
  }

  interface Fetched {
    readonly blob: Blob;
    /** Settles once the picture is kept (or could not be); the answer does not wait for it. */
    readonly kept: Promise<void>;
  }

  async function download(url: string, storedPath: string, notify: (p: DownloadProgress) => void): Promise<Fetched> {
    const { blob, cacheControl } = await downloadImage(url, notify, deps.fetchFn);
    return { blob, kept: keep(url, storedPath, blob, cacheControl) };
  }

  async function lookup(url: string): Promise<{ blob: Blob; record: CacheRecord } | undefined> {
    const store = await records;
    const [storedPath, record] = await Promise.all([storedPathFor(url), store.get(url)]);
    const blob = await deps.blobs.get(record?.storedPath ?? storedPath);
    if (!blob) {
      if (record) await store.delete([url]);
      return undefined;
    }
    const at = now();
    if (record) {
      touch(url, at);
      return { blob, record };
    }
    // Bytes without a record (the record store started empty): adopt them rather than download again.
    const adopted: CacheRecord = { key: url, url, storedPath, validTill: at + minimumValidForMs, touched: at, size: blob.size };
    await store.put(adopted);
    return { blob, record: adopted };
  }

  async function resolve(url: string, notify: (p: DownloadProgress) => void): Promise<Fetched> {
    let hit: Awaited<ReturnType<typeof lookup>>;
    try {
      hit = await lookup(url);
    } catch (e) {
      developerLog(`Image cache read failed for ${url}: ${String(e)}`);
    }
    if (!hit) return download(url, await storedPathFor(url), notify);
    if (hit.record.validTill < now() && !refreshed.has(url)) {
      // Served at once; a fresh copy replaces it for next time when the network allows (tried once a run).
      refreshed.add(url);
      void download(url, hit.record.storedPath, () => undefined).catch(() => undefined);
    }
    return { blob: hit.blob, kept: Promise.resolve() };
  }

  function getImage(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
    let entry = inFlight.get(url);
    if (!entry) {
      const listeners = new Set<(p: DownloadProgress) => void>();
      const work = resolve(url, (p) => listeners.forEach((l) => l(p)));
      // The entry outlives the answer until the picture is kept, so a second call in between does not download again.
      void work.then((f) => f.kept, () => undefined).finally(() => inFlight.delete(url));
      entry = { promise: work.then((f) => f.blob), listeners };
      inFlight.set(url, entry);
    }
    if (onProgress) entry.listeners.add(onProgress);
    return entry.promise;
  }

  return {
    getImage,
    async getCachedFile(url, onProgress) {
      const blob = await getImage(url, onProgress);
      return new File([blob], fileNameForUrl(url, blob.type), { type: blob.type });
    },
    evict,
  } satisfies ImageCache;
}
