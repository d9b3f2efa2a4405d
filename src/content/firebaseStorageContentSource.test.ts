/*
 * Runs the storage content source against an in-memory Firebase, preference store and
 * connectivity, so each test can go offline, hold a call past its time limit or make it fail.
 * `setup` builds a fresh set of these for a test and collects the debug lines. Most checks follow
 * one path: an online call fills the store, `settle` lets the un-awaited write finish, then a
 * failure is provoked and the stored answer expected. The developer log isn't reset by `setup`, so
 * log checks look at the newest lines only.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { FirebaseProjectConfig, FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { createMemoryConnectivity } from '@/platform/connectivity/memoryConnectivity';
import { FirebaseException, type FirebasePlatform, type StorageListing } from '@/platform/firebase/firebasePlatform';
import { developerLogEntries, setDebugLogger } from '@/platform/log/developerLog';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { networkFailureKind, SocketError, TimeoutError } from './contentErrors';
import { ContentSourceResponse, FirebaseStoragePaginationParams, FirebaseStoragePaginationPayload, StorageFileItem } from './contentSource';
import { createFirebaseStorageContentSource, downloadUrlCacheKey, listingCacheKey } from './firebaseStorageContentSource';

/**
 * Two values recur in the expectations: `KEY` opens each cache key, and `1234` is the name under
 * which the app is created.
 */
const project = new FirebaseProjectConfig({
  apiKey: 'KEY',
  reservedA: 'a',
  reservedB: 'b',
  projectId: 'proj',
  storageBucket: 'proj.appspot.com',
  messagingSenderId: '1234',
  appId: '1:1234:android:ff',
  reservedC: 'c',
});
const folder = 'gallery/birds';
/**
 * `paths(5, 20)` gives `p20.jpg` to `p24.jpg` in the folder, so an expected page can be written as
 * its length and first index.
 */
const paths = (n: number, from = 0): string[] => Array.from({ length: n }, (_, i) => `${folder}/p${from + i}.jpg`);

/** Firebase as a fake: a folder of files, apps by name, and calls that can be held or failed. */
function fakeFirebase(files: string[] = paths(3)) {
  const apps = new Map<string, FirebaseApp>();
  const calls: string[] = [];
  let hold: Promise<void> | undefined;
  let failWith: unknown;
  // Records the call first, so failed and held calls are counted too. A set failure wins over a
  // hold, and the value is worked out only after the release.
  const answer = async <T>(what: string, value: () => T): Promise<T> => {
    calls.push(what);
    if (failWith !== undefined) throw failWith;
    if (hold) await hold;
    return value();
  };
  const firebase: FirebasePlatform = {
    getApp: async (name) => {
      const app = apps.get(name);
      // The code `no-app` matters, not the text: it is the one failure that makes the source
      // create the app instead of giving up.
      if (!app) throw new FirebaseException('no-app', `No Firebase App '${name}' has been created`);
      return app;
    },
    initializeApp: vi.fn(async (options: FirebaseOptions, name: string) => {
      const app = { name, options } as unknown as FirebaseApp;
      apps.set(name, app);
      return app;
    }),
    listAll: (_app, path) => answer(`listAll ${path}`, (): StorageListing => ({ items: files, nextPageToken: null })),
    list: (_app, path, { maxResults, pageToken }) =>
      answer(`list ${path} ${maxResults} ${pageToken}`, (): StorageListing => {
        // The token is simply the next start index as text. With 25 files and pages of 10, null
        // starts at 0 and gives `10`, `10` gives `20`, and `20` returns the last five with null,
        // since 30 is past the end.
        const start = pageToken ? Number(pageToken) : 0;
        const end = start + maxResults;
        return { items: files.slice(start, end), nextPageToken: end < files.length ? String(end) : null };
      }),
    getDownloadUrl: (_app, path) => answer(`url ${path}`, () => `https://dl.test/${encodeURIComponent(path)}?token=t`),
  };
  return {
    firebase,
    calls,
    apps,
    /** Holds every call until the returned release is called. */
    holdCalls: (): (() => void) => {
      let release = (): void => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is returned.
      hold = new Promise<void>((r) => (release = r));
      return release;
    },
    fail: (e: unknown) => (failWith = e),
    // Affects later calls only: a call already waiting on the old hold goes on waiting, as its
    // promise is not resolved here.
    heal: () => {
      failWith = undefined;
      hold = undefined;
    },
  };
}

