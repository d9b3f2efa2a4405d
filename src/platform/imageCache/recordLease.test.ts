/*
 * Runs createRecordLease against an in-memory lock and file, with several leases over the same
 * pair playing the pages of one app. The database handed to jobs is a plain string array that the
 * pages of a test share, so its contents show the order in which writes reached the file. Jobs go
 * through `write`, while the lock and file fakes decide when a page may open and when it must let
 * go.
 */
import { createRecordLease, type RecordLeaseDeps } from './recordLease';

/** One lock for every page, granted in request order, as a Web Lock is. */
function sharedLock() {
  // Each request chains on the one before, so a hold starts only once the earlier hold's promise
  // has settled.
  let tail: Promise<void> = Promise.resolve();
  let waiting = 0;
  return {
    lock(hold: () => Promise<void>): Promise<void> {
      waiting++;
      const granted = tail.then(() => {
        // A request counts as waiting only until it is granted; otherwise a holder would see
        // itself waiting and give the file up.
        waiting--;
        return hold();
      });
      // The chain goes on past a failed hold. Without the catch, one rejection would refuse the
      // lock to later requests too.
      tail = granted.catch(() => undefined);
      return granted;
    },
    othersWaiting: async () => waiting > 0,
  };
}

/** The record file: one holder at a time, else a busy error; `busyFor` more opens fail as if a closing page held it. */
function sharedFile(busyFor = 0) {
  const file = { open: 0, most: 0, writes: [] as string[], busyFor, opens: 0 };
  const busy = (): DOMException => new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');
  return {
    file,
    open: async (): Promise<string[]> => {
      if (file.busyFor > 0 || file.open > 0) {
        file.busyFor--;
        throw busy();
      }
      file.opens++;
      file.most = Math.max(file.most, ++file.open);
      return file.writes;
    },
    close: () => void file.open--,
  };
}

function page(lock: ReturnType<typeof sharedLock>, f: ReturnType<typeof sharedFile>, overrides: Partial<RecordLeaseDeps<string[]>> = {}) {
  const told: unknown[] = [];
  const lease = createRecordLease<string[]>({
    ...lock,
    open: f.open,
    close: f.close,
    isBusy: (e) => (e as Error).name === 'NoModificationAllowedError',
    onBusy: (e) => told.push(e),
    idleMs: 5,
    checkMs: 1,
    retryDelayMs: () => 1,
    ...overrides,
  });
  // `push` returns the new length, so a write's answer is its place in the file, counted from 1.
  const write = (what: string): Promise<number> => lease.run((w) => w.push(what));
  return { lease, write, told };
}

describe('record lease', () => {
  it('lets two pages take turns on the file, each call answered from it in order', async () => {
    const lock = sharedLock();
    const f = sharedFile();
    const a = page(lock, f);
    const b = page(lock, f);
    await Promise.all([a.write('a1'), b.write('b1'), a.write('a2'), b.write('b2'), a.write('a3')]);
    expect(f.file.most).toBe(1);
    expect(f.file.writes.filter((w) => w.startsWith('a'))).toEqual(['a1', 'a2', 'a3']);
    expect(f.file.writes.filter((w) => w.startsWith('b'))).toEqual(['b1', 'b2']);
    // Once both are idle, the file is closed.
    await vi.waitFor(() => expect(f.file.open).toBe(0));
  });

  it('hands the file over as soon as another page waits, and takes it back for calls made later', async () => {
    const lock = sharedLock();
    const f = sharedFile();
    const a = page(lock, f, { idleMs: 60_000 });
    const b = page(lock, f, { idleMs: 60_000 });
    await a.write('a1');
    // A would keep the file for a minute; B's call does not wait for that.
    await b.write('b1');
    // B now idles with a minute's limit, so this write gets through because B's 1 ms check sees A
    // waiting.
    await a.write('a2');
    expect(f.file.writes).toEqual(['a1', 'b1', 'a2']);
    expect(f.file.most).toBe(1);
  });

  it('waits for a file still held by a page going away, telling so once, then answers every call', async () => {
    const f = sharedFile(4);
    const p = page(sharedLock(), f);
    // The first four opens fail as busy and the fifth succeeds. Both calls stay queued meanwhile,
    // then run on that one opening, giving lengths 1 and 2.
    expect(await Promise.all([p.write('x'), p.write('y')])).toEqual([1, 2]);
    expect(p.told).toHaveLength(1);
    expect(f.file.opens).toBe(1);
  });

  it('fails a call whose job throws, and only that one', async () => {
    const p = page(sharedLock(), sharedFile());
    const bad = p.lease.run(() => {
      throw new Error('constraint failed');
    });
    await expect(bad).rejects.toThrow('constraint failed');
    await expect(p.write('after')).resolves.toBe(1);
  });

  it('fails the waiting calls and every later one when the file cannot open for good', async () => {
    // A plain Error is not busy by the page's `isBusy`, so the lease does not retry: it keeps the
    // error, fails the queue, and rejects the later call without asking for the lock.
    const p = page(sharedLock(), sharedFile(), { open: () => Promise.reject(new Error('Missing required OPFS APIs.')) });
    await expect(Promise.all([p.write('x'), p.write('y')])).rejects.toThrow('Missing required OPFS APIs.');
    await expect(p.write('z')).rejects.toThrow('Missing required OPFS APIs.');
  });
});
