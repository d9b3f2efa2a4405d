// The operations of a storage folder: listings and download links through the Firebase SDK, each
// answered from the preference-store caches when the network call fails, so a folder listed once
// stays listed offline. Cache writes run after the answer and never delay it.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { FirebaseException, type FirebasePlatform } from '@/platform/firebase/firebasePlatform';
import { debugLogger, developerLog } from '@/platform/log/developerLog';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import { errorText, SocketError, withTimeLimit } from './contentErrors';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileItem,
  type FirebaseStoragePaginationParams,
  type StorageContentSource,
} from './contentSource';

/**
 * Limits in milliseconds: `listingMs` applies to a whole listing and to each page alike, `linkMs`
 * to a single download link.
 */
export interface ContentTimeLimits {
  readonly listingMs: number;
  readonly linkMs: number;
}

export const defaultTimeLimits: ContentTimeLimits = { listingMs: 20_000, linkMs: 3_000 };

/**
 * Without `limits` the defaults apply. `preferences` holds both listings and links, kept apart
 * only by their keys.
 */
export interface ContentSourceDeps {
  readonly firebase: FirebasePlatform;
  readonly preferences: PreferenceStore;
  readonly connectivity: Pick<Connectivity, 'check'>;
  readonly limits?: ContentTimeLimits;
}

type Response = ContentSourceResponse<StorageFileItem, FirebaseStoragePaginationPayload>;

/** The listing cache key of a folder: API key, folder, and a closing brace that belongs to every such key. */
export function listingCacheKey(source: FirebaseStorageContentSource): string {
  return `${source.project.apiKey}${source.folder}}`;
}

/** The link cache key of a file: API key immediately followed by the file's full path. */
export function downloadUrlCacheKey(source: FirebaseStorageContentSource, fullPath: string): string {
  return `${source.project.apiKey}${fullPath}`;
}

/**
 * Makes a rejection handler that logs and swallows the error. Un-awaited cache writes need it, or
 * a failing store would raise an unhandled rejection.
 */
function logged(what: string): (e: unknown) => void {
  return (e) => developerLog(`${what} failed: ${errorText(e)}`);
}

/**
 * Keeps no listing in memory: whatever outlasts a call is in `preferences`, so two sources with
 * the same API key and folder share one stored listing.
 */
