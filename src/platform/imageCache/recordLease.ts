// One page at a time holds the record file. A page takes the lock when it has calls to run, keeps the
// file open while calls keep coming, and lets it go once idle or as soon as another page waits for it.
// A file still held by a page going away is tried again until it comes free. Calls made meanwhile
// wait their turn; none is answered from anywhere but the file.

export interface RecordLeaseDeps<D> {
  /** Runs `hold` while this page holds the one lock of the records (a Web Lock in the browser). */
  lock(hold: () => Promise<void>): Promise<void>;
  /** Whether another page waits for the lock. */
  othersWaiting(): Promise<boolean>;
  /** Opens the file; fails with a busy error (see `isBusy`) while some other holder still has it. */
  open(): Promise<D>;
  close(db: D): void;
  /** A failure to open that passes: a page going away (or an older build's page) still holds the file. */
  isBusy(e: unknown): boolean;
  /** Told once, the first time the file is busy. */
  onBusy(e: unknown): void;
  /** How long a page keeps the file open with no calls. */
  readonly idleMs: number;
  /** How often a holder looks whether another page waits. */
  readonly checkMs: number;
  /** How long to wait before the n-th try (from 1) to open a busy file. */
  retryDelayMs(attempt: number): number;
}

export interface RecordLease<D> {
  /** Runs `job` on the open file, in call order; a job's throw fails that call only. */
  run<T>(job: (db: D) => T): Promise<T>;
}

interface Job<D> {
  run(db: D): void;
  fail(e: unknown): void;
}

export function createRecordLease<D>(deps: RecordLeaseDeps<D>): RecordLease<D> {
  const queue: Job<D>[] = [];
  let holding = false;
  let broken: unknown;
  let wake: (() => void) | undefined;

  const nextCall = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        wake = undefined;
        resolve(false);
      }, ms);
      wake = () => {
        clearTimeout(timer);
        wake = undefined;
        resolve(true);
      };
    });

  const othersWaiting = (): Promise<boolean> => deps.othersWaiting().catch(() => false);

  /** Waits for the next call (true), up to the idle time or until another page waits (false). */
  async function idle(): Promise<boolean> {
    const until = Date.now() + deps.idleMs;
    for (let left = deps.idleMs; left > 0; left = until - Date.now()) {
      if (await nextCall(Math.min(left, deps.checkMs))) return true;
      if (await othersWaiting()) return false;
    }
    return false;
  }

  let toldBusy = false;
  async function openWhenFree(): Promise<D> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await deps.open();
      } catch (e) {
        if (!deps.isBusy(e)) throw e;
        if (!toldBusy) deps.onBusy(e);
        toldBusy = true;
        await new Promise((r) => setTimeout(r, deps.retryDelayMs(attempt)));
      }
    }
  }

  async function hold(): Promise<void> {
    let db: D;
    try {
      db = await openWhenFree();
    } catch (e) {
      broken = e;
      for (const job of queue.splice(0)) job.fail(e);
      return;
    }
    try {
      let checked = Date.now();
      for (;;) {
        while (queue.length > 0) queue.shift()!.run(db);
        // Looking now and then keeps a second page from waiting out this one's stream of calls, or its idle time.
        if (Date.now() - checked >= deps.checkMs) {
          checked = Date.now();
          if (await othersWaiting()) break;
        }
        if (queue.length === 0 && !(await idle())) break;
      }
    } finally {
      deps.close(db);
    }
  }

  function take(): void {
    if (holding) {
      wake?.();
      return;
    }
    holding = true;
    void deps
      .lock(hold)
      .catch((e: unknown) => {
        for (const job of queue.splice(0)) job.fail(e);
      })
      .finally(() => {
        holding = false;
        if (queue.length > 0) take();
      });
  }

  return {
    run<T>(job: (db: D) => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (broken !== undefined) return reject(broken);
        queue.push({
          run: (db) => {
            try {
              resolve(job(db));
            } catch (e) {
              reject(e);
            }
          },
          fail: reject,
        });
        take();
      });
    },
  };
}
