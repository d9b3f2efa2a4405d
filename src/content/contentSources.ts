import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { createBrowserConnectivity } from '@/platform/connectivity/browserConnectivity';
import { createFirebaseSdkPlatform } from '@/platform/firebase/firebaseSdkPlatform';
import { parseStorageEmulatorSetting } from '@/platform/firebase/storageEmulatorSetting';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { StorageContentSource } from './contentSource';
import { createFirebaseStorageContentSource, defaultTimeLimits, type ContentSourceDeps, type ContentTimeLimits } from './firebaseStorageContentSource';

let deps: ContentSourceDeps | undefined;
let sources = new WeakMap<FirebaseStorageContentSource, StorageContentSource>();

/** End-to-end tests shorten the 20 s and 3 s limits with `window.__swpTestHooks.contentTimeLimits`. */
function testTimeLimits(): ContentTimeLimits | undefined {
  const hooks = (globalThis as { __swpTestHooks?: { contentTimeLimits?: Partial<ContentTimeLimits> } }).__swpTestHooks;
  const given = typeof hooks === 'object' ? hooks.contentTimeLimits : undefined;
  if (!given) return undefined;
  const ms = (v: unknown, fallback: number): number => (typeof v === 'number' && v > 0 ? v : fallback);
  return { listingMs: ms(given.listingMs, defaultTimeLimits.listingMs), linkMs: ms(given.linkMs, defaultTimeLimits.linkMs) };
}

function browserDeps(): ContentSourceDeps {
  return {
    firebase: createFirebaseSdkPlatform(parseStorageEmulatorSetting(import.meta.env.VITE_STORAGE_EMULATOR as string | undefined, window.location)),
    preferences: appPreferenceStore(),
    connectivity: createBrowserConnectivity(),
    limits: testTimeLimits(),
  };
}

/** Chooses what the sources run on (start-up, or a test); sources made before keep theirs. */
export function configureContentSources(next: ContentSourceDeps): void {
  deps = next;
  sources = new WeakMap();
}

/** The operations of a configured storage folder; one object per record for the whole run. */
export function contentSourceFor(record: FirebaseStorageContentSource): StorageContentSource {
  let source = sources.get(record);
  if (!source) {
    deps ??= browserDeps();
    source = createFirebaseStorageContentSource(record, deps);
    sources.set(record, source);
  }
  return source;
}
