import type * as AppSdk from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type * as StorageSdk from 'firebase/storage';
import type { FirebaseStorage, ListResult } from 'firebase/storage';
import { reportError } from '@/platform/crashReporting/crashReporter';
import { developerLog } from '@/platform/log/developerLog';
import { FirebaseException, type FirebasePlatform, type StorageListing } from './firebasePlatform';
import type { EmulatorAddress } from './storageEmulatorSetting';
import { ListingFormatError, listingProblem } from './storageListing';

type Sdk = typeof AppSdk & typeof StorageSdk;

// The SDK is loaded with the first storage call, so the first frame never waits for it. A failed
// fetch (offline) is not kept: the next call fetches again.
let sdk: Promise<Sdk> | undefined;
const loadSdk = (): Promise<Sdk> =>
  (sdk ??= Promise.all([import('firebase/app'), import('firebase/storage')]).then(
    ([a, s]) => ({ ...a, ...s }),
    (e: unknown) => {
      sdk = undefined;
      throw e;
    },
  ));

/** The SDK's errors carry "service/code"; callers look at the code alone. */
function normalized(e: unknown): unknown {
  const code = e instanceof Error ? (e as Error & { code?: unknown }).code : undefined;
  if (e instanceof Error && typeof code === 'string') return new FirebaseException(code.slice(code.indexOf('/') + 1), e.message);
  return e;
}

async function call<T>(fn: () => T | Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw normalized(e);
  }
}

function listing(result: ListResult): StorageListing {
  return { items: result.items.map((r) => r.fullPath), nextPageToken: result.nextPageToken ?? null };
}

interface SdkRequest {
  readonly urlParams?: Readonly<Record<string, unknown>>;
  handler?: (connection: unknown, text: unknown) => unknown;
}

const missingListingCheck =
  'FirebaseStorage listing check not installed: the storage SDK has no makeRequestWithTokens, so listings are taken unchecked';
let missingListingCheckTold = false;

/**
 * The SDK takes any JSON object for a listing: an error body answered with 200 would list the
 * folder as empty and replace its stored listing. Every listing request of `storage` (the only
 * requests with a "prefix") checks its answer's text first and fails with a ListingFormatError.
 * WARNING: this replaces a private method of the SDK. Where an upgrade has renamed it the check
 * cannot be installed: that is written to the developer log and reported once a run, and the
 * emulator test of a listing with no listing fails.
 */
export function installListingCheck(storage: FirebaseStorage): void {
  const service = storage as unknown as { makeRequestWithTokens?: (request: SdkRequest, connection: unknown) => Promise<unknown> };
  const make = service.makeRequestWithTokens;
  if (typeof make !== 'function') {
    if (missingListingCheckTold) return;
    missingListingCheckTold = true;
    developerLog(missingListingCheck);
    void reportError(new Error(missingListingCheck), { 'Storage listing check': 'not installed' });
    return;
  }
  service.makeRequestWithTokens = function (request, connection) {
    const read = request.handler;
    if (request.urlParams && 'prefix' in request.urlParams && typeof read === 'function') {
      request.handler = (conn, text) => {
        const problem = listingProblem(text);
        if (problem !== undefined) throw new ListingFormatError(`The storage answered a listing with no listing: ${problem}`);
        return read(conn, text);
      };
    }
    return make.call(this, request, connection);
  };
}

/** Firebase through the JS SDK; with an emulator address every storage instance talks to it instead. */
export function createFirebaseSdkPlatform(emulator: EmulatorAddress | undefined): FirebasePlatform {
  const prepared = new WeakSet<FirebaseStorage>();
  const storageOf = (s: Sdk, app: FirebaseApp): FirebaseStorage => {
    const storage = s.getStorage(app);
    if (!prepared.has(storage)) {
      if (emulator) s.connectStorageEmulator(storage, emulator.host, emulator.port);
      installListingCheck(storage);
      prepared.add(storage);
    }
    return storage;
  };
  // A child of the root reference: a path that looks like a URL stays a path.
  const refOf = (s: Sdk, app: FirebaseApp, path: string) => s.ref(s.ref(storageOf(s, app)), path);
  return {
    getApp: async (name) => {
      const s = await loadSdk();
      return call(() => s.getApp(name));
    },
    initializeApp: async (options, name) => {
      const s = await loadSdk();
      return call(() => s.initializeApp(options, name));
    },
    listAll: async (app, path) => {
      const s = await loadSdk();
      return listing(await call(() => s.listAll(refOf(s, app, path))));
    },
    list: async (app, path, { maxResults, pageToken }) => {
      const s = await loadSdk();
      return listing(await call(() => s.list(refOf(s, app, path), pageToken === null ? { maxResults } : { maxResults, pageToken })));
    },
    getDownloadUrl: async (app, path) => {
      const s = await loadSdk();
      return call(() => s.getDownloadURL(refOf(s, app, path)));
    },
  } satisfies FirebasePlatform;
}
