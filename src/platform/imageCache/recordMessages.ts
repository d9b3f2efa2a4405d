import type { CacheRecord } from './cacheRecord';

/** The calls the page makes to the record worker; each carries an id that its answer repeats. */
export type RecordRequest =
  | { readonly id: number; readonly op: 'get'; readonly key: string }
  | { readonly id: number; readonly op: 'put'; readonly record: CacheRecord }
  | { readonly id: number; readonly op: 'touch'; readonly touches: readonly (readonly [string, number])[] }
  | { readonly id: number; readonly op: 'delete'; readonly keys: readonly string[] }
  | { readonly id: number; readonly op: 'all' }
  | { readonly id: number; readonly op: 'keepForOffline'; readonly group: string; readonly keys: readonly string[] }
  | { readonly id: number; readonly op: 'keptForOffline' };

export type RecordAnswer =
  | { readonly id: number; readonly ok: true; readonly value?: CacheRecord | CacheRecord[] | string[] }
  | { readonly id: number; readonly ok: false; readonly error: string };

/**
 * How the worker's database is coming on: open, failed for good (`error`), or waiting for another
 * page to let go of it (`waiting`, sent before it opens; the calls made meanwhile wait too).
 */
export type WorkerReady =
  | { readonly ready: true }
  | { readonly ready: false; readonly error: string }
  | { readonly ready: false; readonly waiting: string };
