/*
 * Drives the gallery controller against a reader whose requests stay open until the test answers
 * them, so the order of answers is under the test's control. Recorded states show what a page
 * would see, and recorded calls show which page index, size and token were asked for. The groups
 * cover first load, paging, pages with few or no pictures, superseded loads and the watch for a
 * returning connection. Most tests start a load without awaiting it, settle its call, then flush
 * before checking.
 */
import { createMemoryConnectivity } from '@/platform/connectivity/memoryConnectivity';
import { setDebugLogger } from '@/platform/log/developerLog';
import { GalleryController, type GalleryPageReader } from './GalleryController';
import { ContentSourceResponse, FirebaseStoragePaginationParams, FirebaseStoragePaginationPayload } from '@/content/contentSource';
import { SocketError, TimeoutError } from '@/content/contentErrors';
import { galleryPageSize } from './galleryPageSize';
import { GalleryPicture } from './GalleryPicture';
import { galleryStateItems, type GalleryState } from './galleryState';

/**
 * Taken from the reader's own signature, so it follows any change of the result type there.
 */
type Page = Awaited<ReturnType<GalleryPageReader['getPage']>>;
/**
 * One open request: what was asked, and the two functions that settle it.
 */
interface Call {
  params: FirebaseStoragePaginationParams;
  resolve(page: Page): void;
  reject(error: unknown): void;
}

