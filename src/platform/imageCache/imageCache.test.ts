/*
 * Runs the image cache through its public calls with in-memory stores, a mocked fetch and, where
 * time matters, an injected clock. A picture is handed to the caller before its bytes and record
 * are necessarily written, so the tests poll the stores with `vi.waitFor` instead of reading them
 * straight away. Handing the stores of one cache to a second one plays the part of a later run of
 * the app. The groups go from plain downloads and eviction through bytes without records and full
 * storage to pictures that do not decode. Two tables at the end cover file names and type
 * sniffing.
 */
import { createMemoryBlobStore, type BlobStore } from './blobStore';
import type { EvictionRules } from './cacheRecord';
import { createMemoryRecordStore, type CacheRecordStore } from './cacheRecordStore';
import { createImageCache, fileNameForUrl } from './imageCache';
import { ImageDownloadError, sniffImageType, type DownloadProgress } from './imageDownload';

/**
 * Sixteen bytes that the cache takes for a PNG. The sizes and budgets below build on that length:
 * 32 is room for two pictures, 250 * 16 for 250.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * The object path is one percent-encoded segment, which decodes to `gallery/sunset "one".png`; the
 * file name test relies on the encoded slash and quotes.
 */
const url = 'http://storage.test/v0/b/bucket/o/gallery%2Fsunset%20%22one%22.png?alt=media&token=t1';

/**
 * The body arrives in pieces of `chunk` bytes, so the 16-byte picture takes four reads and
 * progress has steps to report. `headers` is spread last and can replace the Content-Length.
 */
function bytesResponse(bytes: Uint8Array, headers: Record<string, string> = {}, chunk = 4): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (let i = 0; i < bytes.length; i += chunk) c.enqueue(bytes.slice(i, i + chunk));
      c.close();
    },
  });
  return new Response(body, { headers: { 'Content-Length': String(bytes.length), ...headers } });
}

/**
 * Stores that are not passed in are new for each call, so tests share nothing by accident. A
 * budget function or `persist` cannot be given here; tests that need them call `createImageCache`
 * themselves.
 */
function setup(
  options: { blobs?: BlobStore; records?: CacheRecordStore; now?: () => number; decode?: (b: Blob) => Promise<boolean>; rules?: EvictionRules } = {},
) {
  // Builds a new response for each call, because the body of a Response can be read only once.
  const fetchFn = vi.fn<typeof fetch>(async () => bytesResponse(png, { 'Content-Type': 'image/png' }));
  const records = options.records ?? createMemoryRecordStore();
  const blobs = options.blobs ?? createMemoryBlobStore();
  const cache = createImageCache({ records, blobs, fetchFn, now: options.now, decode: options.decode, rules: options.rules });
  return { cache, fetchFn, records, blobs };
}

/** Records that outlive the page, as SQLite's do: the start-up sweep runs against them. */
const persistentRecords = (): CacheRecordStore => ({ ...createMemoryRecordStore(), persistent: true });