export function createFirebaseStorageContentSource(source: FirebaseStorageContentSource, deps: ContentSourceDeps): StorageContentSource & {
  firebaseApp(): Promise<FirebaseApp>;
} {
  const { firebase, preferences, connectivity } = deps;
  const limits = deps.limits ?? defaultTimeLimits;
  const project = source.project;

  // Throws instead of returning a flag, so being offline takes the same `catch` path to the cache
  // as a failed request. It runs first in each network operation.
  async function checkConnectivity(): Promise<void> {
    if ((await connectivity.check()) === 'none') throw new SocketError('No network connection detected');
  }

  // Looks the app up by sender id and creates it only when that name is unknown, so sources of one
  // project on the same platform share an app.
  async function firebaseApp(): Promise<FirebaseApp> {
    const name = project.messagingSenderId;
    try {
      return await firebase.getApp(name);
    } catch (e) {
      debugLogger(`FBStorage fbapp error: ${errorText(e)}`);
      // Creation is right only for a name not yet in use; any other lookup failure goes to the
      // caller as it is.
      if (!(e instanceof FirebaseException && e.code === 'no-app')) throw e;
      try {
        return await firebase.initializeApp(
          {
            apiKey: project.apiKey,
            appId: project.appId,
            messagingSenderId: project.messagingSenderId,
            projectId: project.projectId,
            storageBucket: project.storageBucket,
            authDomain: 'null',
            databaseURL: 'null',
            measurementId: 'null',
          },
          name,
        );
      } catch (e2) {
        debugLogger(`FBStorage fbapp[no-app] error: ${errorText(e2)}`);
        throw e2;
      }
    }
  }

  const itemsOf = (paths: readonly string[]): StorageFileItem[] => paths.map((p) => StorageFileItem.fromFullPath(p));
  const response = (items: readonly StorageFileItem[], meta: FirebaseStoragePaginationPayload | null = null): Response =>
    new ContentSourceResponse(items, meta);

  // Without `params` gives the whole stored listing, otherwise the slice for that page. With 25
  // paths and size 10, page 1 is 10 up to 20, page 2 the last five, and page 3 null.
  async function readCache(params?: FirebaseStoragePaginationParams): Promise<Response | null> {
    const paths = await preferences.getStringList(listingCacheKey(source));
    // Undefined means nothing was stored; an empty list goes on and counts as a listing of an
    // empty folder.
    if (paths === undefined) return null;
    if (!params) return response(itemsOf(paths));
    const start = params.pageIndex * params.pageSize;
    const end = (params.pageIndex + 1) * params.pageSize;
    const length = paths.length;
    if (start < length && length < end) return response(itemsOf(paths.slice(start)));
    if (start >= length) {
      developerLog('Requested more files than available.');
      return null;
    }
    return response(itemsOf(paths.slice(start, end)));
  }

  // Page 0, or no index, replaces the stored listing; a later page is appended to it. Slices match
  // the service's pages only if pages are stored in order from 0 with one page size.
  async function writeCache(paths: readonly string[], pageIndex?: number): Promise<void> {
    const key = listingCacheKey(source);
    if (pageIndex !== undefined && pageIndex !== 0) {
      const stored = (await preferences.getStringList(key)) ?? [];
      await preferences.setStringList(key, [...stored, ...paths]);
    } else {
      await preferences.remove(key);
      await preferences.setStringList(key, paths);
    }
  }

  /** The cached answer after a failure; a broken cache read must not hide the failure's own kind. */
  async function cachedOr(error: unknown, params?: FirebaseStoragePaginationParams): Promise<Response> {
    const cached = await readCache(params).catch((e: unknown) => {
      logged('Listing cache read')(e);
      return null;
    });
    if (cached) return cached;
    // Rethrows the same object, so callers can still tell a time-out or lost connection from other
    // failures.
    throw error;
  }

  return {
    firebaseApp,
    readCache,
    writeCache,

    async listAll() {
      let items: StorageFileItem[];
      try {
        await checkConnectivity();
        const app = await firebaseApp();
        // The limit covers the storage call alone; the connectivity check and app lookup before it
        // are not timed.
        const listing = await withTimeLimit(firebase.listAll(app, source.folder), limits.listingMs, `Listing ${source.folder}`);
        items = itemsOf(listing.items);
      } catch (e) {
        return cachedOr(e);
      }
      // Reached only after a successful listing, so a failed one leaves the stored paths as they
      // were.
      void writeCache(items.map((i) => i.fullPath)).catch(logged('Listing cache write'));
      return response(items);
    },

    // The token picks the page the service returns, while `pageIndex` picks the cache slice and
    // whether the write replaces or appends, so both must describe the same page. A cached answer
    // has null `meta` and so no token to continue with.
    async listPage(params) {
      let items: StorageFileItem[];
      let nextPageToken: string | null;
      try {
        await checkConnectivity();
        const app = await firebaseApp();
        const listing = await withTimeLimit(
          firebase.list(app, source.folder, { maxResults: params.pageSize, pageToken: params.pageToken }),
          limits.listingMs,
          `Listing page ${params.pageIndex} of ${source.folder}`,
        );
        items = itemsOf(listing.items);
        nextPageToken = listing.nextPageToken;
      } catch (e) {
        debugLogger(`FBStorage listFiles() error: ${errorText(e)}`);
        return cachedOr(e, params);
      }
      void writeCache(
        items.map((i) => i.fullPath),
        params.pageIndex,
      ).catch(logged('Listing cache write'));
      return response(items, new FirebaseStoragePaginationPayload(nextPageToken));
    },

    // Asks the service each time, even when a link is stored; the stored one is used only if that
    // fails.
    async downloadUrl(item) {
      const key = downloadUrlCacheKey(source, item.fullPath);
      let url: string;
      try {
        await checkConnectivity();
        const app = await firebaseApp();
        url = await withTimeLimit(firebase.getDownloadUrl(app, item.fullPath), limits.linkMs, `Link of ${item.fullPath}`);
      } catch (e) {
        debugLogger(`FBStorage getDownloadUrl() error: ${errorText(e)}`);
        // A failing cache read counts as no stored link, so the caller gets the original error and
        // not the store's.
        const cached = await preferences.getString(key).catch(() => undefined);
        if (cached !== undefined) return cached;
        throw e;
      }
      void preferences.setString(key, url).catch(logged('Link cache write'));
      return url;
    },
  };
}
