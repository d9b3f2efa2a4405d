/*
 * Keeps tagged preference values in a Map that lasts as long as the store object. Lists are copied
 * on the way in and out, so a caller's array is not shared with the map.
 */
import type { PreferenceStore, StoredValue } from './preferenceStore';

/** In-memory store for tests; `values` exposes what was written. */
export function createMemoryPreferenceStore(): PreferenceStore & { readonly values: Map<string, StoredValue> } {
  const values = new Map<string, StoredValue>();
  return {
    values,
    getBool: async (k) => {
      const s = values.get(k);
      return s?.t === 'b' ? s.v : undefined;
    },
    getString: async (k) => {
      const s = values.get(k);
      return s?.t === 's' ? s.v : undefined;
    },
    getStringList: async (k) => {
      const s = values.get(k);
      return s?.t === 'l' ? [...s.v] : undefined;
    },
    // void drops the Map that set returns, so the promise resolves to undefined.
    setBool: async (k, v) => void values.set(k, { t: 'b', v }),
    setString: async (k, v) => void values.set(k, { t: 's', v }),
    setStringList: async (k, v) => void values.set(k, { t: 'l', v: [...v] }),
    remove: async (k) => void values.delete(k),
  };
}
