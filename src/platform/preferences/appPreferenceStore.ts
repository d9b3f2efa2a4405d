import { developerLog } from '@/platform/log/developerLog';
import { createBrowserPreferenceStore } from './browserPreferenceStore';
import { createMemoryPreferenceStore } from './memoryPreferenceStore';
import type { PreferenceStore } from './preferenceStore';

/**
 * A store over the site's storage, or over memory for this run when the browser refuses it (site
 * data blocked: merely reading `window.localStorage` throws a SecurityError).
 */
export function createAppPreferenceStore(siteStorage: () => Storage = () => window.localStorage): PreferenceStore {
  let storage: Storage;
  try {
    storage = siteStorage();
  } catch (e) {
    developerLog(`Site storage is unavailable, preferences last for this run only: ${String(e)}`);
    return createMemoryPreferenceStore();
  }
  return createBrowserPreferenceStore(storage);
}

let shared: PreferenceStore | undefined;

/** The app's one preference store: every preference read and write goes through it. */
export function appPreferenceStore(): PreferenceStore {
  return (shared ??= createAppPreferenceStore());
}

let session: PreferenceStore | undefined;

/** A store that lasts as long as the tab (the site's session storage). */
export function sessionPreferenceStore(): PreferenceStore {
  return (session ??= createAppPreferenceStore(() => window.sessionStorage));
}
