import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrations } from './migrations.js';
import { DATABASE_FILE_NAME, openDatabase } from './openDatabase.js';

/** The schema version before SMS codes were kept as an HMAC under the code key. */
const BEFORE_CODE_KEY = 3;

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A code digest as the versions before the code key stored it: salt, then SHA-256 of both. */
function saltedSha256(code: number): string {
  const salt = randomBytes(12).toString('base64url');
  return `${salt}$${createHash('sha256').update(`${salt}:${code}`).digest('base64url')}`;
}

describe('the migration to the code key', () => {
  it('wipes the salted SHA-256 digests of earlier versions, live ones included, and nothing else', () => {
    const folder = mkdtempSync(join(tmpdir(), 'ovanta-migration-'));
    folders.push(folder);
    const old = new Database(join(folder, DATABASE_FILE_NAME));
    for (let version = 0; version < BEFORE_CODE_KEY; version++) old.exec(migrations[version]!);
    old.pragma(`user_version = ${BEFORE_CODE_KEY}`);
    const now = Date.now();
    const insert = old.prepare(
      `INSERT INTO verification_codes (phone, purpose, code_hash, created_at, expires_at)
       VALUES (?, 'register', ?, ?, ?)`,
    );
    const minutes = (count: number) => count * 60 * 1000;
    // Sent ten minutes ago and live for twenty more; one long expired; one already an HMAC.
    insert.run('381601112233', saltedSha256(123456), now - minutes(10), now + minutes(20));
    insert.run('381601112244', saltedSha256(654321), now - minutes(90), now - minutes(60));
    const hmac = `hmac$${randomBytes(12).toString('base64url')}$${randomBytes(32).toString('base64url')}`;
    insert.run('381601112255', hmac, now - minutes(5), now + minutes(25));
    old.close();

    const db = openDatabase(folder);
    const rows = db
      .prepare(
        `SELECT phone, code_hash AS codeHash, expires_at - created_at AS lifetime
           FROM verification_codes ORDER BY phone`,
      )
      .all();
    db.close();
    expect(rows).toEqual([
      { phone: '381601112233', codeHash: 'expired', lifetime: 0 },
      { phone: '381601112244', codeHash: 'expired', lifetime: 0 },
      { phone: '381601112255', codeHash: hmac, lifetime: minutes(30) },
    ]);
  });
});
