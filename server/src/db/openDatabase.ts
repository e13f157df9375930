import Database from 'better-sqlite3';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations.js';
import { StartupError } from './StartupError.js';

export type Db = Database.Database;

export const DATABASE_FILE_NAME = 'ovanta.sqlite';

function codeOf(error: unknown): string {
  return (error as { code?: string }).code ?? 'unknown error';
}

const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

function damaged(dataDir: string): StartupError {
  return new StartupError(
    `The database file ${join(dataDir, DATABASE_FILE_NAME)} is damaged; ` +
      'restore it from a copy or delete it for fresh demo data.',
  );
}

function notWritable(dataDir: string, error: unknown): StartupError {
  if (DAMAGED.has(codeOf(error))) return damaged(dataDir);
  // The folder is writable (proved first) but the file is not: SQLite then opens it read-only
  // without a word, and only a write finds out.
  if (codeOf(error).startsWith('SQLITE_READONLY')) {
    return new StartupError(
      `The database file ${join(dataDir, DATABASE_FILE_NAME)} can only be read (${codeOf(error)}); ` +
        'make it writable for the user that runs the server, or set DATA_DIR to another folder.',
    );
  }
  return new StartupError(
    `The data folder ${dataDir} cannot be written (${codeOf(error)}); ` +
      'set DATA_DIR to a folder this user can write.',
  );
}

/**
 * Opens (creating when needed) the database in `dataDir` and brings its schema up to date.
 * Refuses with a `StartupError` when the folder cannot be written or another server holds it:
 * the connection keeps an exclusive lock on the file for its whole life, so a second server
 * on the same folder stops at start instead of answering "database is locked" later.
 */
export function openDatabase(
  dataDir: string,
  /** How the file is opened; the tests open it read-only, as SQLite does a file it may only read. */
  connect: (file: string) => Db = (file) => new Database(file, { timeout: 0 }),
): Db {
  try {
    mkdirSync(dataDir, { recursive: true });
    // A folder that exists but is read-only only shows itself on the first write.
    const probe = join(dataDir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw notWritable(dataDir, error);
  }

  let db: Db | undefined;
  try {
    db = connect(join(dataDir, DATABASE_FILE_NAME));
    // Rows are small (photos are files of their own, services/PhotoStore.ts): SQLite's
    // default 4 KB pages keep each commit's writes small. A file made by an earlier version
    // keeps the 64 KB pages it was made with.
    db.pragma('journal_mode = WAL');
    db.pragma('locking_mode = EXCLUSIVE');
    // Takes the lock now, and proves the file itself is writable.
    db.exec('BEGIN IMMEDIATE; COMMIT;');
  } catch (error) {
    db?.close();
    if (codeOf(error) === 'SQLITE_BUSY' || codeOf(error) === 'SQLITE_LOCKED') {
      throw new StartupError(
        `Another server is using the data folder ${dataDir}; ` +
          'stop it first or set DATA_DIR to another folder.',
      );
    }
    throw notWritable(dataDir, error);
  }
  // The database of record: an acknowledged reading must survive a power failure, so every
  // commit waits for the disk (NORMAL could lose the last ones).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    // A damaged file is said to be damaged, not found out by the first request that reads it.
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw damaged(dataDir);
    migrate(db);
    // A real write: a file opened read-only (its own permissions) passes everything above.
    db.exec(`CREATE TABLE IF NOT EXISTS start_check (started_at INTEGER NOT NULL);
             DELETE FROM start_check;
             INSERT INTO start_check VALUES (unixepoch());`);
  } catch (error) {
    db.close();
    if (error instanceof StartupError) throw error;
    throw notWritable(dataDir, error);
  }
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
