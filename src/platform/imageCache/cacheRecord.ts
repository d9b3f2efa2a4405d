/** One cached picture: where its bytes are kept and when it was last used. Times are epoch milliseconds. */
export interface CacheRecord {
  /** The picture's link; for bytes found without a record, until their link asks for them, their stored path. */
  readonly key: string;
  /** The picture's link; empty while it is not known. */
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

/** The shortest freshness a picture gets, whatever its server says. */
export const minimumValidForMs = 7 * dayMs;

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

/**
 * How long a downloaded picture counts as fresh: its Cache-Control max-age, but never less than a
 * week. Storage links answer "max-age=0" by default, and download links carry their own token, so
 * honouring that would download every picture again on every start.
 */
export function validForMs(cacheControl: string | null | undefined): number {
  const m = /(?:^|,)\s*max-age=(\d+)\s*(?:,|$)/i.exec(cacheControl ?? '');
  return Math.max(minimumValidForMs, m ? Number(m[1]) * 1000 : 0);
}
