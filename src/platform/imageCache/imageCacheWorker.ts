// The image cache's records in SQLite, persisted in OPFS through the opfs-sahpool VFS (which needs
// no cross-origin isolation). The pool's files take one holder at a time: every page of the app
// takes turns under one Web Lock (recordLease), and waits for a page that is going away to let go.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheRecord } from './cacheRecord';
import type { RecordAnswer, RecordRequest, WorkerReady } from './recordMessages';
import { createRecordLease } from './recordLease';

interface Db {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  transaction<T>(fn: () => T): T;
  close(): void;
}

interface Pool {
  OpfsSAHPoolDb: new (path: string) => unknown;
  pauseVfs(): unknown;
  unpauseVfs(): Promise<unknown>;
}

const scope = self as unknown as {
  postMessage(message: RecordAnswer | WorkerReady): void;
  onmessage: ((e: MessageEvent<RecordRequest>) => void) | null;
};

const poolName = 'swp-opfs-sahpool';
const lockName = 'swp-image-cache-records';

const schema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  storedPath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);
CREATE TABLE IF NOT EXISTS keptForOffline (
  grp TEXT NOT NULL,
  key TEXT NOT NULL,
  PRIMARY KEY (grp, key)
);`;

const columns = 'key, url, storedPath, validTill, touched, size';

function rows(db: Db, sql: string, bind: unknown[] = []): CacheRecord[] {
  return db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as CacheRecord[];
}

function answer(db: Db, req: RecordRequest): CacheRecord | CacheRecord[] | string[] | undefined {
  switch (req.op) {
    case 'get':
      return rows(db, `SELECT ${columns} FROM cacheObject WHERE key = ?`, [req.key])[0];
    case 'put': {
      const r = req.record;
      db.exec({
        sql: `INSERT OR REPLACE INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?, ?)`,
        bind: [r.key, r.url, r.storedPath, r.validTill, r.touched, r.size],
      });
      return undefined;
    }
    case 'touch':
      db.transaction(() => {
        for (const [key, touched] of req.touches) db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [touched, key] });
      });
      return undefined;
    case 'delete':
      db.transaction(() => {
        for (const key of req.keys) db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
      });
      return undefined;
    case 'all':
      return rows(db, `SELECT ${columns} FROM cacheObject`);
    case 'keepForOffline':
      db.transaction(() => {
        db.exec({ sql: 'DELETE FROM keptForOffline WHERE grp = ?', bind: [req.group] });
        for (const key of req.keys) db.exec({ sql: 'INSERT OR IGNORE INTO keptForOffline (grp, key) VALUES (?, ?)', bind: [req.group, key] });
      });
      return undefined;
    case 'keptForOffline':
      return (db.exec({ sql: 'SELECT DISTINCT key FROM keptForOffline', returnValue: 'resultRows' }) as string[][]).map((r) => r[0]!);
  }
}

const message = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Another holder still has a file of the pool open (a page going away, or an older build's page). */
const isBusy = (e: unknown): boolean => /NoModificationAllowed|another open Access Handle/i.test(message(e));

/**
 * Whether every file of the pool can be opened now. Checked before the VFS takes the files: its
 * set-up, when a file is busy, removes the pool's directory once the files come free.
 */
async function poolFilesFree(): Promise<boolean> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle(`.${poolName}`)).getDirectoryHandle('.opaque');
  } catch {
    return true;
  }
  const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    try {
      const access = await (handle as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle();
      access.close();
    } catch (e) {
      if (isBusy(e)) return false;
      throw e;
    }
  }
  return true;
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;
let pool: Pool | undefined;
let opened = false;

async function openDb(): Promise<Db> {
  sqlite3 ??= await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  let db: Db | undefined;
  try {
    if (!(await poolFilesFree())) throw new DOMException('A file of the pool is held by another page', 'NoModificationAllowedError');
    if (pool) await pool.unpauseVfs();
    else pool = (await sqlite3.installOpfsSAHPoolVfs({ name: poolName, forceReinitIfPreviouslyFailed: true } as never)) as unknown as Pool;
    db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as Db;
    // A cache may lose its last writes in a crash, never its file: keep the journal, skip the per-commit syncs.
    db.exec({ sql: 'PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL;' });
    db.exec({ sql: schema });
    return db;
  } catch (e) {
    try {
      // Lets go of whatever handles the pool took before it failed.
      db?.close();
      pool?.pauseVfs();
    } catch {
      // Nothing was open.
    }
    throw e;
  }
}

const lease = createRecordLease<Db>({
  async lock(hold) {
    const got = await navigator.locks.request(lockName, { ifAvailable: true }, async (lock) => (lock ? (await hold(), true) : false));
    if (got) return;
    if (!opened) scope.postMessage({ ready: false, waiting: 'another page holds the records' });
    await navigator.locks.request(lockName, hold);
  },
  othersWaiting: async () => ((await navigator.locks.query()).pending ?? []).some((l) => l.name === lockName),
  open: openDb,
  close(db) {
    db.close();
    pool?.pauseVfs();
  },
  isBusy,
  onBusy: (e) => !opened && scope.postMessage({ ready: false, waiting: `the record file is held by another page (${message(e)})` }),
  idleMs: 2000,
  checkMs: 100,
  retryDelayMs: (attempt) => Math.min(25 * 2 ** attempt, 1000),
});

scope.onmessage = (e) => {
  const req = e.data;
  lease.run((db) => answer(db, req)).then(
    (value) => scope.postMessage({ id: req.id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id: req.id, ok: false, error: message(error) }),
  );
};

lease.run(() => undefined).then(
  () => {
    opened = true;
    scope.postMessage({ ready: true });
  },
  (e: unknown) => scope.postMessage({ ready: false, error: message(e) }),
);