/**
 * Gives a plain array of numbers, so `toEqual` compares the content with `[...png]`.
 */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('image cache', () => {
  it('downloads once with progress, then answers from the store, also when the network is gone', async () => {
    const { cache, fetchFn, records } = setup();
    const seen: DownloadProgress[] = [];
    // Two calls made together share one download: fetch runs once and both receive the same Blob
    // object, though only the first listens for progress.
    const [a, b] = await Promise.all([cache.getImage(url, (p) => seen.push(p)), cache.getImage(url)]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await bytesOf(a)).toEqual([...png]);
    expect(b).toBe(a);
    // The first report comes before any byte has arrived, with the total already known from
    // Content-Length.
    expect(seen.at(0)).toEqual({ received: 0, total: 16 });
    expect(seen.at(-1)).toEqual({ received: 16, total: 16 });
    expect(seen.length).toBeGreaterThan(2);
    await vi.waitFor(async () => expect((await records.all()).map((r) => [r.url, r.size])).toEqual([[url, 16]]));

    // From here a second download would fail, so getting the picture again proves that it came
    // from the store.
    fetchFn.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // Each row holds a title, the expected error kind and a function that makes the answer. The HTML
  // page and the empty file, both labelled image/jpeg, show that the declared type alone is not
  // believed.
  it.each([
    ['a dead network', 'socket', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', 'http', async () => new Response('gone', { status: 404 })],
    ['an HTML page', 'not-image', async () => bytesResponse(new TextEncoder().encode('<html>hi</html>'), { 'Content-Type': 'text/html' })],
    ['an HTML page served as a JPEG', 'not-image', async () => bytesResponse(new TextEncoder().encode('<!doctype html><p>hi'), { 'Content-Type': 'image/jpeg' })],
    ['an SVG picture', 'not-image', async () => bytesResponse(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), { 'Content-Type': 'image/svg+xml' })],
    ['an empty file served as a JPEG', 'not-image', async () => bytesResponse(new Uint8Array(0), { 'Content-Type': 'image/jpeg' })],
  ])('fails on %s with kind %s and keeps nothing', async (_name, kind, answer) => {
    const { cache, fetchFn, records, blobs } = setup();
    fetchFn.mockImplementation(answer as typeof fetch);
    const error = await cache.getImage(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect((error as ImageDownloadError).kind).toBe(kind);
    // Only the dead network carries a `failureKind`; the other rows did get an answer from the
    // server.
    expect((error as ImageDownloadError).failureKind).toBe(kind === 'socket' ? 'socket' : undefined);
    expect(await records.all()).toEqual([]);
    expect(await blobs.paths()).toEqual([]);
    // A failure is not remembered: the next call tries again.
    fetchFn.mockResolvedValue(bytesResponse(png));
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
  });

  it('never fetches what is not a web link', async () => {
    const { cache, fetchFn } = setup();
    // A name without a scheme, a relative path and a scheme other than http are each refused
    // before fetch is called.
    for (const bad of ['link-unavailable.invalid', '/relative.png', 'javascript:alert(1)']) {
      await expect(cache.getImage(bad)).rejects.toMatchObject({ kind: 'bad-url' });
    }
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('still gives the picture when storing it fails', async () => {
    // Only `put` is replaced, so lookups still work and the failure comes when the downloaded
    // bytes are written. No record may be left behind, as it would point at bytes that do not
    // exist.
    const broken: BlobStore = { ...createMemoryBlobStore(), put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    const { cache, records } = setup({ blobs: broken });
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
    expect(await records.all()).toEqual([]);
  });

  it('adopts stored bytes whose record is missing instead of downloading again', async () => {
    const first = setup();
    await first.cache.getImage(url);
    // Same bytes, empty records: the second cache has only the link to find the picture by. It
    // shares `fetchFn`, so the count of one covers both caches.
    const second = createImageCache({ records: createMemoryRecordStore(), blobs: first.blobs, fetchFn: first.fetchFn });
    await second.getImage(url);
    expect(first.fetchFn).toHaveBeenCalledTimes(1);
  });

  it('serves a stale copy at once and refreshes it in the background once', async () => {
    let t = 0;
    const { cache, fetchFn, records } = setup({ now: () => t });
    // `max-age=0` is raised to the seven-day minimum, so a copy stored at time 0 is fresh on day 6
    // and stale on day 8.
    fetchFn.mockImplementation(async () => bytesResponse(png, { 'Cache-Control': 'max-age=0' }));
    await cache.getImage(url);
    // The clock may move only once the record exists, so that its freshness is counted from time
    // 0.
    await vi.waitFor(async () => expect(await records.all()).toHaveLength(1));
    t = 6 * 24 * 3600_000;
    await cache.getImage(url);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    t = 8 * 24 * 3600_000;
    // A call that shares the last one's lookup does not look again: call until one does.
    await vi.waitFor(async () => {
      await cache.getImage(url);
      expect(fetchFn).toHaveBeenCalledTimes(2);
    });
    await cache.getImage(url);
    // A `validTill` beyond day 8 shows that the refresh has rewritten the record. The count then
    // stays at two, so the call in between started no further download.
    await vi.waitFor(async () => expect((await records.all())[0]!.validTill).toBeGreaterThan(t));
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('evicts beyond its byte budget after downloads, keeping the most recently used', async () => {
    let t = 0;
    const records = createMemoryRecordStore();
    const blobs = createMemoryBlobStore();
    const fetchFn = vi.fn<typeof fetch>(async () => bytesResponse(png));
    // Room for two pictures of 16 bytes, whatever the rules say: the budget comes from the quota.
    const cache = createImageCache({ records, blobs, fetchFn, now: () => ++t, rules: { maxAgeMs: 1e9, budgetBytes: 1e9 }, budgetBytes: async () => 32 });
    await cache.getImage('http://x.test/a.png');
    await cache.getImage('http://x.test/b.png');
    // Using `a` again leaves `b` as the least recently used, so `b` goes when `c` brings the total
    // to 48 bytes against 32. The clock advances on each reading, so no two uses tie.
    await cache.getImage('http://x.test/a.png');
    await cache.getImage('http://x.test/c.png');
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.url).sort()).toEqual(['http://x.test/a.png', 'http://x.test/c.png']));
    expect(await blobs.paths()).toHaveLength(2);
  });

  it('makes room with what no screen needs offline first, and keeps a first page well past any count', async () => {
    let t = 0;
    const records = createMemoryRecordStore();
    const fetchFn = vi.fn<typeof fetch>(async () => bytesResponse(png));
    const persist = vi.fn(async () => true);
    const link = (i: number): string => `http://x.test/${i}.png`;
    // Room for 250 pictures; the first page's 19 are the least recently used of 300.
    const cache = createImageCache({ records, blobs: createMemoryBlobStore(), fetchFn, now: () => ++t, budgetBytes: async () => 250 * 16, persist });
    const firstPage = Array.from({ length: 19 }, (_, i) => link(i));
    // The links are named before any of them is downloaded; the protection has to hold for
    // pictures that arrive later.
    await cache.keepForOffline('gallery', firstPage);
    for (let i = 0; i < 300; i++) await cache.getImage(link(i));
    // 300 pictures take 4800 bytes against a budget of 4000, so 50 must go. Awaiting an eviction
    // here makes sure the last downloads are accounted for before the records are counted.
    await cache.evict();
    const kept = new Set((await records.all()).map((r) => r.url));
    expect(kept.size).toBe(250);
    expect(firstPage.filter((u) => !kept.has(u))).toEqual([]);
    // The rest went least recently used first: pictures 19 to 68.
    expect([...Array(300).keys()].filter((i) => !kept.has(link(i)))).toEqual(Array.from({ length: 50 }, (_, i) => 19 + i));
    // One request for persistent storage is enough, however many pictures were downloaded since.
    expect(persist).toHaveBeenCalledTimes(1);

    // A new first page takes the place of the old one, whose pictures may then go like any other.
    await cache.keepForOffline('gallery', [link(299)]);
    // This is picture 251 for 250 places, so one has to go: `link(0)`, the least recently used and
    // no longer kept for offline.
    await cache.getImage(link(300));
    await vi.waitFor(async () => expect((await records.all()).some((r) => r.url === link(0))).toBe(false));
  });

  it('tells a picture’s listeners whenever any view has it, until they unsubscribe', async () => {
    const { cache } = setup();
    const heard = vi.fn();
    const stop = cache.onAvailable(url, heard);
    await cache.getImage(url);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    stop();
    await cache.getImage(url);
    // Gives a late notification one turn of the event loop to arrive; without it the unchanged
    // count would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives the cached file named after the storage path, typed by its bytes', async () => {
    const { cache } = setup();
    const file = await cache.getCachedFile(url);
    // The name is the last part of the decoded object path, without its folder and without the
    // query of the link.
    expect(file.name).toBe('sunset "one".png');
    expect(file.type).toBe('image/png');
    expect(file.size).toBe(16);
  });
});

describe('what the store keeps', () => {
  // The mocked fetch answers this link with the same sixteen bytes as `url`. The two still take
  // two stored paths, so pictures are kept per link and not per content.
  const other = 'http://storage.test/v0/b/bucket/o/gallery%2Fother.png?alt=media&token=t2';

  it('answers a hit from the bytes while the record store is still waiting for its file', async () => {
    const first = setup();
    await first.cache.getImage(url);
    // The placeholder only satisfies the compiler: a promise's executor runs at once, so `open` is
    // the real resolver after the next line.
    let open: (s: CacheRecordStore) => void = () => undefined;
    const waiting = new Promise<CacheRecordStore>((r) => (open = r));
    const second = createImageCache({ records: waiting, blobs: first.blobs, fetchFn: first.fetchFn });
    // `waiting` is still pending here, so a lookup that needed the record first would never
    // answer.
    expect(await bytesOf(await second.getImage(url))).toEqual([...png]);
    expect(first.fetchFn).toHaveBeenCalledTimes(1);
    // Once the store opens, the bytes it knew nothing of get their record.
    const records = persistentRecords();
    open(records);
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.key)).toEqual([url]));
  });

  it('adopts bytes without a record at the start-up sweep instead of deleting them', async () => {
    const first = setup();
    await Promise.all([first.cache.getImage(url), first.cache.getImage(other)]);
    await vi.waitFor(async () => expect(await first.records.all()).toHaveLength(2));
    // The next run's records know only one of them (the other was kept in memory by a page that is gone).
    const records = persistentRecords();
    // Only the record of `url` is carried over, which leaves the bytes of `other` without one.
    await records.put((await first.records.get(url))!);
    const next = createImageCache({ records, blobs: first.blobs, fetchFn: first.fetchFn });
    // The first eviction of a run includes the sweep. Its link being unknown, the adopted picture
    // gets a record under its stored path.
    await next.evict();
    expect(await first.blobs.paths()).toHaveLength(2);
    expect((await records.all()).map((r) => r.size)).toEqual([16, 16]);
    // Offline, both are still there; the adopted one now has its record under its link.
    first.fetchFn.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await bytesOf(await next.getImage(other))).toEqual([...png]);
    // Exactly two keys: the record under the stored path was replaced by the one under the link,
    // not left beside it.
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.key).sort()).toEqual([other, url].sort()));
  });

  it('the sweep takes no picture for an orphan whose download was kept while it listed the bytes', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const inner = createMemoryBlobStore();
    // The gate comes first and the paths are read after it, so the list shows what is stored when
    // `open` is called, including downloads that finished in the meantime.
    const listing = vi.fn(async () => (await gate, inner.paths()));
    const blobs: BlobStore = { ...inner, paths: listing };
    const records = persistentRecords();
    const { cache } = setup({ records, blobs });
    await cache.getImage(url);
    // The second download may start only once the sweep is waiting for its list; otherwise the two
    // would not overlap.
    await vi.waitFor(() => expect(listing).toHaveBeenCalled());
    await cache.getImage(other);
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.key).sort()).toEqual([other, url].sort()));
    // Bytes that truly have no record, listed after the download: once they are adopted, the sweep is through.
    const orphan = (await records.get(url))!.storedPath.replace(/[0-9a-f]+$/, '0'.repeat(64));
    await inner.put(orphan, new Blob([png]));
    open();
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.key)).toContain(orphan));
    // The orphan's record shows that the sweep has been through the list. Had it mistaken `url` or
    // `other` for an orphan, a record under their stored path would appear here too.
    expect((await records.all()).map((r) => r.key).sort()).toEqual([orphan, other, url].sort());
  });

  it('never deletes bytes that a record it keeps still points at', async () => {
    let t = 0;
    const records = persistentRecords();
    const { cache, blobs } = setup({ records, now: () => ++t, rules: { maxAgeMs: 1e9, budgetBytes: 16 } });
    await cache.getImage(url);
    await vi.waitFor(async () => expect(await records.all()).toHaveLength(1));
    const [kept] = await records.all();
    // An older record of the same bytes (a sweep's adoption that raced the download) goes; the bytes stay.
    await records.put({ ...kept!, key: kept!.storedPath, url: '', touched: 0 });
    // The two records count 32 bytes against a budget of 16, so the one touched at 0 is dropped.
    // Both name the same stored path, and deleting it along with the dropped record would leave
    // the other without its bytes.
    await cache.evict();
    expect((await records.all()).map((r) => r.key)).toEqual([url]);
    expect(await blobs.paths()).toEqual([kept!.storedPath]);
  });
});

