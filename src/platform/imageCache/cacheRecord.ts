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
  /** A record untouched for longer than this is dropped, unless it is kept for offline. */
  readonly maxAgeMs: number;
  /** Beyond this many bytes the least recently touched go, those kept for offline last. */
  readonly budgetBytes: number;
}

const dayMs = 24 * 60 * 60 * 1000;
const mib = 1024 * 1024;

/** Without a word from the browser on its quota. */
const fallbackBudgetBytes = 256 * mib;

/** The share of the origin's quota the pictures may take, and the most they take whatever the quota. */
const budgetShareOfQuota = 0.5;
const maxBudgetBytes = 1024 * mib;

export const defaultEvictionRules: EvictionRules = { maxAgeMs: 30 * dayMs, budgetBytes: fallbackBudgetBytes };

/** The byte budget for an origin's quota (none known: the fallback). */
export function budgetForQuota(quota: number | undefined): number {
  if (quota === undefined || !Number.isFinite(quota) || quota <= 0) return fallbackBudgetBytes;
  return Math.min(maxBudgetBytes, Math.floor(quota * budgetShareOfQuota));
}

/** The shortest freshness a picture gets, whatever its server says. */
export const minimumValidForMs = 7 * dayMs;

// Of records touched at the same time, the greater key goes first.
const byTouch = (a: CacheRecord, b: CacheRecord): number => a.touched - b.touched || (a.key > b.key ? -1 : a.key < b.key ? 1 : 0);

/**
 * The order in which records go when room must be made: first what offline cannot show (not in
 * `kept`), least recently touched first, then what it can, likewise.
 */
export function evictionOrder(records: readonly CacheRecord[], kept: ReadonlySet<string>): CacheRecord[] {
  const loose = records.filter((r) => !kept.has(r.key)).sort(byTouch);
  return [...loose, ...records.filter((r) => kept.has(r.key)).sort(byTouch)];
}

/**
 * The records to drop at `now`: every one not in `kept` untouched for longer than the age limit,
 * then, in eviction order, as many of the rest as bring their bytes within the budget.
 */
export function recordsToEvict(
  records: readonly CacheRecord[],
  now: number,
  rules: EvictionRules = defaultEvictionRules,
  kept: ReadonlySet<string> = new Set(),
): CacheRecord[] {
  const oldest = now - rules.maxAgeMs;
  const isStale = (r: CacheRecord): boolean => r.touched < oldest && !kept.has(r.key);
  const stale = records.filter(isStale);
  const rest = evictionOrder(
    records.filter((r) => !isStale(r)),
    kept,
  );
  let bytes = rest.reduce((sum, r) => sum + r.size, 0);
  const over: CacheRecord[] = [];
  for (const r of rest) {
    if (bytes <= rules.budgetBytes) break;
    over.push(r);
    bytes -= r.size;
  }
  return [...stale, ...over];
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
