import { developerLog } from '@/platform/log/developerLog';
import type { BlobStore } from './blobStore';
import { defaultEvictionRules, evictionOrder, minimumValidForMs, recordsToEvict, validForMs, type CacheRecord, type EvictionRules } from './cacheRecord';
import type { CacheRecordStore } from './cacheRecordStore';
import { downloadImage, ImageDownloadError, type DownloadProgress } from './imageDownload';

/**
 * The download cache behind every network picture. A URL is downloaded once; afterwards its bytes
 * come from the blob store, also offline. Concurrent requests for one URL share one download.
 * Only bytes that are pictures are kept: the download checks their format and that they decode
 * whole (a truncated file is refused, not shown in part), and kept bytes that a view then cannot
 * decode are dropped once it reports it (or `decodes` finds it). The bytes stay within a budget;
 * what a screen names as needed offline goes last.
 */
export interface ImageCache {
  /** The picture's bytes, downloaded and stored when missing. */
  getImage(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob>;
  /**
   * The cached file of a URL (downloaded when missing), named after the URL's last path segment.
   * Fails with kind "not-image" when its bytes do not decode as a picture.
   */
  getCachedFile(url: string, onProgress?: (p: DownloadProgress) => void): Promise<File>;
  /**
   * Whether the picture of `url` decodes: known from the first decode reported or made in this run
   * (downloading it when missing). Fails as getImage does when the bytes cannot be had.
   */
  decodes(url: string): Promise<boolean>;
  /** Tells the cache how a view that decoded the picture of `url` fared; bytes that failed are dropped. */
  reportDecode(url: string, decoded: boolean): void;
  /** Drops what the eviction rules say should go; runs by itself after downloads. */
  evict(): Promise<void>;
  /**
   * Names the pictures that `group` (a screen) can show offline, in place of those it named
   * before: when room must be made they go after every other picture.
   */
  keepForOffline(group: string, urls: readonly string[]): Promise<void>;
  /** Calls `listener` each time the picture of `url` is had (by any view); gives the unsubscribe. */
  onAvailable(url: string, listener: () => void): () => void;
}

export interface ImageCacheDeps {
  readonly records: CacheRecordStore | Promise<CacheRecordStore>;
  readonly blobs: BlobStore;
  readonly fetchFn?: typeof fetch;
  readonly now?: () => number;
  readonly rules?: EvictionRules;
  /** The byte budget, asked once a run; in its place `rules.budgetBytes`. */
  readonly budgetBytes?: () => Promise<number>;
  /** Asks the browser to keep the origin's storage under pressure; called once, when a first picture is kept. */
  readonly persist?: () => Promise<unknown>;
  /** Whether bytes that passed the format check decode (false), or fails when that cannot be told; by default they are taken as pictures. */
  readonly decode?: (blob: Blob) => Promise<boolean>;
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

const notAPicture = (url: string): ImageDownloadError => new ImageDownloadError('not-image', `Not a picture: ${url} (does not decode)`);

const isQuotaError = (e: unknown): boolean => (e as { name?: unknown } | undefined)?.name === 'QuotaExceededError';

export function createImageCache(deps: ImageCacheDeps): ImageCache {
  const now = deps.now ?? Date.now;
  const rules = deps.rules ?? defaultEvictionRules;
  const decode = deps.decode ?? (async () => true);
  const records = Promise.resolve(deps.records);
  const inFlight = new Map<string, { promise: Promise<Blob>; listeners: Set<(p: DownloadProgress) => void> }>();
  const refreshed = new Set<string>();
  const writing = new Set<string>();
  const verdicts = new Map<string, Promise<boolean>>();
  const undecodable = new Set<string>();
  const checkedWhole = new Set<string>();
  const availability = new Map<string, Set<() => void>>();
  let budget: Promise<number> | undefined;
  const budgetBytes = (): Promise<number> =>
    (budget ??= (deps.budgetBytes?.() ?? Promise.resolve(rules.budgetBytes)).catch((e: unknown) => {
      developerLog(`Image cache budget unknown: ${String(e)}`);
      return rules.budgetBytes;
    }));
  let persistAsked = false;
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
  let swept = false;
  let evictScheduled: Promise<void> | undefined;

  const scheduleEvict = (): void => {
    evictScheduled ??= Promise.resolve().then(async () => {
      evictScheduled = undefined;
      await evict();
    });
  };

  /**
   * Drops records, bytes first: a stop in between leaves a record without bytes, which a lookup mends.
   * Bytes that another record of `all`, or a write under way, still points at stay.
   */
  async function drop(store: CacheRecordStore, gone: readonly CacheRecord[], all: readonly CacheRecord[]): Promise<void> {
    const goneKeys = new Set(gone.map((r) => r.key));
    const used = new Set([...writing, ...all.filter((r) => !goneKeys.has(r.key)).map((r) => r.storedPath)]);
    await Promise.all(gone.filter((r) => !used.has(r.storedPath)).map((r) => deps.blobs.delete(r.storedPath)));
    await store.delete([...goneKeys]);
  }

  /**
   * Bytes with no record (a page that went away between the two writes of a download, or records an
   * older build kept only in memory) are pictures once seen: they are adopted under their stored path
   * with a fresh touch, so eviction counts them from now on. Nothing is deleted for want of a record.
   * The records are read after the paths, and writes under way while the paths were listed are left
   * out: a download that finished meanwhile has its record, and adopting its bytes too would count
   * them twice.
   */
  async function adoptOrphans(store: CacheRecordStore): Promise<void> {
    const paths = await deps.blobs.paths();
    const busy = new Set(writing);
    const known = new Set((await store.all()).map((r) => r.storedPath));
    const orphans = paths.filter((p) => p.startsWith(storedPrefix) && !known.has(p) && !busy.has(p) && !writing.has(p));
    for (const path of orphans) {
      const blob = await deps.blobs.get(path);
      const at = now();
      if (blob) await store.put({ key: path, url: '', storedPath: path, validTill: at + minimumValidForMs, touched: at, size: blob.size });
    }
    if (orphans.length > 0) developerLog(`Image cache adopted ${orphans.length} stored pictures that had no record`);
  }

  async function evict(): Promise<void> {
    try {
      await flushTouches();
      const store = await records;
      // Once a run, and only against records that outlive the page: a fresh in-memory store knows nothing yet.
      // Before the budget is reckoned, so that what is adopted counts in it.
      if (store.persistent && !swept) {
        swept = true;
        await adoptOrphans(store);
      }
      const all = await store.all();
      const kept = new Set(await store.keptForOffline());
      const gone = recordsToEvict(all, now(), { ...rules, budgetBytes: await budgetBytes() }, kept);
      if (gone.length > 0) await drop(store, gone, all);
    } catch (e) {
      developerLog(`Image cache eviction failed: ${String(e)}`);
    }
  }

  /** Drops pictures in eviction order (never `keepKey`'s) until `need` bytes are free; gives how many went. */
  async function makeRoom(store: CacheRecordStore, need: number, keepKey: string): Promise<number> {
    const all = await store.all();
    const byAge = evictionOrder(
      all.filter((r) => r.key !== keepKey),
      new Set(await store.keptForOffline()),
    );
    const gone: CacheRecord[] = [];
    let freed = 0;
    for (const r of byAge) {
      if (gone.length > 0 && freed >= need) break;
      gone.push(r);
      freed += r.size;
    }
    if (gone.length > 0) {
      await drop(store, gone, all);
      developerLog(`Image cache made room: dropped ${gone.length} pictures, ${freed} bytes`);
    }
    return gone.length;
  }

  /** A write that, when storage may be full, evicts to make room and tries once more before it gives up. */
  async function withRoom(write: () => Promise<void>, mayBeFull: (e: unknown) => boolean, need: number, keepKey: string): Promise<void> {
    try {
      await write();
    } catch (e) {
      if (!mayBeFull(e) || (await makeRoom(await records, need, keepKey).catch(() => 0)) === 0) throw e;
      await write();
    }
  }

  /** Keeps a downloaded picture; never fails, as the picture is shown either way. */
  async function keep(url: string, storedPath: string, blob: Blob, cacheControl: string | null): Promise<void> {
    const at = now();
    writing.add(storedPath);
    try {
      // The bytes go first, not waiting for the record store (another page may hold it for a while).
      await withRoom(() => deps.blobs.put(storedPath, blob), isQuotaError, blob.size, url);
      const record: CacheRecord = { key: url, url, storedPath, validTill: at + validForMs(cacheControl), touched: at, size: blob.size };
      const store = await records;
      try {
        // SQLite tells a full disk only as an I/O error: any failed record write may be one.
        await withRoom(() => store.put(record), () => true, blob.size, url);
      } catch (e) {
        // Bytes whose record could not be written would escape eviction: they go with it.
        await deps.blobs.delete(storedPath).catch(() => undefined);
        throw e;
      }
      // A view failed to decode the picture while these writes were under way: its refusal dropped
      // what was there then, so what they wrote since goes the same way.
      if (undecodable.has(url)) {
        await deps.blobs.delete(storedPath);
        await store.delete([url]);
        return;
      }
      scheduleEvict();
      if (!persistAsked && deps.persist) {
        persistAsked = true;
        void deps.persist().catch(() => undefined);
      }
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
    // Bytes cut short decode in part in an image element (half a photo, or black): they are no picture.
    if (!(await decodesWhole(blob))) {
      await refuse(url);
      throw notAPicture(url);
    }
    // A download that just checked the bytes leaves its word for `decodes`.
    checkedWhole.add(url);
    return { blob, kept: keep(url, storedPath, blob, cacheControl) };
  }

  /** A decode that cannot tell (no memory, no decoder) counts as a picture, as before the check. */
  async function decodesWhole(blob: Blob): Promise<boolean> {
    try {
      return await decode(blob);
    } catch {
      return true;
    }
  }

  /** After a hit: its touch, a background refresh once it is stale, or a record for bytes that had none. */
  async function review(url: string, storedPath: string, blob: Blob): Promise<void> {
    try {
      const store = await records;
      const record = await store.get(url);
      const at = now();
      if (!record) {
        // Adopted rather than downloaded again; a record the start-up sweep made under the stored path goes.
        await store.put({ key: url, url, storedPath, validTill: at + minimumValidForMs, touched: at, size: blob.size });
        await store.delete([storedPath]);
        // Bytes that were not counted now are: room is made for them as for a download.
        scheduleEvict();
        return;
      }
      touch(url, at);
      if (record.validTill < at && !refreshed.has(url)) {
        // A fresh copy replaces it for next time when the network allows (tried once a run).
        refreshed.add(url);
        void download(url, storedPath, () => undefined).catch(() => undefined);
      }
    } catch (e) {
      developerLog(`Image cache read failed for ${url}: ${String(e)}`);
    }
  }

  async function resolve(url: string, notify: (p: DownloadProgress) => void): Promise<Fetched> {
    const storedPath = await storedPathFor(url);
    let blob: Blob | undefined;
    try {
      blob = await deps.blobs.get(storedPath);
    } catch (e) {
      developerLog(`Image cache read failed for ${url}: ${String(e)}`);
    }
    if (!blob) return download(url, storedPath, notify);
    // A hit is answered from the bytes alone; the record is looked at afterwards, so a page that
    // waits for the record file still shows every picture it has.
    void review(url, storedPath, blob);
    return { blob, kept: Promise.resolve() };
  }

  function getImage(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
    if (undecodable.has(url)) return Promise.reject(notAPicture(url));
    let entry = inFlight.get(url);
    if (!entry) {
      const listeners = new Set<(p: DownloadProgress) => void>();
      const work = resolve(url, (p) => listeners.forEach((l) => l(p)));
      // The entry outlives the answer until the picture is kept, so a second call in between does not download again.
      void work.then((f) => f.kept, () => undefined).finally(() => inFlight.delete(url));
      entry = { promise: work.then((f) => f.blob), listeners };
      inFlight.set(url, entry);
      void entry.promise.then(() => availability.get(url)?.forEach((l) => l()), () => undefined);
    }
    if (onProgress) entry.listeners.add(onProgress);
    return entry.promise;
  }

  /** Drops the bytes and record of a picture that does not decode, and refuses it for the rest of the run. */
  async function refuse(url: string): Promise<void> {
    undecodable.add(url);
    developerLog(`Image cache dropped ${url}: it does not decode`);
    try {
      await deps.blobs.delete(await storedPathFor(url));
      await (await records).delete([url]);
    } catch (e) {
      developerLog(`Image cache write failed for ${url}: ${String(e)}`);
    }
  }

  function decodes(url: string): Promise<boolean> {
    if (undecodable.has(url)) return Promise.resolve(false);
    let verdict = verdicts.get(url);
    if (!verdict) {
      verdict = getImage(url)
        .then((blob) => (checkedWhole.has(url) ? true : decode(blob)))
        .then(async (ok) => {
          if (!ok) await refuse(url);
          return ok;
        });
      verdicts.set(url, verdict);
      // Bytes that could not be had, or a decode that could not tell, are no verdict: the next call tries again.
      verdict.catch(() => verdicts.get(url) === verdict && verdicts.delete(url));
    }
    return verdict;
  }

  return {
    getImage,
    async getCachedFile(url, onProgress) {
      const blob = await getImage(url, onProgress);
      if (!(await decodes(url))) throw notAPicture(url);
      return new File([blob], fileNameForUrl(url, blob.type), { type: blob.type });
    },
    decodes,
    reportDecode(url, decoded) {
      if (decoded) {
        if (!undecodable.has(url)) verdicts.set(url, Promise.resolve(true));
      } else if (!undecodable.has(url)) {
        verdicts.set(url, Promise.resolve(false));
        void refuse(url);
      }
    },
    evict,
    async keepForOffline(group, urls) {
      try {
        await (await records).keepForOffline(group, urls);
      } catch (e) {
        developerLog(`Image cache write failed for the offline pictures of ${group}: ${String(e)}`);
      }
    },
    onAvailable(url, listener) {
      let listeners = availability.get(url);
      if (!listeners) availability.set(url, (listeners = new Set()));
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && availability.get(url) === listeners) availability.delete(url);
      };
    },
  } satisfies ImageCache;
}