describe('bytes found without a record', () => {
  const other = 'http://storage.test/v0/b/bucket/o/gallery%2Fother.png?alt=media&token=t2';
  // Room for exactly one 16-byte picture; the age limit is far beyond what the counting clocks
  // reach.
  const room = { maxAgeMs: 1e9, budgetBytes: 16 };
  const keptBytes = async (records: CacheRecordStore): Promise<number> => (await records.all()).reduce((sum, r) => sum + r.size, 0);

  /** Bytes of `other` stored by an earlier run that left no record of them. */
  async function orphanOf(blobs: BlobStore): Promise<void> {
    // Uses a cache of its own whose memory records are thrown away, so only the bytes in `blobs`
    // remain.
    const earlier = setup({ blobs });
    await earlier.cache.getImage(other);
    await vi.waitFor(async () => expect(await earlier.records.all()).toHaveLength(1));
  }

  it('are counted once when a download finishes while the start-up sweep lists the bytes', async () => {
    const records = persistentRecords();
    const inner = createMemoryBlobStore();
    let release: () => void = () => undefined;
    const listed = new Promise<void>((r) => (release = r));
    const blobs: BlobStore = { ...inner, paths: async () => (await listed, inner.paths()) };
    const { cache } = setup({ records, blobs });
    // Not awaited, because the sweep waits for `release`, which is called only further down.
    const sweep = cache.evict();
    await cache.getImage(url);
    await vi.waitFor(async () => expect(await records.all()).toHaveLength(1));
    release();
    await sweep;
    // One record of 16 bytes: a second one under the stored path would count the same bytes twice
    // and could push other pictures out.
    expect((await records.all()).map((r) => [r.key, r.size])).toEqual([[url, 16]]);
  });

  it('adopted by the start-up sweep, count in the budget of that same eviction', async () => {
    let t = 0;
    const records = persistentRecords();
    const { cache, blobs } = setup({ records, now: () => ++t, rules: room });
    await orphanOf(blobs);
    // The download's own eviction is the run's first: its sweep adopts the other bytes, and one of the two goes.
    await cache.getImage(url);
    // Two pictures of 16 bytes meet a budget of 16. If the adopted bytes were left out of the sum,
    // both would stay; the test leaves open which of them goes.
    await vi.waitFor(async () => expect([(await records.all()).length, (await blobs.paths()).length]).toEqual([1, 1]));
    expect(await keptBytes(records)).toBeLessThanOrEqual(room.budgetBytes);
  });

  it('adopted on a hit, make room as a download does', async () => {
    let t = 0;
    // These are plain memory records, not persistent ones, so it is the later call for `other`
    // that adopts its bytes and not the start-up sweep.
    const { cache, records, blobs } = setup({ now: () => ++t, rules: room });
    await orphanOf(blobs);
    await cache.getImage(url);
    await vi.waitFor(async () => expect(await records.all()).toHaveLength(1));
    await cache.getImage(other);
    // The adoption must be seen first: until then the records hold only the 16 bytes of `url`, and
    // the budget check below would pass too early.
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.key)).toContain(other));
    await vi.waitFor(async () => expect(await keptBytes(records)).toBeLessThanOrEqual(room.budgetBytes));
  });
});

