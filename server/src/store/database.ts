import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  display_name TEXT,
  photo_url TEXT,
  is_anonymous INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  email TEXT,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX IF NOT EXISTS identities_uid ON identities(uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens(uid);
CREATE TABLE IF NOT EXISTS reset_codes (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
-- Children are found by a range of the primary key; a second index would slow every write.
DROP INDEX IF EXISTS documents_parent;
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  token TEXT NOT NULL,
  blob TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_folder ON files(folder);
CREATE TABLE IF NOT EXISTS device_uses (
  device_hash TEXT NOT NULL,
  uid TEXT NOT NULL,
  PRIMARY KEY (device_hash, uid)
);
CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT,
  instance_id TEXT,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_events_uid ON analytics_events(uid);
CREATE TABLE IF NOT EXISTS analytics_user_properties (
  owner TEXT NOT NULL,
  name TEXT NOT NULL,
  value TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (owner, name)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export const databaseFile = (dataDir: string): string => path.join(dataDir, 'vantoro.sqlite');

/** Opens (and on first start creates) the database under the data directory. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  // NORMAL keeps every committed transaction across a process crash; only a power cut can lose the last ones.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('cache_size = -65536');
  // Checkpoints (and their fsyncs) run in a worker thread; this is only the fallback should it stop.
  db.pragma('wal_autocheckpoint = 20000');
  db.exec(schema);
  // Added later: data directories made before it get the column with its default.
  const accountColumns = db.prepare<[], { name: string }>('PRAGMA table_info(accounts)').all().map((c) => c.name);
  if (!accountColumns.includes('session_generation')) {
    db.exec('ALTER TABLE accounts ADD COLUMN session_generation INTEGER NOT NULL DEFAULT 0');
  }
  db.exec('CREATE INDEX IF NOT EXISTS reset_codes_uid ON reset_codes(uid)');
  return db;
}

// Under a steady stream of writes the log only starts over once the fallback checkpoint on the
// event loop runs (at 20000 pages), and that one copies and syncs whatever the worker has not
// copied yet. On a 250 ms timer that backlog stalled the event loop for ~0.2 s; woken by each
// commit, the worker stays about one commit behind and the fallback takes a few ms.
// Slot 0 counts commits, slot 1 asks the worker to stop.
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
const signal = new Int32Array(workerData.signal);
let seen = 0;
for (;;) {
  // Returns at once when commits came in meanwhile, else at the next commit or after idleMs.
  Atomics.wait(signal, 0, seen, workerData.idleMs);
  if (Atomics.load(signal, 1) !== 0) break;
  seen = Atomics.load(signal, 0);
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}
try { db.pragma('wal_checkpoint(TRUNCATE)'); } catch {}
db.close();
parentPort.postMessage('stopped');
`;

export interface Checkpointer {
  /** Tells the worker that a transaction was committed; costs the caller next to nothing. */
  committed(): void;
  stop(): Promise<void>;
}

/**
 * Copies the write-ahead log into the database file off the event loop, after commits and at
 * least every `idleMs` (writes outside group commits do not wake it).
 */
export function startCheckpointer(dataDir: string, idleMs = 250): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const signal = new Int32Array(new SharedArrayBuffer(8));
  const worker = new Worker(checkpointerSource, {
    eval: true,
    workerData: { driver, file: databaseFile(dataDir), idleMs, signal: signal.buffer },
  });
  worker.unref();
  worker.on('error', () => undefined);
  let stopped = false;
  return {
    committed: () => {
      if (stopped) return;
      Atomics.add(signal, 0, 1);
      Atomics.notify(signal, 0);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        stopped = true;
        const done = () => {
          void worker.terminate();
          resolve();
        };
        worker.once('message', done);
        worker.once('exit', () => resolve());
        Atomics.store(signal, 1, 1);
        Atomics.notify(signal, 0);
        setTimeout(done, 2000).unref();
      }),
  };
}
