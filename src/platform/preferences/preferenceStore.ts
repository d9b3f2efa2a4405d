/** The app's key-value preference store: booleans, strings and string lists under fixed keys. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A value as kept in the backing map: the type travels with it so a read of the wrong type answers nothing. */
export type StoredValue =
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'l'; readonly v: readonly string[] };

export function decodeStored(raw: string | null | undefined): StoredValue | undefined {
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<StoredValue>;
    if (parsed.t === 'b' && typeof parsed.v === 'boolean') return parsed as StoredValue;
    if (parsed.t === 's' && typeof parsed.v === 'string') return parsed as StoredValue;
    if (parsed.t === 'l' && Array.isArray(parsed.v) && parsed.v.every((e) => typeof e === 'string')) {
      return parsed as StoredValue;
    }
  } catch {
    // A value written by something else is treated as absent.
  }
  return undefined;
}