describe('when storage is full', () => {
  /** A blob store that refuses to hold more than `limit` bytes, as a full quota does. */
  function limitedBlobs(limit: number): BlobStore {
    const inner = createMemoryBlobStore();
    const sizes = new Map<string, number>();
    return {
      ...inner,
      async put(path, blob) {
        // Leaves out the path being written, since a new version replaces the old one and does not
        // add to it.
        const used = [...sizes].reduce((sum, [p, n]) => sum + (p === path ? 0 : n), 0);
        if (used + blob.size > limit) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        sizes.set(path, blob.size);
        await inner.put(path, blob);
      },
      async delete(path) {
        sizes.delete(path);
        await inner.delete(path);
      },
    };
  }

  it('makes room by dropping the least recently used pictures, then keeps the new one', async () => {
    let t = 0;
    // Two pictures take 32 of the 40 bytes; a third would need 48, so its first `put` is refused.
    const blobs = limitedBlobs(40);
    const { cache, records } = setup({ blobs, now: () => ++t });
    const link = (n: string): string => `http://x.test/${n}.png`;
    for (const n of ['a', 'b']) {
      await cache.getImage(link(n));
      // Waiting for each record gives `a` an earlier use than `b` and makes both known to the
      // eviction that `c` sets off.
      await vi.waitFor(async () => expect((await records.all()).map((r) => r.url)).toContain(link(n)));
    }
    await cache.getImage(link('c'));
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.url).sort()).toEqual([link('b'), link('c')]));
    expect(await blobs.paths()).toHaveLength(2);
  });

  /** Records whose writes fail while `failing(n)` says so for the n-th write, as SQLite's do on a full disk. */
  function failingRecords(failing: (n: number) => boolean) {
    const inner = createMemoryRecordStore();
    let writes = 0;
    const records: CacheRecordStore = {
      ...inner,
      // The count goes up before the question is asked, so the first write is number 1, and
      // refused writes count as well.
      put: async (r) => (failing(++writes) ? Promise.reject(new Error('SQLITE_IOERR: disk I/O error')) : inner.put(r)),
    };
    // `writes` is a function because a plain number would stay at the value it had when the object
    // was made.
    return { inner, records, writes: () => writes };
  }
  const older = 'http://x.test/older.png';

  // In the first row the only write fails and there is nothing to drop, so it is not tried again.
  // In the second, write 1 keeps `older`, write 2 fails, `older` is dropped to make room, and
  // write 3 fails too. Both end with no bytes at all.
  it.each([
    ['with nothing to drop', false, [], 1],
    ['even after making room', true, [], 3],
  ])('removes the bytes whose record write fails %s', async (_name, withOlder, left, writes) => {
    let t = 0;
    const store = failingRecords((n) => !withOlder || n > 1);
    const { cache, blobs } = setup({ records: store.records, now: () => ++t });
    if (withOlder) {
      await cache.getImage(older);
      await vi.waitFor(async () => expect(await store.inner.all()).toHaveLength(1));
    }
    // The failing record store does not reach the caller, who still gets the picture.
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
    await vi.waitFor(() => expect(store.writes()).toBe(writes));
    await vi.waitFor(async () => expect(await blobs.paths()).toEqual(left));
    expect(await store.inner.all()).toEqual([]);
  });

  it('writes the record after making room when the first write fails', async () => {
    let t = 0;
    // Write 1 keeps `older`, write 2 fails for `url`, and write 3, made after `older` was dropped,
    // succeeds.
    const store = failingRecords((n) => n === 2);
    const { cache, blobs } = setup({ records: store.records, now: () => ++t });
    await cache.getImage(older);
    await vi.waitFor(async () => expect(await store.inner.all()).toHaveLength(1));
    await cache.getImage(url);
    await vi.waitFor(async () => expect((await store.inner.all()).map((r) => r.url)).toEqual([url]));
    expect(await blobs.paths()).toHaveLength(1);
  });
});

