import { createMemoryBlobStore, type BlobStore } from './blobStore';
import { createMemoryRecordStore } from './cacheRecordStore';
import { createImageCache, fileNameForUrl } from './imageCache';
import { ImageDownloadError, sniffImageType, type DownloadProgress } from './imageDownload';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const url = 'http://storage.test/v0/b/bucket/o/gallery%2Fsunset%20%22one%22.png?alt=media&token=t1';

function bytesResponse(bytes: Uint8Array, headers: Record<string, string> = {}, chunk = 4): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (let i = 0; i < bytes.length; i += chunk) c.enqueue(bytes.slice(i, i + chunk));
      c.close();
    },
  });
  return new Response(body, { headers: { 'Content-Length': String(bytes.length), ...headers } });
}

function setup(options: { blobs?: BlobStore; now?: () => number } = {}) {
  const fetchFn = vi.fn<typeof fetch>(async () => bytesResponse(png, { 'Content-Type': 'image/png' }));
  const records = createMemoryRecordStore();
  const blobs = options.blobs ?? createMemoryBlobStore();
  const cache = createImageCache({ records, blobs, fetchFn, now: options.now });
  return { cache, fetchFn, records, blobs };
}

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
    const [a, b] = await Promise.all([cache.getImage(url, (p) => seen.push(p)), cache.getImage(url)]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await bytesOf(a)).toEqual([...png]);
    expect(b).toBe(a);
    expect(seen.at(0)).toEqual({ received: 0, total: 16 });
    expect(seen.at(-1)).toEqual({ received: 16, total: 16 });
    expect(seen.length).toBeGreaterThan(2);
    await vi.waitFor(async () => expect((await records.all()).map((r) => [r.url, r.size])).toEqual([[url, 16]]));

    fetchFn.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dead network', 'socket', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', 'http', async () => new Response('gone', { status: 404 })],
    ['an HTML page', 'not-image', async () => bytesResponse(new TextEncoder().encode('<html>hi</html>'), { 'Content-Type': 'text/html' })],
  ])('fails on %s with kind %s and keeps nothing', async (_name, kind, answer) => {
    const { cache, fetchFn, records, blobs } = setup();
    fetchFn.mockImplementation(answer as typeof fetch);
    const error = await cache.getImage(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect((error as ImageDownloadError).kind).toBe(kind);
    expect((error as ImageDownloadError).failureKind).toBe(kind === 'socket' ? 'socket' : undefined);
    expect(await records.all()).toEqual([]);
    expect(await blobs.paths()).toEqual([]);
    // A failure is not remembered: the next call tries again.
    fetchFn.mockResolvedValue(bytesResponse(png));
    await expect(cache.getImage(url)).resolves.toBeDefined();
  });

  it('never fetches what is not a web link', async () => {
    const { cache, fetchFn } = setup();
    for (const bad of ['link-unavailable.invalid', '/relative.png', 'javascript:alert(1)']) {
      await expect(cache.getImage(bad)).rejects.toMatchObject({ kind: 'bad-url' });
    }
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('still gives the picture when storing it fails', async () => {
    const broken: BlobStore = { ...createMemoryBlobStore(), put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    const { cache, records } = setup({ blobs: broken });
    expect(await bytesOf(await cache.getImage(url))).toEqual([...png]);
    expect(await records.all()).toEqual([]);
  });

  it('adopts stored bytes whose record is missing instead of downloading again', async () => {
    const first = setup();
    await first.cache.getImage(url);
    const second = createImageCache({ records: createMemoryRecordStore(), blobs: first.blobs, fetchFn: first.fetchFn });
    await second.getImage(url);
    expect(first.fetchFn).toHaveBeenCalledTimes(1);
  });

  it('serves a stale copy at once and refreshes it in the background once', async () => {
    let t = 0;
    const { cache, fetchFn } = setup({ now: () => t });
    fetchFn.mockImplementation(async () => bytesResponse(png, { 'Cache-Control': 'max-age=0' }));
    await cache.getImage(url);
    t = 6 * 24 * 3600_000;
    await cache.getImage(url);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    t = 8 * 24 * 3600_000;
    await cache.getImage(url);
    await cache.getImage(url);
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(2));
  });

  it('evicts beyond its capacity after downloads, keeping the most recently used', async () => {
    let t = 0;
    const records = createMemoryRecordStore();
    const blobs = createMemoryBlobStore();
    const fetchFn = vi.fn<typeof fetch>(async () => bytesResponse(png));
    const cache = createImageCache({ records, blobs, fetchFn, now: () => ++t, rules: { maxAgeMs: 1e9, maxObjects: 2 } });
    await cache.getImage('http://x.test/a.png');
    await cache.getImage('http://x.test/b.png');
    await cache.getImage('http://x.test/a.png');
    await cache.getImage('http://x.test/c.png');
    await vi.waitFor(async () => expect((await records.all()).map((r) => r.url).sort()).toEqual(['http://x.test/a.png', 'http://x.test/c.png']));
    expect(await blobs.paths()).toHaveLength(2);
  });

  it('gives the cached file named after the storage path, typed by its bytes', async () => {
    const { cache } = setup();
    const file = await cache.getCachedFile(url);
    expect(file.name).toBe('sunset "one".png');
    expect(file.type).toBe('image/png');
    expect(file.size).toBe(16);
  });
});

it.each([
  ['http://h/v0/b/b/o/folder%2Fa%20b.jpg?alt=media', 'image/jpeg', 'a b.jpg'],
  ['http://h/v0/b/b/o/..%2F..%2Fetc%2Fpasswd', 'image/png', 'passwd'],
  ['http://h/v0/b/b/o/..', 'image/png', 'image.png'],
  ['http://h/', 'image/svg+xml', 'image.svg'],
  ['not a url', 'image/webp', 'image.webp'],
])('file name of %s is %s', (u, type, name) => expect(fileNameForUrl(u, type)).toBe(name));

it.each([
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[0x3c, 0x68, 0x74, 0x6d], undefined],
  [[], undefined],
])('sniffs %j as %s', (head, type) => expect(sniffImageType(new Uint8Array(head))).toBe(type));
