/*
 * Keeps typed preferences in a Web Storage object as JSON, with a common prefix on the keys.
 * Setters wrap each value with a type tag before writing, and getters decode the stored text and
 * accept it when the tag matches the type asked for.
 */
import { developerLog } from '@/platform/log/developerLog';
import { decodeStored, type PreferenceStore, type StoredValue } from './preferenceStore';

const prefix = 'swp.';

/** Preference store over localStorage. Write failures (quota, private mode) are logged, never thrown. */
export function createBrowserPreferenceStore(storage: Storage): PreferenceStore {
  const read = (key: string): StoredValue | undefined => {
    try {
      // A missing key or malformed JSON already comes back as undefined from decodeStored; the
      // catch covers getItem itself throwing.
      return decodeStored(storage.getItem(prefix + key));
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: StoredValue): void => {
    try {
      storage.setItem(prefix + key, JSON.stringify(value));
    } catch (e) {
      developerLog(`Preference write failed for ${key}: ${String(e)}`);
    }
  };
  return {
    getBool: async (key) => {
      const s = read(key);
      return s?.t === 'b' ? s.v : undefined;
    },
    getString: async (key) => {
      const s = read(key);
      return s?.t === 's' ? s.v : undefined;
    },
    getStringList: async (key) => {
      const s = read(key);
      // The decoded list is readonly, while callers are promised an array they may change.
      return s?.t === 'l' ? [...s.v] : undefined;
    },
    setBool: async (key, v) => write(key, { t: 'b', v }),
    setString: async (key, v) => write(key, { t: 's', v }),
    setStringList: async (key, v) => write(key, { t: 'l', v: [...v] }),
    remove: async (key) => {
      try {
        storage.removeItem(prefix + key);
      } catch (e) {
        developerLog(`Preference remove failed for ${key}: ${String(e)}`);
      }
    },
  } satisfies PreferenceStore;
}
