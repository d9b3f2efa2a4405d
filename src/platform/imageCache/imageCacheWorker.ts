// The image cache's records in SQLite, persisted in OPFS through the opfs-sahpool VFS (which needs
// no cross-origin isolation). One page at a time holds the pool; another one gets ready:false.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheRecord } from './cacheRecord';
import type { RecordAnswer, RecordRequest, WorkerReady } from './recordMessages';

interface Db {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  transaction<T>(fn: () => T): T;
}

const scope = self as unknown as {
  postMessage(message: RecordAnswer | WorkerReady): void;
  onmessage: ((e: MessageEvent<RecordRequest>) => void) | null;
};

const schema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  storedPath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`;

const columns = 'key, url, storedPath, validTill, touched, size';

function rows(db: Db, sql: string, bind: unknown[] = []): CacheRecord[] {
  return db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as CacheRecord[];
}

function answer(db: Db, req: RecordRequest): CacheRecord | CacheRecord[] | undefined {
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
  }
}

async function open(): Promise<Db> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'swp-opfs-sahpool' });
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as unknown as Db;
  // A cache may lose its last writes in a crash, never its file: keep the journal, skip the per-commit syncs.
  db.exec({ sql: 'PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL;' });
  db.exec({ sql: schema });
  return db;
}

const queued: RecordRequest[] = [];
let db: Db | undefined;
scope.onmessage = (e) => {
  if (db) scope.postMessage(run(db, e.data));
  else queued.push(e.data);
};

function run(d: Db, req: RecordRequest): RecordAnswer {
  try {
    return { id: req.id, ok: true, value: answer(d, req) };
  } catch (e) {
    return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

open().then(
  (d) => {
    db = d;
    scope.postMessage({ ready: true });
    for (const req of queued.splice(0)) scope.postMessage(run(d, req));
  },
  (e: unknown) => scope.postMessage({ ready: false, error: e instanceof Error ? e.message : String(e) }),
);
