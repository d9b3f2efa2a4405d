/*
 * Checks the page's side of the record worker: how openSqliteRecordStore settles on a persistent
 * or an in-memory store from what the worker first reports, and how later calls get their answers
 * or failures. A fake worker goes in through the factory argument, and the tests drive it by hand
 * with `send` or `onerror`. The store attaches its handlers synchronously while opening, so a test
 * may send as soon as the open call returns.
 */
import { developerLogEntries } from '@/platform/log/developerLog';
import type { CacheRecord } from './cacheRecord';
import type { CacheRecordStore } from './cacheRecordStore';
import type { RecordAnswer, RecordRequest, WorkerReady } from './recordMessages';
import { openSqliteRecordStore } from './sqliteRecordStore';

/** A stand-in for the record worker: answers from a map once told it is ready. */
class FakeWorker {
  onmessage: ((e: MessageEvent<RecordAnswer | WorkerReady>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly rows = new Map<string, CacheRecord>();
  send(data: RecordAnswer | WorkerReady): void {
    this.onmessage?.({ data } as MessageEvent<RecordAnswer | WorkerReady>);
  }
  postMessage(req: RecordRequest): void {
    // The answer comes in a microtask, after postMessage has returned, as a real worker's answer
    // arrives later than the call.
    queueMicrotask(() => {
      if (req.op === 'put') this.rows.set(req.record.key, req.record);
      if (req.op === 'get' && req.key === 'broken') return this.send({ id: req.id, ok: false, error: 'disk I/O error' });
      const value = req.op === 'get' ? this.rows.get(req.key) : req.op === 'all' ? [...this.rows.values()] : undefined;
      this.send({ id: req.id, ok: true, value });
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => vi.useRealTimers());

const record: CacheRecord = { key: 'k', url: 'k', storedPath: '/p', validTill: 1, touched: 1, size: 3 };

describe('SQLite record store client', () => {
  it('answers through the worker once it is ready, and passes its failures on', async () => {
    const worker = new FakeWorker();
    const opening = openSqliteRecordStore(() => worker as unknown as Worker);
    worker.send({ ready: true });
    const store = await opening;
    expect(store.persistent).toBe(true);
    await store.put(record);
    expect(await store.get('k')).toEqual(record);
    expect(await store.all()).toEqual([record]);
    // The store wraps the worker's text as "Image cache record get failed: disk I/O error";
    // toThrow matches a part of it.
    await expect(store.get('broken')).rejects.toThrow('disk I/O error');
  });

  it.each([
    ['its database cannot open at all', (w: FakeWorker) => w.send({ ready: false, error: 'Missing required OPFS APIs.' })],
    ['it fails to load', (w: FakeWorker) => w.onerror?.({ message: 'bad module' } as ErrorEvent)],
    ['it never answers', () => undefined],
  ])('falls back to records in memory when %s', async (_name, fail) => {
    const worker = new FakeWorker();
    // 20 ms replaces the ten-second default, so the silent case, whose `fail` does nothing, soon
    // falls back through the timer.
    const opening = openSqliteRecordStore(() => worker as unknown as Worker, 20);
    fail(worker);
    const store = await opening;
    expect(store.persistent).toBe(false);
    expect(worker.terminated).toBe(true);
    await store.put(record);
    expect(await store.get('k')).toEqual(record);
  });

  it('waits for a record file that another page holds, however long, instead of keeping records in memory', async () => {
    // Timers are faked before opening, since the ready timer is set during the open call.
    vi.useFakeTimers();
    const worker = new FakeWorker();
    let store: CacheRecordStore | undefined;
    void openSqliteRecordStore(() => worker as unknown as Worker, 20).then((s) => (store = s));
    worker.send({ ready: false, waiting: 'another page holds the records' });
    // The waiting message has cleared the 20 ms timer, so fifty times that span brings no
    // fallback.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store).toBeUndefined();
    expect(worker.terminated).toBe(false);
    expect(developerLogEntries().map((e) => e.message)).toContain('Image cache records wait: another page holds the records');
    worker.send({ ready: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(store?.persistent).toBe(true);
  });

  it('fails the calls waiting on a worker that dies, and every call after', async () => {
    const worker = new FakeWorker();
    // Swallows requests, so the `get` below stays pending until the worker's error rejects it.
    worker.postMessage = () => undefined;
    const opening = openSqliteRecordStore(() => worker as unknown as Worker);
    worker.send({ ready: true });
    const store = await opening;
    const waiting = store.get('k');
    worker.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(waiting).rejects.toThrow('out of memory');
    // Rejected from the stored error before anything is posted; a posted request would hang, as
    // this worker never answers.
    await expect(store.all()).rejects.toThrow('out of memory');
  });
});