describe('pictures that do not decode', () => {
  it('are refused as they come, shown by no view, kept nowhere and not downloaded again', async () => {
    // A JPEG cut short: the browser would draw its first half, or black.
    const decode = vi.fn(async () => false);
    const { cache, fetchFn, records, blobs } = setup({ decode });
    await expect(cache.getImage(url)).rejects.toMatchObject({ kind: 'not-image' });
    await expect(cache.getCachedFile(url)).rejects.toMatchObject({ kind: 'not-image' });
    expect(await cache.decodes(url)).toBe(false);
    expect(await records.all()).toEqual([]);
    expect(await blobs.paths()).toEqual([]);
    // Three calls lead to one download and one decode: the refusal is remembered for the link
    // although nothing of the picture is stored.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('once kept (by an older build), are refused for sharing and setting, dropped from the store and not downloaded again', async () => {
    const first = setup();
    // This cache has no `decode`, so it keeps the picture unchecked; the second cache takes over
    // both its stores.
    await first.cache.getImage(url);
    await vi.waitFor(async () => expect(await first.records.all()).toHaveLength(1));
    const decode = vi.fn(async () => false);
    const { cache, fetchFn, records, blobs } = setup({ decode, records: first.records, blobs: first.blobs });
    // Still resolves: a stored picture is handed out without being decoded first. It is
    // `getCachedFile` below that checks it.
    await cache.getImage(url);
    await expect(cache.getCachedFile(url)).rejects.toMatchObject({ kind: 'not-image' });
    expect(await cache.decodes(url)).toBe(false);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(await records.all()).toEqual([]);
    expect(await blobs.paths()).toEqual([]);
    // The bytes are gone by now, yet the link is refused from memory and not fetched again.
    await expect(cache.getImage(url)).rejects.toMatchObject({ kind: 'not-image' });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('takes the word of a view that decoded the picture, or failed to', async () => {
    const decode = vi.fn(async () => true);
    const { cache, blobs } = setup({ decode });
    const good = 'http://x.test/good.png';
    await Promise.all([cache.getImage(url), cache.getImage(good)]);
    cache.reportDecode(good, true);
    // The decoder said yes to both pictures when they were downloaded; the view's report overrides
    // that answer for `url`.
    cache.reportDecode(url, false);
    expect(await cache.decodes(good)).toBe(true);
    expect(await cache.decodes(url)).toBe(false);
    // Each once, when it came.
    expect(decode).toHaveBeenCalledTimes(2);
    expect((await cache.getCachedFile(good)).size).toBe(16);
    // Only `good` is left, as the failed report also removes the stored bytes of `url`.
    await vi.waitFor(async () => expect(await blobs.paths()).toHaveLength(1));
  });

  it('a view that fails while the picture is still being kept: what the keeping writes after that goes too', async () => {
    // The answer does not wait for the bytes and record to be written; a slow store lets the view's word come first.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const inner = createMemoryBlobStore();
    const blobs: BlobStore = { ...inner, put: async (path, blob) => (await gate, inner.put(path, blob)) };
    const records = createMemoryRecordStore();
    // The spies still call the real methods; they only let the test see when each write and delete
    // happens.
    const recordPut = vi.spyOn(records, 'put');
    const recordDelete = vi.spyOn(records, 'delete');
    const { cache } = setup({ blobs, records });
    await cache.getImage(url);
    cache.reportDecode(url, false);
    // The refusal has dropped what there was (nothing yet); only then do the writes land.
    await vi.waitFor(() => expect(recordDelete).toHaveBeenCalledWith([url]));
    open();
    // Without this wait the check for empty stores could pass before the late record had been
    // written at all.
    await vi.waitFor(() => expect(recordPut).toHaveBeenCalled());
    await vi.waitFor(async () => expect([await records.all(), await blobs.paths()]).toEqual([[], []]));
    await expect(cache.getCachedFile(url)).rejects.toMatchObject({ kind: 'not-image' });
  });

  it('decodes a picture no view has reported once, and tells again from memory', async () => {
    const decode = vi.fn(async () => true);
    const { cache } = setup({ decode });
    // Both questions share one download and one decode, and `getCachedFile` goes by the same
    // result.
    expect(await Promise.all([cache.decodes(url), cache.decodes(url)])).toEqual([true, true]);
    expect((await cache.getCachedFile(url)).type).toBe('image/png');
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

// Only the part after the last decoded slash is used, so an encoded path cannot put folders into
// the name. Where no usable part is left, as with `..`, an empty path or text that is no URL, the
// name is `image` with an extension taken from the type.
it.each([
  ['http://h/v0/b/b/o/folder%2Fa%20b.jpg?alt=media', 'image/jpeg', 'a b.jpg'],
  ['http://h/v0/b/b/o/..%2F..%2Fetc%2Fpasswd', 'image/png', 'passwd'],
  ['http://h/v0/b/b/o/..', 'image/png', 'image.png'],
  ['http://h/', 'image/svg+xml', 'image.svg'],
  ['not a url', 'image/webp', 'image.webp'],
])('file name of %s is %s', (u, type, name) => expect(fileNameForUrl(u, type)).toBe(name));

// A few leading bytes are enough to tell the type. Bytes that match no known type, and an empty
// input, give undefined and no error.
it.each([
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[0x3c, 0x68, 0x74, 0x6d], undefined],
  [[], undefined],
])('sniffs %j as %s', (head, type) => expect(sniffImageType(new Uint8Array(head))).toBe(type));