const names = (prefix: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * A null token with a payload means the listing has ended; `meta` false leaves the payload out
 * altogether, as for a page read from the cache.
 */
const page = (list: string[], nextPageToken: string | null = null, meta = true): Page =>
  new ContentSourceResponse(
    list.map((n) => new GalleryPicture(n, `https://storage.test/${n}`)),
    meta ? new FirebaseStoragePaginationPayload(nextPageToken) : null,
  );
const params = (pageIndex: number, pageSize: number, token: string | null): FirebaseStoragePaginationParams =>
  new FirebaseStoragePaginationParams(pageIndex, pageSize, token);
/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * the controller has handled an answer by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const timeout = new TimeoutError('Listing took longer than 20000 ms');
const socket = new SocketError('No network connection detected');
/**
 * Neither a time-out nor a socket error, so it stands for the failures that get the general text,
 * are logged and start no watch.
 */
const denied = Object.assign(new Error('storage/unauthorized'), { name: 'FirebaseError' });

let debugLines: string[] = [];
beforeEach(() => {
  debugLines = [];
  setDebugLogger((m) => debugLines.push(m));
});
afterAll(() => setDebugLogger(() => undefined));

function setup(lookup: () => Promise<boolean> = async () => true) {
  const calls: Call[] = [];
  const repository: GalleryPageReader = {
    // The executor runs at once, so a request is in `calls` as soon as the controller makes it.
    getPage: (params) => new Promise<Page>((resolve, reject) => calls.push({ params, resolve, reject })),
  };
  const connectivity = createMemoryConnectivity('wifi');
  const hasInternetAccess = vi.fn(lookup);
  const controller = new GalleryController({ repository, connectivity, hasInternetAccess });
  // The initial state is put in by hand, since the subscription adds just the states that come
  // later.
  const seen: GalleryState[] = [controller.state];
  controller.stream.subscribe((s) => seen.push(s));
  const kinds = (): string[] => seen.map((s) => s.kind);
  const shown = (): string[] => galleryStateItems(controller.state).map((p) => p.name);
  /** Loads a first page of 19 (a 360×640 screen) with a token. */
  const loaded = async (): Promise<void> => {
    void controller.load({ width: 360, height: 640 });
    // Read straight after `load` without a flush, so `load` has to call the reader synchronously.
    calls.at(-1)!.resolve(page(names('a', 19), 't1'));
    await flush();
  };
  return { calls, controller, connectivity, hasInternetAccess, seen, kinds, shown, loaded };
}

// The last row is the second one turned on its side: the same screen asks for 22 pictures upright
// and 7 lying down.
it.each([
  [360, 640, 19],
  [412, 915, 22],
  [384, 854, 23],
  [915, 412, 7],
])('page size for %i×%i is %i', (width, height, n) => expect(galleryPageSize({ width, height })).toBe(n));

describe('first load', () => {
  it('asks for page 0 with the screen’s page size and no token, then shows the grid', async () => {
    const t = setup();
    await t.loaded();
    expect(t.calls[0]!.params).toEqual(params(0, 19, null));
    expect(t.kinds()).toEqual(['GalleryInitial', 'GalleryLoading', 'GalleryLoaded']);
    expect(t.shown()).toHaveLength(19);
  });

  // The last column says whether the error reaches the debug log. Both network errors share their
  // texts and stay out of it.
  it.each([
    ['a time-out', timeout, 'Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.', false],
    ['a socket error', socket, 'Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.', false],
    ['a permission error', denied, 'Error', 'There was an error while trying to display pictures.', true],
  ])('%s gives its texts, logs only other errors and starts no watch', async (_, error, title, message, logged) => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    t.calls[0]!.reject(error);
    await flush();
    expect(t.controller.state).toEqual({ kind: 'GalleryFailure', title, message });
    expect(debugLines.some((m) => m.includes(error.message))).toBe(logged);
    // A connection event would trigger a lookup if a watch were running; none is after a failed
    // first load.
    t.connectivity.set('wifi');
    await flush();
    expect(t.hasInternetAccess).not.toHaveBeenCalled();
  });

  it('an empty first page is "No pictures found"', async () => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    // No pictures and no token: the listing is over and empty, which is shown as a failure with
    // its own texts.
    t.calls[0]!.resolve(page([]));
    await flush();
    expect(t.controller.state).toEqual({
      kind: 'GalleryFailure',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });
});

describe('paging', () => {
  it('goes on after a short page that has a token and stops only when the token is gone', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.loadNextPage();
    expect(t.calls[1]!.params).toEqual(params(1, 19, 't1'));
    // Seven pictures are fewer than the page size of 19, but the token says there is more, so
    // length must not end the paging.
    t.calls[1]!.resolve(page(names('b', 7), 't2'));
    await flush();
    void t.controller.loadNextPage();
    expect(t.calls[2]!.params).toEqual(params(2, 19, 't2'));
    // `page` defaults to a null token, which ends the listing; the next request below must not be
    // made.
    t.calls[2]!.resolve(page(names('c', 19)));
    await flush();
    void t.controller.loadNextPage();
    expect(t.calls).toHaveLength(3);
    expect(t.shown()).toEqual([...names('a', 19), ...names('b', 7), ...names('c', 19)]);
    expect(t.kinds().slice(-2)).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
  });

  it('a first page read from the cache (no payload) offers no next page', async () => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    // The page is full, yet without a payload there is no token to go on from.
    t.calls[0]!.resolve(page(names('a', 19), null, false));
    await flush();
    void t.controller.loadNextPage();
    expect(t.calls).toHaveLength(1);
  });

  it('starts one next page at a time and retries the same page after a failure', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.loadNextPage();
    // Ignored, because the request made just before it is still open.
    void t.controller.loadNextPage();
    expect(t.calls).toHaveLength(2);
    t.calls[1]!.reject(socket);
    await flush();
    expect(t.controller.state).toMatchObject({ kind: 'GalleryMoreFailed', title: 'Network error' });
    expect(t.shown()).toHaveLength(19);
    void t.controller.loadNextPage();
    // A failure advances neither index nor token, so the retry asks for page 1 with "t1" again.
    expect(t.calls[2]!.params).toEqual(params(1, 19, 't1'));
  });

  it('passes each failure on, also when it repeats the last one', async () => {
    const t = setup();
    await t.loaded();
    // `i` is also the index of the call: 0 was the first page, 1 and 2 are the two failing
    // attempts.
    for (const i of [1, 2]) {
      void t.controller.loadNextPage();
      t.calls[i]!.reject(timeout);
      await flush();
    }
    expect(t.kinds().filter((k) => k === 'GalleryMoreFailed')).toHaveLength(2);
  });
});

