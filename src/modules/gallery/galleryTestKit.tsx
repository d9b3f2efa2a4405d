// Fakes for the gallery's screens: a storage folder of named pictures, an image cache that answers
// at once, and a navigator whose dialog routes complete when they close.
import { ContentSourceResponse, FirebaseStoragePaginationPayload, StorageFileItem, type FirebaseStoragePaginationParams } from '@/content/contentSource';
import { createMemoryConnectivity } from '@/platform/connectivity/memoryConnectivity';
import { createMemoryTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { PushedRoute, RouteHandle, RouteSpec } from '@/platform/state/navigation';
import type { ScreenServices } from '@/modules/frame/appServicesContext';
import { FakeNavigator, memoryServices } from '@/modules/frame/frameTestKit';
import type { ShareService } from '@/platform/share/shareService';
import type { GalleryContentSource } from './GalleryRepository';

/** A folder of `names`, listed `pageSize` at a time with tokens "p1", "p2"…; `fail` makes the next listings fail. */
export function fakeFolder(names: readonly string[]) {
  // Holds each listing in the order asked, including those that are held back or fail.
  const requests: FirebaseStoragePaginationParams[] = [];
  const failures: unknown[] = [];
  let gate: Promise<void> | undefined;
  const source: GalleryContentSource = {
    listPage: async (params) => {
      // Recorded before the gate, so a test can see a request while its answer is still held.
      requests.push(params);
      await gate;
      // Each failure is used up by one listing, oldest first; once the queue is empty, listings
      // succeed again.
      const failure = failures.shift();
      if (failure) throw failure;
      // The page is found from its index alone, and the token is only handed out and recorded.
      // With 40 names and 19 to a page, page 1 covers 19 to 37 and gets "p2", since 38 is below
      // 40.
      const start = params.pageIndex * params.pageSize;
      const slice = names.slice(start, start + params.pageSize).map((n) => new StorageFileItem(n, `gallery/${n}`));
      const more = start + params.pageSize < names.length;
      return new ContentSourceResponse(slice, new FirebaseStoragePaginationPayload(more ? `p${params.pageIndex + 1}` : null));
    },
    // The slash is encoded as well, so pic-00.jpg ends its link as gallery%2Fpic-00.jpg.
    downloadUrl: async (item) => `https://storage.test/${encodeURIComponent(item.fullPath)}`,
  };
  /** Holds every listing until the returned function is called. */
  const hold = (): (() => void) => {
    // A placeholder until the promise below runs its executor, which happens at once and puts the
    // real resolver here.
    let release: () => void = () => undefined;
    gate = new Promise((r) => (release = r));
    return () => {
      // Cleared before the release, so later listings pass straight through, while those already
      // waiting hold the old promise and go on when it resolves.
      gate = undefined;
      release();
    };
  };
  return { source, requests, hold, fail: (e: unknown) => failures.push(e) };
}

export const jpegBlob = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/**
 * Exposes what the screens asked for: files lists the links requested through getCachedFile, while
 * getImage leaves no trace.
 */
function fakeImageCache(): ImageCache & { files: string[]; keptForOffline: Map<string, readonly string[]> } {
  const files: string[] = [];
  const keptForOffline = new Map<string, readonly string[]>();
  return {
    files,
    keptForOffline,
    getImage: async () => jpegBlob(),
    getCachedFile: async (url) => {
      files.push(url);
      return new File([jpegBlob()], 'picture.jpg', { type: 'image/jpeg' });
    },
    decodes: async () => true,
    reportDecode: () => undefined,
    evict: async () => undefined,
    // Replaces the group's earlier list, so the map shows the latest call for each group and not a
    // sum of them.
    keepForOffline: async (group, urls) => void keptForOffline.set(group, urls),
    onAvailable: () => () => undefined,
  };
}

/** The frame's fake navigator, whose pushed routes also complete their result when they close. */
export class ResultNavigator extends FakeNavigator {
  constructor() {
    super(true);
  }

  /**
   * Returns a route whose close also resolves the result, so code that awaits a dialog can go on
   * in a test.
   */
  override push<T>(spec: RouteSpec): PushedRoute<T> {
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((r) => (settle = r));
    const plain = super.push<T>(spec);
    const route: RouteHandle = {
      ...plain.route,
      // Closes the route first, so whoever awaits the result finds it gone from the navigator. A
      // second close can't change the result, as a promise settles once.
      close: (value?: unknown) => {
        plain.route.close(value);
        settle(value as T | undefined);
      },
    };
    // The entry made by the plain push is swapped for the wrapped route. Otherwise a test that
    // closes a route through overlays would leave its result pending for ever.
    const at = this.overlays.findIndex((o) => o.route.id === route.id);
    this.overlays[at] = { spec, route };
    return { route, result };
  }
}

/** In-memory services for a gallery of `source`, with fakes of the cache, the share and the wallpaper that record their calls. */
export function fakeServices(source: GalleryContentSource, overrides: Partial<ScreenServices> = {}) {
  const connectivity = createMemoryConnectivity('wifi');
  // Made once and returned by each call of imageCache, so the test and the screen look at the same
  // records; the share service and the temporary directory work the same way.
  const cache = fakeImageCache();
  const shared: string[] = [];
  const wallpaperCalls: number[] = [];
  const share: ShareService = {
    shareFiles: async (files) => {
      shared.push(...files.map((f) => f.name));
      return 'shared';
    },
  };
  const temp = createMemoryTemporaryDirectory();
  const services = memoryServices({
    // Adds a listAll that rejects, so a gallery that tried to fetch the whole folder at once would
    // fail its test. The overrides are spread in last and win over these fakes.
    contentSourceFor: () => ({ ...source, listAll: () => Promise.reject(new Error('a gallery lists page by page')) }),
    connectivity,
    imageCache: () => cache,
    wallpaperService: () => ({
      setWallpaperFromFile: async (_f, code) => {
        wallpaperCalls.push(code);
        return 1;
      },
    }),
    shareService: () => share,
    temporaryDirectory: () => temp,
    ...overrides,
  });
  return { services, connectivity, cache, shared, wallpaperCalls, temp };
}

/** jsdom lays nothing out: give every element the phone's size and a ResizeObserver that reports nothing. */
export function fakeLayout(width = 360, height = 640): void {
  // The getters are replaced on the prototype, so elements created later in the test report the
  // same size too.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) } as DOMRect);
  // Never calls back, so code under test has to take its sizes from the faked getters.
  vi.stubGlobal('ResizeObserver', class { observe(): void {} unobserve(): void {} disconnect(): void {} });
  // Left configurable so that a test can define another window size later on.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  let n = 0;
  // The two functions are put onto the real URL, which keeps its constructor working. The counter
  // makes each object URL distinct: blob:test/1, then blob:test/2.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:test/${++n}`), revokeObjectURL: vi.fn() }));
}
