import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/openDatabase.js';
import { ApiError } from '../http/ApiError.js';
import type { Language } from '../http/texts.js';
import type { Clock } from './Clock.js';
import type { SmsOutbox } from './SmsOutbox.js';

export type CodePurpose = 'register' | 'reset' | 'account';

export const CODE_LIFETIME_MS = 30 * 60 * 1000;
export const CODES_PER_HOUR = 5;
/** Wrong guesses after which a code is dead, so six digits cannot be tried through. */
export const ATTEMPTS_PER_CODE = 5;

const HOUR_MS = 60 * 60 * 1000;

const SMS_TEXT: Record<CodePurpose, Record<Language, string>> = {
  register: {
    sr: 'Vaš verifikacioni kod za registraciju je {code}. Kod važi 30 minuta.',
    en: 'Your registration verification code is {code}. It is valid for 30 minutes.',
  },
  reset: {
    sr: 'Vaš jednokratni kod za promenu lozinke je {code}. Kod važi 30 minuta.',
    en: 'Your one-time code to reset the password is {code}. It is valid for 30 minutes.',
  },
  account: {
    sr: 'Vaš verifikacioni kod za dodavanje korisnika je {code}. Kod važi 30 minuta.',
    en: 'Your verification code to add a user is {code}. It is valid for 30 minutes.',
  },
};

interface LiveCode {
  id: number;
  codeHash: string;
  verifiedAt: number | null;
}

/** What a stored digest starts with: an HMAC under the server's code key. */
const SCHEME = 'hmac';

/** Codes are compared as whole numbers: the client sends "012345" as 12345. */
function digest(key: Uint8Array, code: number, salt: string): string {
  return createHmac('sha256', key).update(`${salt}:${code}`).digest('base64url');
}

/**
 * Whether `stored` is the digest of `code`. A digest of another kind (the salted SHA-256 of
 * earlier versions, wiped by their migration) matches no code.
 */
function matches(key: Uint8Array, code: number, stored: string): boolean {
  const [scheme, salt, expected] = stored.split('$');
  if (scheme !== SCHEME || !salt || !expected) return false;
  return timingSafeEqual(Buffer.from(digest(key, code, salt)), Buffer.from(expected));
}

/**
 * Six-digit SMS codes: 30 minutes valid, single use, at most five per number an hour. Only an
 * HMAC of a code is kept here, under a key kept outside the database (`loadCodeKey`): six
 * digits are a million tries, which a copy of the database alone no longer allows. The
 * message itself goes through the outbox. A code sent for adding an account belongs to the
 * user who asked for it (`requester`): nobody else verifies or uses it, nor spends its tries.
 */