// The storage counts sub-folders among a page's results: a page can hold few pictures, or none, and a token.
describe('pages that sub-folders take up', () => {
  /** Answers the calls in order as they come, each with its page. */
  async function answer(t: ReturnType<typeof setup>, ...pages: Page[]): Promise<void> {
    for (const p of pages) {
      // Gives the controller time to handle the previous answer and ask for the next page;
      // otherwise the last call would be one already settled.
      await flush();
      t.calls.at(-1)!.resolve(p);
    }
    await flush();
  }

  it('a first page short of pictures is followed by the next pages until the screen is full, in one load', async () => {
    const t = setup();
    void t.controller.load({ width: 412, height: 915 });
    // The screen needs 22 pictures. After two pages there are 2 + 19 = 21, one short, so a third
    // is fetched, and its 22 bring the total to 43.
    await answer(t, page(names('a', 2), 't1'), page(names('b', 19), 't2'), page(names('c', 22), 't3'));
    expect(t.calls.map((c) => c.params)).toEqual([params(0, 22, null), params(1, 22, 't1'), params(2, 22, 't2')]);
    // Three requests, but one `GalleryLoaded`: the short pages in between are not shown as states
    // of their own.
    expect(t.kinds()).toEqual(['GalleryInitial', 'GalleryLoading', 'GalleryLoaded']);
    expect(t.shown()).toEqual([...names('a', 2), ...names('b', 19), ...names('c', 22)]);
    void t.controller.loadNextPage();
    // The index counts the pages fetched, not the loads, so the next one is 3.
    expect(t.calls[3]!.params).toEqual(params(3, 22, 't3'));
  });

  // An empty page decides nothing while it has a token. Only the first row ends with no picture at
  // all and becomes a failure.
  it.each([
    ['pages of sub-folders alone', [page([], 't1'), page([], 't2'), page([])], 'GalleryFailure', []],
    ['pictures only after two pages of sub-folders', [page([], 't1'), page([], 't2'), page(names('a', 5))], 'GalleryLoaded', names('a', 5)],
    ['a last page of sub-folders', [page(names('a', 3), 't1'), page([])], 'GalleryLoaded', names('a', 3)],
  ])('"No pictures found" only when the folder holds none: %s', async (_, pages, kind, shown) => {
    const t = setup();
    void t.controller.load({ width: 412, height: 915 });
    await answer(t, ...pages);
    expect(t.calls).toHaveLength(pages.length);
    expect(t.controller.state.kind).toBe(kind);
    expect(t.shown()).toEqual(shown);
  });

  it('a failure after the first page keeps the pictures that came, and the next scroll asks for the failed page again', async () => {
    const t = setup();
    void t.controller.load({ width: 412, height: 915 });
    await answer(t, page(names('a', 2), 't1'));
    t.calls[1]!.reject(socket);
    await flush();
    // The two pictures are shown first and the failure follows as a paging failure, which keeps
    // them on screen.
    expect(t.kinds()).toEqual(['GalleryInitial', 'GalleryLoading', 'GalleryLoaded', 'GalleryMoreFailed']);
    expect(t.controller.state).toMatchObject({ title: 'Network error' });
    expect(t.shown()).toEqual(names('a', 2));
    void t.controller.loadNextPage();
    expect(t.calls[2]!.params).toEqual(params(1, 22, 't1'));
  });

  // With no pictures to keep, the error takes the whole page even though the first request
  // succeeded.
  it('a failure before any picture came fails the load as a first page would', async () => {
    const t = setup();
    void t.controller.load({ width: 412, height: 915 });
    await answer(t, page([], 't1'));
    t.calls[1]!.reject(timeout);
    await flush();
    expect(t.controller.state).toMatchObject({ kind: 'GalleryFailure', title: 'Network error' });
  });

  it('a next page of sub-folders alone goes on to the page after it', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.loadNextPage();
    // The empty page 1 leads straight to page 2 within the same `loadNextPage`, so one pair of
    // states covers both requests.
    await answer(t, page([], 't2'), page(names('b', 4)));
    expect(t.calls.map((c) => c.params).slice(1)).toEqual([params(1, 19, 't1'), params(2, 19, 't2')]);
    expect(t.kinds().slice(-2)).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
    expect(t.shown()).toEqual([...names('a', 19), ...names('b', 4)]);
  });
});

describe('superseded loads', () => {
  it('keeps the newest load when an older one answers last', async () => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    void t.controller.load({ width: 412, height: 915 });
    expect(t.calls.map((c) => c.params.pageSize)).toEqual([19, 22]);
    // Two loads were started, yet `GalleryLoading` appears once.
    expect(t.kinds()).toEqual(['GalleryInitial', 'GalleryLoading']);
    t.calls[1]!.resolve(page(names('new', 22), 'tn'));
    await flush();
    // The older load answers last; neither its pictures nor its token "to" may replace those of
    // the newer one.
    t.calls[0]!.resolve(page(names('old', 19), 'to'));
    await flush();
    expect(t.shown()).toEqual(names('new', 22));
    void t.controller.loadNextPage();
    expect(t.calls[2]!.params).toEqual(params(1, 22, 'tn'));
  });

  it('drops a superseded failure', async () => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    void t.controller.load({ width: 360, height: 640 });
    t.calls[1]!.resolve(page(names('a', 19), 't1'));
    await flush();
    t.calls[0]!.reject(denied);
    await flush();
    expect(t.controller.state.kind).toBe('GalleryLoaded');
  });

  it('drops a next page that was in flight when a refresh started, and starts none during the refresh', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.loadNextPage();
    void t.controller.refresh();
    void t.controller.loadNextPage();
    // First page, next page and refresh make three; the `loadNextPage` during the refresh adds
    // none.
    expect(t.calls).toHaveLength(3);
    t.calls[1]!.resolve(page(names('b', 19), 't2'));
    await flush();
    // The late answer to the dropped next page must not end the refresh or add its pictures.
    expect(t.controller.state.kind).toBe('GalleryRefreshing');
    t.calls[2]!.resolve(page(names('r', 19), 'r1'));
    await flush();
    expect(t.shown()).toEqual(names('r', 19));
    void t.controller.loadNextPage();
    // A refresh starts the listing anew, so paging goes on from index 1 with the refresh's own
    // token.
    expect(t.calls[3]!.params).toEqual(params(1, 19, 'r1'));
    t.calls[3]!.resolve(page(names('s', 5)));
    await flush();
    expect(t.shown()).toEqual([...names('r', 19), ...names('s', 5)]);
  });

  it('changes nothing after close', async () => {
    const t = setup();
    void t.controller.load({ width: 360, height: 640 });
    t.controller.close();
    // The request outlives the controller; its answer must add no state after `close`.
    t.calls[0]!.resolve(page(names('a', 19), 't1'));
    await flush();
    expect(t.kinds()).toEqual(['GalleryInitial', 'GalleryLoading']);
  });
});

