/** One cached picture: where its bytes are kept and when it was last used. Times are epoch milliseconds. */
export interface CacheRecord {
  readonly key: string;
  readonly url: string;
  /** The request path under which the bytes sit in the blob store. */
  readonly storedPath: string;
  /** Until then the bytes count as fresh; later hits are still served, and refreshed in the background. */
  readonly validTill: number;
  readonly touched: number;
  readonly size: number;
}

export interface EvictionRules {
  /** A record untouched for longer than this is dropped. */
  readonly maxAgeMs: number;
  /** Beyond this many records the least recently touched go. */
  readonly maxObjects: number;
}

const dayMs = 24 * 60 * 60 * 1000;

export const defaultEvictionRules: EvictionRules = { maxAgeMs: 30 * dayMs, maxObjects: 200 };

/** Freshness when the server says nothing usable about it. */
export const defaultValidForMs = 7 * dayMs;

/**
 * The records to drop at `now`: every one untouched for longer than the age limit, then, of the
 * rest, all but the `maxObjects` most recently touched (ties broken by key, so the choice is stable).
 */
export function recordsToEvict(records: readonly CacheRecord[], now: number, rules: EvictionRules = defaultEvictionRules): CacheRecord[] {
  const oldest = now - rules.maxAgeMs;
  const stale = records.filter((r) => r.touched < oldest);
  const kept = records
    .filter((r) => r.touched >= oldest)
    .sort((a, b) => b.touched - a.touched || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return [...stale, ...kept.slice(Math.max(0, rules.maxObjects))];
}

/** How long a response may be served as fresh, from its Cache-Control max-age (no-cache and no-store count as 0). */
export function validForMs(cacheControl: string | null | undefined): number {
  if (!cacheControl) return defaultValidForMs;
  const directives = cacheControl.toLowerCase().split(',').map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return 0;
  for (const d of directives) {
    const m = /^max-age=(\d+)$/.exec(d);
    if (m) return Number(m[1]) * 1000;
  }
  return defaultValidForMs;
}
