import { developerLog } from '@/platform/log/developerLog';
import type { CacheRecord } from './cacheRecord';
import { createMemoryRecordStore, type CacheRecordStore } from './cacheRecordStore';
import type { RecordAnswer, RecordRequest, WorkerReady } from './recordMessages';

type RequestBody = RecordRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

function createRecordWorker(): Worker {
  return new Worker(new URL('./imageCacheWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Opens the records in SQLite in a worker. While another page holds the file the store waits for
 * it (the worker says so, and the calls wait too). Only when the worker cannot start, its database
 * cannot open at all (no OPFS) or it stays silent do the records fall back to memory.
 */
export function openSqliteRecordStore(makeWorker: () => Worker = createRecordWorker, readyTimeoutMs = 10_000): Promise<CacheRecordStore> {
  return new Promise((resolve) => {
    let worker: Worker;
    const fallBack = (why: string): void => {
      developerLog(`Image cache records kept in memory: ${why}`);
      worker?.terminate();
      resolve(createMemoryRecordStore());
    };
    try {
      worker = makeWorker();
    } catch (e) {
      fallBack(String(e));
      return;
    }
    const pending = new Map<number, { resolve: (v: RecordAnswer) => void; reject: (e: Error) => void }>();
    let nextId = 1;
    let ready = false;
    let broken: Error | undefined;
    const timer = setTimeout(() => fallBack('the record worker did not answer'), readyTimeoutMs);
    worker.onerror = (e) => {
      if (!ready) {
        clearTimeout(timer);
        fallBack(e.message || 'the record worker failed to load');
        return;
      }
      // A worker that died mid-run fails every call from now on instead of leaving them waiting.
      broken = new Error(`Image cache record worker failed: ${e.message}`);
      for (const p of pending.values()) p.reject(broken);
      pending.clear();
    };
    worker.onmessage = (e: MessageEvent<RecordAnswer | WorkerReady>) => {
      const msg = e.data;
      if ('ready' in msg) {
        clearTimeout(timer);
        if ('waiting' in msg) return developerLog(`Image cache records wait: ${msg.waiting}`);
        if (!msg.ready) return fallBack(msg.error);
        ready = true;
        resolve(store);
        return;
      }
      pending.get(msg.id)?.resolve(msg);
      pending.delete(msg.id);
    };
    const call = <T>(body: RequestBody): Promise<T> =>
      new Promise<RecordAnswer>((res, rej) => {
        if (broken) return rej(broken);
        const id = nextId++;
        pending.set(id, { resolve: res, reject: rej });
        worker.postMessage({ ...body, id } as RecordRequest);
      }).then((a) => {
        if (!a.ok) throw new Error(`Image cache record ${body.op} failed: ${a.error}`);
        return a.value as T;
      });
    const store: CacheRecordStore = {
      persistent: true,
      get: (key) => call<CacheRecord | undefined>({ op: 'get', key }),
      put: (record) => call<void>({ op: 'put', record }),
      touch: (touches) => call<void>({ op: 'touch', touches: [...touches] }),
      delete: (keys) => call<void>({ op: 'delete', keys: [...keys] }),
      all: () => call<CacheRecord[]>({ op: 'all' }),
      keepForOffline: (group, keys) => call<void>({ op: 'keepForOffline', group, keys: [...keys] }),
      keptForOffline: () => call<string[]>({ op: 'keptForOffline' }),
    };
  });
}