describe('connection watch', () => {
  it('after a failed refresh, offers the refresh once when wifi or mobile comes back and the lookup answers', async () => {
    // The first lookup finds no access and the second does, so the watch has to survive one
    // negative answer.
    const answers = [false, true];
    const t = setup(async () => answers.shift() ?? true);
    await t.loaded();
    void t.controller.refresh();
    t.calls[1]!.reject(timeout);
    await flush();
    expect(t.controller.state).toMatchObject({ kind: 'GalleryRefreshFailed', title: 'Network error' });
    expect(t.shown()).toHaveLength(19);
    t.connectivity.set('none');
    await flush();
    // Losing the connection is not worth a lookup; only a change to wifi or mobile asks.
    expect(t.hasInternetAccess).not.toHaveBeenCalled();
    t.connectivity.set('wifi');
    await flush();
    expect(t.controller.state.kind).toBe('GalleryRefreshFailed');
    t.connectivity.set('mobile');
    await flush();
    // `at(-2)` is the failed state just before this one, so the pictures must be carried over
    // unchanged.
    expect(t.controller.state).toEqual({ kind: 'GalleryConnectionRestored', items: galleryStateItems(t.seen.at(-2)!) });
    t.connectivity.set('wifi');
    await flush();
    // Two lookups, for the first wifi and for mobile. The last wifi event comes after the offer,
    // when the watch is over.
    expect(t.hasInternetAccess).toHaveBeenCalledTimes(2);
  });

  it('goes on past a socket error of the lookup', async () => {
    let fail = true;
    const t = setup(async () => {
      // A throwing lookup must count as "not yet" and leave the watch running for the next change.
      if (fail) throw socket;
      return true;
    });
    await t.loaded();
    void t.controller.loadNextPage();
    t.calls[1]!.reject(socket);
    await flush();
    t.connectivity.set('wifi');
    await flush();
    fail = false;
    t.connectivity.set('mobile');
    await flush();
    expect(t.controller.state.kind).toBe('GalleryConnectionRestored');
  });

  it('is cancelled by a successful load, and by close', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.loadNextPage();
    t.calls[1]!.reject(socket);
    await flush();
    // The successful retry ends the watch that the failure before it started, so the wifi event
    // below causes no lookup.
    void t.controller.loadNextPage();
    t.calls[2]!.resolve(page(names('b', 19), 't2'));
    await flush();
    t.connectivity.set('wifi');
    await flush();
    expect(t.hasInternetAccess).not.toHaveBeenCalled();
    // Starts a second watch through a failed refresh, this time to be ended by `close`.
    void t.controller.refresh();
    t.calls[3]!.reject(timeout);
    await flush();
    t.controller.close();
    t.connectivity.set('wifi');
    await flush();
    expect(t.hasInternetAccess).not.toHaveBeenCalled();
  });

  it('a refresh that fails with another error starts no watch', async () => {
    const t = setup();
    await t.loaded();
    void t.controller.refresh();
    // The refresh failure is still reported, but a returning connection would not cure this kind
    // of error, so no lookup follows.
    t.calls[1]!.reject(denied);
    await flush();
    expect(t.controller.state).toMatchObject({ kind: 'GalleryRefreshFailed', title: 'Error' });
    t.connectivity.set('wifi');
    await flush();
    expect(t.hasInternetAccess).not.toHaveBeenCalled();
  });
});
