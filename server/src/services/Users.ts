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
      failedLogin: db.prepare(
        `UPDATE users SET
           locked_until = CASE WHEN failed_logins + 1 >= ${FAILED_LOGINS_BEFORE_LOCK} THEN ? ELSE locked_until END,
           failed_logins = CASE WHEN failed_logins + 1 >= ${FAILED_LOGINS_BEFORE_LOCK} THEN 0 ELSE failed_logins + 1 END
         WHERE id = ?`,
      ),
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

  /** Milliseconds the number stays locked, 0 when it is not. */
  lockRemaining(user: UserRow): number {
    return user.lockedUntil === null ? 0 : Math.max(0, user.lockedUntil - this.clock().getTime());
  }

  /** Counts a wrong password; the fifth in a row locks the number for five minutes. */
  recordFailedLogin(userId: number): void {
    this.statements.failedLogin.run(this.clock().getTime() + LOCK_MS, userId);
  }

  recordGoodLogin(userId: number): void {
    this.statements.goodLogin.run(userId);
  }
}
