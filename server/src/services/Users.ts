/*
 * Looks up, creates and updates accounts in the `users` table through statements prepared once per
 * instance; password hashes are stored exactly as passed in, so hashing is up to the caller.
 */
import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

export interface UserRow {
  id: number;
  phone: string;
  email: string | null;
  passwordHash: string;
}

/**
 * The alias makes a row fit `UserRow`, since the lookups cast their result without checking it.
 */
const COLUMNS = 'id, phone, email, password_hash AS passwordHash';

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
    };
  }

  byPhone(phone: string): UserRow | null {
    return (this.statements.byPhone.get(phone) as UserRow | undefined) ?? null;
  }

  byId(id: number): UserRow | null {
    return (this.statements.byId.get(id) as UserRow | undefined) ?? null;
  }

  /**
   * Returns the new row's id, made a plain number because SQLite row ids may arrive as bigint.
   */
  create(phone: string, email: string | null, passwordHash: string): number {
    return Number(
      this.statements.insert.run(phone, email, passwordHash, this.clock().getTime())
        .lastInsertRowid,
    );
  }

  /**
   * Also zeroes the failed logins and lifts a lock in the same update; an unknown id changes
   * nothing and raises no error.
   */
  setPassword(userId: number, passwordHash: string): void {
    this.statements.setPassword.run(passwordHash, userId);
  }
}
