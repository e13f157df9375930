import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

export interface UserRow {
  id: number;
  phone: string;
  email: string | null;
  passwordHash: string;
  failedLogins: number;
  lockedUntil: number | null;
}

export const FAILED_LOGINS_BEFORE_LOCK = 5;
export const LOCK_MS = 5 * 60 * 1000;
/** What a caller is told to wait while five attempts on the number are still being checked. */
const BUSY_MS = 60 * 1000;

const COLUMNS = `id, phone, email, password_hash AS passwordHash, failed_logins AS failedLogins,
  locked_until AS lockedUntil`;

export class Users {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      byPhone: db.prepare(`SELECT ${COLUMNS} FROM users WHERE phone = ?`),
      byId: db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`),
      insert: db.prepare(
        'INSERT INTO users (phone, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
      ),
      setPassword: db.prepare(
        'UPDATE users SET password_hash = ?, failed_logins = 0, locked_until = NULL WHERE id = ?',
      ),
      claimLogin: db.prepare(
        `UPDATE users SET failed_logins = failed_logins + 1
          WHERE id = ? AND (locked_until IS NULL OR locked_until <= ?)
            AND failed_logins < ${FAILED_LOGINS_BEFORE_LOCK}
         RETURNING failed_logins AS failedLogins`,
      ),
      lockIfSpent: db.prepare(
        `UPDATE users SET locked_until = ?, failed_logins = 0
          WHERE id = ? AND failed_logins >= ${FAILED_LOGINS_BEFORE_LOCK}`,
      ),
      lockedUntil: db.prepare('SELECT locked_until FROM users WHERE id = ?').pluck(),
      goodLogin: db.prepare('UPDATE users SET failed_logins = 0, locked_until = NULL WHERE id = ?'),
    };
  }

  byPhone(phone: string): UserRow | null {
    return (this.statements.byPhone.get(phone) as UserRow | undefined) ?? null;
  }

  byId(id: number): UserRow | null {
    return (this.statements.byId.get(id) as UserRow | undefined) ?? null;
  }

  create(phone: string, email: string | null, passwordHash: string): number {
    return Number(
      this.statements.insert.run(phone, email, passwordHash, this.clock().getTime())
        .lastInsertRowid,
    );
  }

  setPassword(userId: number, passwordHash: string): void {
    this.statements.setPassword.run(passwordHash, userId);
  }

  /**
   * Counts a sign-in attempt before its password is checked, so that parallel attempts cannot
   * all pass a check made before any of them was counted. Answers 0 when the attempt may go
   * on, or the milliseconds the number stays locked (five attempts still being checked count
   * as a lock too). A right password then clears the count with `recordGoodLogin`.
   */
  claimLoginAttempt(userId: number): number {
    const now = this.clock().getTime();
    if (this.statements.claimLogin.get(userId, now)) return 0;
    const until = this.statements.lockedUntil.get(userId) as number | null | undefined;
    // Not locked yet, only five attempts under way: a moment, not the whole lock.
    return until && until > now ? until - now : BUSY_MS;
  }

  /** A wrong password: the fifth counted attempt in a row locks the number for five minutes. */
  recordFailedLogin(userId: number): void {
    this.statements.lockIfSpent.run(this.clock().getTime() + LOCK_MS, userId);
  }

  recordGoodLogin(userId: number): void {
    this.statements.goodLogin.run(userId);
  }
}
