import { createHash, randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

/** How long a key is remembered: longer than any phone stays offline with a kept request. */
export const IDEMPOTENCY_RETENTION_MS = 60 * 24 * 60 * 60 * 1000;

export interface RememberedAnswer {
  route: string;
  bodyHash: string;
  status: number;
  answer: unknown;
}

/** The fingerprint of a request body, to tell a repeat from another request under the same key. */
export function bodyHash(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('base64url');
}

/**
 * `bodyHash` of a body whose "imageBase64" is `base64`, without writing megabytes of JSON
 * again: Base64 needs no escapes in JSON, so the text is the body's own with the photo in
 * place, hashed piece by piece. The photo's text may be given as its bytes (ASCII, as sent).
 */
export function bodyHashWithPhoto(
  fields: Record<string, unknown>,
  base64: string | Uint8Array,
): string {
  const marker = `photo-${randomUUID()}`;
  const text = JSON.stringify({ ...fields, imageBase64: marker });
  const [before, after] = text.split(`"${marker}"`) as [string, string];
  return createHash('sha256')
    .update(`${before}"`)
    .update(base64)
    .update(`"${after}`)
    .digest('base64url');
}

/**
 * The answers given to requests that carried an idempotency key, per user: a repeat of an
 * acknowledged send (its answer lost on the way) gets the first answer again instead of
 * filing the reading or the report a second time. Only acknowledged sends are remembered; a
 * refused one is judged again when repeated.
 */
export class IdempotentAnswers {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      find: db.prepare(
        `SELECT route, body_hash AS bodyHash, status, answer FROM idempotent_answers
          WHERE user_id = ? AND key = ?`,
      ),
      remember: db.prepare(
        `INSERT INTO idempotent_answers (user_id, key, route, body_hash, status, answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      forgetBefore: db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?'),
    };
  }

  find(userId: number, key: string): RememberedAnswer | undefined {
    const row = this.statements.find.get(userId, key) as
      { route: string; bodyHash: string; status: number; answer: string } | undefined;
    return row && { ...row, answer: JSON.parse(row.answer) as unknown };
  }

  remember(userId: number, key: string, remembered: RememberedAnswer): void {
    const now = this.clock().getTime();
    this.statements.forgetBefore.run(now - IDEMPOTENCY_RETENTION_MS);
    this.statements.remember.run(
      userId,
      key,
      remembered.route,
      remembered.bodyHash,
      remembered.status,
      JSON.stringify(remembered.answer),
      now,
    );
  }
}
