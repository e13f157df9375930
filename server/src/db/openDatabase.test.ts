import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME, openDatabase } from './openDatabase.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A data folder whose database file `spoil` changed after a first start. */
function folderWith(spoil: (file: string) => void): string {
  const folder = mkdtempSync(join(tmpdir(), 'ovanta-open-'));
  folders.push(folder);
  openDatabase(folder).close();
  spoil(join(folder, DATABASE_FILE_NAME));
  return folder;
}

describe('openDatabase', () => {
  it.each([
    [
      'pages overwritten',
      (file: string) => {
        const bytes = readFileSync(file);
        bytes.fill(0x41, 70_000, 140_000);
        writeFileSync(file, bytes);
      },
    ],
    ['no database at all', (file: string) => writeFileSync(file, Buffer.alloc(100_000, 0x41))],
  ])('says a file with %s is damaged, not unwritable', (_, spoil) => {
    expect(() => openDatabase(folderWith(spoil))).toThrow(
      /is damaged; restore it from a copy or delete it for fresh demo data/,
    );
  });

  it('says a file it may only read can only be read, at start rather than at the first sign-in', () => {
    // SQLite opens a file its user may not write read-only, without a word; this opens it so
    // on purpose, which root's writes through file modes cannot make it do.
    const folder = folderWith(() => {});
    const readOnly = (file: string) => new Database(file, { readonly: true, timeout: 0 });
    expect(() => openDatabase(folder, readOnly)).toThrow(
      `The database file ${join(folder, DATABASE_FILE_NAME)} can only be read (SQLITE_READONLY); ` +
        'make it writable for the user that runs the server, or set DATA_DIR to another folder.',
    );
  });

  it('opens a sound file again, after a real write', () => {
    const db = openDatabase(folderWith(() => {}));
    expect(db.prepare('SELECT COUNT(*) FROM start_check').pluck().get()).toBe(1);
    db.close();
  });
});