export class VerificationCodes {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly outbox: SmsOutbox,
    private readonly key: Uint8Array,
  ) {
    const live = `phone = ? AND purpose = ? AND requested_by IS ?
                  AND consumed_at IS NULL AND expires_at > ?
                  AND failed_attempts < ${ATTEMPTS_PER_CODE}`;
    this.statements = {
      countRecent: db.prepare(
        // Within the hour before now, and not "later" than an hour ahead: after the clock was
        // set back, codes stamped in its future do not hold the number for longer than an hour.
        'SELECT COUNT(*) AS n FROM verification_codes WHERE phone = ? AND created_at > ? AND created_at <= ?',
      ),
      insert: db.prepare(
        `INSERT INTO verification_codes
           (phone, purpose, requested_by, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      live: db.prepare(
        `SELECT id, code_hash AS codeHash, verified_at AS verifiedAt FROM verification_codes
          WHERE ${live} ORDER BY created_at DESC, id DESC`,
      ),
      liveById: db.prepare(
        `SELECT id, code_hash AS codeHash, verified_at AS verifiedAt FROM verification_codes
          WHERE id = ? AND ${live}`,
      ),
      failAll: db.prepare(
        `UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE ${live}`,
      ),
      failOne: db.prepare(
        'UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
      ),
      markVerified: db.prepare(
        'UPDATE verification_codes SET verified_at = ? WHERE id = ? AND verified_at IS NULL',
      ),
      consume: db.prepare(
        'UPDATE verification_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL',
      ),
    };
  }

  /**
   * Sends a new code by SMS and returns its id; 429 when the number had five this hour.
   * `requester` is the signed-in user who asked (adding an account), null for nobody.
   */
  send(
    phone: string,
    purpose: CodePurpose,
    language: Language,
    requester: number | null = null,
  ): number {
    const now = this.clock().getTime();
    const { n } = this.statements.countRecent.get(phone, now - HOUR_MS, now + HOUR_MS) as {
      n: number;
    };
    if (n >= CODES_PER_HOUR) throw new ApiError(429, 'TOO_MANY_CODES', 'tooManyCodes');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64url');
    const id = Number(
      this.statements.insert.run(
        phone,
        purpose,
        requester,
        `${SCHEME}$${salt}$${digest(this.key, Number(code), salt)}`,
        now,
        now + CODE_LIFETIME_MS,
      ).lastInsertRowid,
    );
    this.outbox.send(phone, SMS_TEXT[purpose][language].replace('{code}', code), code);
    return id;
  }

  /** Marks the live code equal to `code` as verified; null (and one attempt used) otherwise. */
  verify(
    phone: string,
    purpose: CodePurpose,
    code: number | null | undefined,
    requester: number | null = null,
  ): number | null {
    const now = this.clock().getTime();
    const found = this.findLive(phone, purpose, requester, code, now);
    if (found === null) return null;
    this.statements.markVerified.run(now, found.id);
    return found.id;
  }

  /** Whether a live code equal to `code` was verified before (a mismatch uses an attempt). */
  isVerified(
    phone: string,
    purpose: CodePurpose,
    code: number | null | undefined,
    requester: number | null = null,
  ): boolean {
    const found = this.findLive(phone, purpose, requester, code, this.clock().getTime());
    return found !== null && found.verifiedAt !== null;
  }

  /** Uses up a live code that was verified before and equals `code`; true when it did. */
  consumeVerified(
    phone: string,
    purpose: CodePurpose,
    code: number | null | undefined,
    requester: number | null = null,
  ): boolean {
    const now = this.clock().getTime();
    const found = this.findLive(phone, purpose, requester, code, now);
    if (found === null || found.verifiedAt === null) return false;
    return this.statements.consume.run(now, found.id).changes === 1;
  }

  /** Whether the code `id` is live and equals `code`; a mismatch uses one of its attempts. */
  matchesById(id: number, phone: string, purpose: CodePurpose, code: number): boolean {
    return this.liveMatchById(id, phone, purpose, code, this.clock().getTime());
  }

  /** Uses up the code `id` (as handed out by `send`) when it is live and equals `code`. */
  consumeById(id: number, phone: string, purpose: CodePurpose, code: number): boolean {
    const now = this.clock().getTime();
    if (!this.liveMatchById(id, phone, purpose, code, now)) return false;
    return this.statements.consume.run(now, id).changes === 1;
  }

  private liveMatchById(
    id: number,
    phone: string,
    purpose: CodePurpose,
    code: number,
    now: number,
  ): boolean {
    const row = this.statements.liveById.get(id, phone, purpose, null, now) as LiveCode | undefined;
    if (!row) return false;
    if (!matches(this.key, code, row.codeHash)) {
      this.statements.failOne.run(id);
      return false;
    }
    return true;
  }

  private findLive(
    phone: string,
    purpose: CodePurpose,
    requester: number | null,
    code: number | null | undefined,
    now: number,
  ): LiveCode | null {
    const rows = this.statements.live.all(phone, purpose, requester, now) as LiveCode[];
    if (rows.length === 0) return null;
    const found =
      typeof code === 'number' && Number.isSafeInteger(code)
        ? rows.find((row) => matches(this.key, code, row.codeHash))
        : undefined;
    if (found) return found;
    this.statements.failAll.run(phone, purpose, requester, now);
    return null;
  }
}
