import { randomBytes } from 'node:crypto';
import type { Db } from '../db/openDatabase.js';

const KEY = 'token_secret';

/**
 * The key that signs access tokens: the configured one, or one generated on the first start
 * and kept in the database, so tokens survive restarts and no key ships with the code.
 */
export function resolveTokenSecret(db: Db, configured: string | undefined): Uint8Array {
  if (configured) return new TextEncoder().encode(configured);
  const row = db.prepare('SELECT value FROM server_settings WHERE key = ?').get(KEY) as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const secret = randomBytes(32);
  db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run(
    KEY,
    secret.toString('base64'),
  );
  return secret;
}
