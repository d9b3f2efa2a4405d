import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { createFirebaseSdkPlatform } from '@/platform/firebase/firebaseSdkPlatform';
import { parseStorageEmulatorSetting } from '@/platform/firebase/storageEmulatorSetting';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { StorageContentSource } from './contentSource';
import { createFirebaseStorageContentSource, defaultTimeLimits, type ContentSourceDeps, type ContentTimeLimits } from './firebaseStorageContentSource';
import { testHookInputs } from '@/platform/testHooks';

/** End-to-end tests shorten the 20 s and 3 s limits with `window.__swpTestHooks.contentTimeLimits`. */
function testTimeLimits(): ContentTimeLimits | undefined {
  const given = testHookInputs()?.contentTimeLimits;
  if (!given) return undefined;
  const ms = (v: unknown, fallback: number): number => (typeof v === 'number' && v > 0 ? v : fallback);
  return { listingMs: ms(given.listingMs, defaultTimeLimits.listingMs), linkMs: ms(given.linkMs, defaultTimeLimits.linkMs) };
}

/** What the sources run on in a browser: the storage emulator setting is the build's. */
export function browserContentSourceDeps(storageEmulator: string, connectivity: Pick<Connectivity, 'check'>): ContentSourceDeps {
  return {
    firebase: createFirebaseSdkPlatform(parseStorageEmulatorSetting(storageEmulator, window.location)),
    preferences: appPreferenceStore(),
    connectivity,
    limits: testTimeLimits(),
  };
}

/** The operations of a configured storage folder, one object per record for the whole run; `deps` is built on first use. */
export function createContentSources(deps: () => ContentSourceDeps): (record: FirebaseStorageContentSource) => StorageContentSource {
  let built: ContentSourceDeps | undefined;
  const sources = new WeakMap<FirebaseStorageContentSource, StorageContentSource>();
  return (record) => {
    let source = sources.get(record);
    if (!source) {
      built ??= deps();
      source = createFirebaseStorageContentSource(record, built);
      sources.set(record, source);
    }
    return source;
  };
}