/**
 * The limits of 30 and 20 ms keep the time-out tests quick on real timers. Each call gets its own
 * app map and store, so nothing cached passes from one test to the next.
 */
function setup(files?: string[]) {
  const fb = fakeFirebase(files);
  const preferences = createMemoryPreferenceStore();
  const connectivity = createMemoryConnectivity('wifi');
  const record = new FirebaseStorageContentSource(folder, project);
  const source = createFirebaseStorageContentSource(record, { firebase: fb.firebase, preferences, connectivity, limits: { listingMs: 30, linkMs: 20 } });
  const debugLines: string[] = [];
  setDebugLogger((line) => debugLines.push(line));
  return { ...fb, preferences, connectivity, record, source, debugLines };
}

/**
 * A zero timer fires after the promise steps already queued, which is enough for cache writes into
 * the memory store to land.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const page = (index: number, size: number, token: string | null = null) => new FirebaseStoragePaginationParams(index, size, token);
/**
 * Gives undefined for a null response, which lets a table row expect `undefined` where the cache
 * has no such page.
 */
const fullPaths = (r: ContentSourceResponse<StorageFileItem, unknown> | null) => r?.data.map((i) => i.fullPath);
const logLines = (): string[] => developerLogEntries().map((e) => e.message);

describe('the named Firebase app', () => {
  it('is created once per project from its options, named by the project number, and found by name after', async () => {
    const s = setup();
    // Another folder but the same project and the same fake platform, so both sources ask for the
    // app named `1234`.
    const second = createFirebaseStorageContentSource(new FirebaseStorageContentSource('other', project), {
      firebase: s.firebase,
      preferences: s.preferences,
      connectivity: s.connectivity,
    });
    await s.source.listAll();
    await second.listAll();
    expect(s.firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(s.firebase.initializeApp).toHaveBeenCalledWith(
      {
        apiKey: 'KEY',
        appId: '1:1234:android:ff',
        messagingSenderId: '1234',
        projectId: 'proj',
        storageBucket: 'proj.appspot.com',
        authDomain: 'null',
        databaseURL: 'null',
        measurementId: 'null',
      },
      '1234',
    );
    // One line only: the first source's lookup misses and is logged, while the second finds the
    // app and logs nothing.
    expect(s.debugLines).toEqual([expect.stringMatching(/^FBStorage fbapp error: No Firebase App '1234'/)]);
  });

  it('passes on a failed creation after its log line, and the listing falls back to the cache', async () => {
    const s = setup();
    vi.mocked(s.firebase.initializeApp).mockRejectedValue(new Error('bad options'));
    // The store is still empty, so the creation error itself comes out. The lookup miss and the
    // failed creation leave one debug line each.
    await expect(s.source.listAll()).rejects.toThrow('bad options');
    expect(s.debugLines).toEqual([expect.stringMatching(/^FBStorage fbapp error: /), 'FBStorage fbapp[no-app] error: bad options']);
    // Creation still fails on the next call; only the stored listing has been added, so the answer
    // must come from it.
    await s.preferences.setStringList(listingCacheKey(s.record), ['gallery/birds/kept.jpg']);
    expect(fullPaths(await s.source.listAll())).toEqual(['gallery/birds/kept.jpg']);
  });
});

describe('listings', () => {
  it('lists the whole folder, stores it under the key with the closing brace, and answers it offline', async () => {
    const s = setup();
    const online = await s.source.listAll();
    expect(online.meta).toBeNull();
    expect(online.data).toEqual(paths(3).map((p) => StorageFileItem.fromFullPath(p)));
    await settle();
    // Built as `KEY`, then `gallery/birds`, then a literal `}`. Changing the format would leave
    // listings already stored under the old key unfound.
    expect(listingCacheKey(s.record)).toBe('KEYgallery/birds}');
    expect(await s.preferences.getStringList('KEYgallery/birds}')).toEqual(paths(3));

    s.connectivity.set('none');
    // Emptied so that the later check covers the offline call alone.
    s.calls.length = 0;
    expect(fullPaths(await s.source.listAll())).toEqual(paths(3));
    expect(s.calls).toEqual([]);
  });

  it('does not find a listing stored under the key without the brace', async () => {
    const s = setup();
    // Stored under the same text minus the brace, so a lookup that dropped the brace would wrongly
    // find two paths.
    await s.preferences.setStringList('KEYgallery/birds', paths(2));
    s.connectivity.set('none');
    expect(await s.source.readCache()).toBeNull();
  });

  it('fails offline with the socket error and makes no storage call when the folder was never listed', async () => {
    const s = setup();
    s.connectivity.set('none');
    const errors = await Promise.all([
      s.source.listAll().catch((e: unknown) => e),
      s.source.listPage(page(0, 10)).catch((e: unknown) => e),
      s.source.downloadUrl(StorageFileItem.fromFullPath(`${folder}/p0.jpg`)).catch((e: unknown) => e),
    ]);
    for (const e of errors) {
      expect(e).toBeInstanceOf(SocketError);
      expect((e as Error).message).toBe('No network connection detected');
      expect(networkFailureKind(e)).toBe('socket');
    }
    expect(s.calls).toEqual([]);
    // The connectivity check comes before the app lookup, so an offline call doesn't even create
    // the app.
    expect(s.firebase.initializeApp).not.toHaveBeenCalled();
  });

  it('times out a listing that takes too long, drops its late answer, and answers from the cache when it can', async () => {
    const s = setup();
    const release = s.holdCalls();
    const error = await s.source.listAll().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(networkFailureKind(error)).toBe('timeout');
    // The held call now answers, but its operation has already failed and left before the cache
    // write, so the store must stay without a listing.
    release();
    await settle();
    expect(await s.preferences.getStringList(listingCacheKey(s.record))).toBeUndefined();

    await s.preferences.setStringList(listingCacheKey(s.record), paths(2));
    // Held again, so page 0 times out as well. This time two paths are stored, and a first page of
    // 10 over them is returned short, with null `meta` since no token is known.
    s.holdCalls();
    const cached = await s.source.listPage(page(0, 10));
    expect([fullPaths(cached), cached.meta]).toEqual([paths(2), null]);
    expect(s.debugLines.at(-1)).toMatch(/^FBStorage listFiles\(\) error: Listing page 0 of gallery\/birds took longer than 30 ms/);
  });

  it('keeps every other storage failure as it is when nothing is cached', async () => {
    const s = setup();
    // A refusal by the service is neither a socket nor a time-out failure, so its type must
    // survive the empty cache and `networkFailureKind` must give undefined.
    s.fail(new FirebaseException('unauthorized', 'User does not have permission'));
    const error = await s.source.listPage(page(0, 5)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseException);
    expect(networkFailureKind(error)).toBeUndefined();
    expect(s.debugLines).toContain('FBStorage listFiles() error: User does not have permission');
    // A whole-folder listing writes no line of its own.
    s.debugLines.length = 0;
    await s.source.listAll().catch(() => undefined);
    expect(s.debugLines.filter((l) => l.includes('listFiles'))).toEqual([]);
  });

  it('pages with the service token, appends later pages to the cache, and page 0 replaces it', async () => {
    const s = setup(paths(25));
    const first = await s.source.listPage(page(0, 10));
    expect(first.meta).toEqual(new FirebaseStoragePaginationPayload('10'));
    // The token comes from the previous answer and decides what is fetched; the index decides how
    // the page is stored.
    const second = await s.source.listPage(page(1, 10, first.meta!.nextPageToken));
    expect(fullPaths(second)).toEqual(paths(10, 10));
    const third = await s.source.listPage(page(2, 10, second.meta!.nextPageToken));
    expect([third.data.length, third.meta!.nextPageToken]).toEqual([5, null]);
    expect(s.calls.slice(-3)).toEqual([`list ${folder} 10 null`, `list ${folder} 10 10`, `list ${folder} 10 20`]);
    await settle();
    expect(await s.preferences.getStringList(listingCacheKey(s.record))).toEqual(paths(25));

    // Fetching page 0 again starts the stored listing over: it shrinks from 25 paths to the 10
    // just fetched, so stale later pages are gone.
    await s.source.listPage(page(0, 10));
    await settle();
    expect(await s.preferences.getStringList(listingCacheKey(s.record))).toEqual(paths(10));
  });

  // Page 2 covers 20 up to 30 and is cut at 25, giving five paths. Page 3 would start at 30, past
  // the end, so it reads as null and logs a line.
  it.each([
    [0, paths(10)],
    [1, paths(10, 10)],
    [2, paths(5, 20)],
    [3, undefined],
  ])('reads page %i of 10 over a cached listing of 25', async (index, expected) => {
    const s = setup();
    await s.source.writeCache(paths(25));
    // The log may already hold lines of earlier tests, so only those added after this count are
    // compared.
    const before = logLines().length;
    expect(fullPaths(await s.source.readCache(page(index, 10)))).toEqual(expected);
    expect(logLines().slice(before)).toEqual(expected ? [] : ['Requested more files than available.']);
  });

  // An empty list is a stored listing, unlike undefined, which means never listed, so the offline
  // whole listing succeeds with no items. Page 0 starts at 0, which is not below the length 0, and
  // therefore reads as null.
  it('keeps an empty folder as an empty listing, whose first page reads as none', async () => {
    const s = setup([]);
    expect((await s.source.listAll()).data).toEqual([]);
    await settle();
    expect(await s.preferences.getStringList(listingCacheKey(s.record))).toEqual([]);
    s.connectivity.set('none');
    expect((await s.source.listAll()).data).toEqual([]);
    expect(await s.source.readCache(page(0, 10))).toBeNull();
    expect(logLines().at(-1)).toBe('Requested more files than available.');
  });

  it('takes names from storage as text only', async () => {
    const odd = [
      `${folder}/<img src=x onerror=alert(1)>.jpg`,
      `${folder}/"quoted" 'name'.png`,
      `${folder}/with spaces.jpg`,
      `${folder}/ünïcødé-雪.jpg`,
      `${folder}/../../escape.jpg`,
    ];
    const s = setup(odd);
    const { data } = await s.source.listAll();
    expect(data.map((i) => i.name)).toEqual(['<img src=x onerror=alert(1)>.jpg', `"quoted" 'name'.png`, 'with spaces.jpg', 'ünïcødé-雪.jpg', 'escape.jpg']);
    await s.source.downloadUrl(data[4]!);
    // The name is cut after the last slash, giving `escape.jpg`, but the request carries the full
    // path unchanged, with its `..` segments unresolved.
    expect(s.calls.at(-1)).toBe(`url ${folder}/../../escape.jpg`);
  });
});

describe('download links', () => {
  const item = StorageFileItem.fromFullPath(`${folder}/p1.jpg`);

  it('stores the link under the API key and the full path, gives it offline, and keeps it through failures', async () => {
    const s = setup();
    const url = await s.source.downloadUrl(item);
    await settle();
    // Without a brace, unlike the listing key: `KEY` runs straight into the full path.
    expect(downloadUrlCacheKey(s.record, item.fullPath)).toBe('KEYgallery/birds/p1.jpg');
    expect(await s.preferences.getString('KEYgallery/birds/p1.jpg')).toBe(url);

    s.connectivity.set('none');
    expect(await s.source.downloadUrl(item)).toBe(url);
    s.connectivity.set('wifi');
    s.holdCalls();
    // The held call runs into the 20 ms limit, and the link stored by the first call answers
    // instead.
    expect(await s.source.downloadUrl(item)).toBe(url);
    // Lifts the hold so that the next failure is the missing object and not another time-out.
    s.heal();
    s.fail(new FirebaseException('object-not-found', 'No object'));
    expect(await s.source.downloadUrl(item)).toBe(url);
    // One line for each failed attempt: offline, timed out and object not found. The first,
    // successful call wrote none.
    expect(s.debugLines.filter((l) => l.startsWith('FBStorage getDownloadUrl() error: '))).toHaveLength(3);
    expect(await s.preferences.getString('KEYgallery/birds/p1.jpg')).toBe(url);
  });

  it('fails with the time-out when a link takes too long and none is stored', async () => {
    const s = setup();
    s.holdCalls();
    await expect(s.source.downloadUrl(item)).rejects.toBeInstanceOf(TimeoutError);
  });
});

it('writes the text forms of a response and its payload', () => {
  const r = new ContentSourceResponse([StorageFileItem.fromFullPath('f/a.jpg')], new FirebaseStoragePaginationPayload('tok'));
  expect(String(r)).toBe('ContentSourceResponse{data: [StorageFileItem{name: a.jpg, fullPath: f/a.jpg}], meta: FirebaseStoragePaginationPayload{nextPageToken: tok}}');
  expect(String(new ContentSourceResponse([], null))).toBe('ContentSourceResponse{data: [], meta: null}');
});
