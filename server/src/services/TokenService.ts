import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

export interface TokenServiceOptions {
  secret: Uint8Array;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  clock: Clock;
}

const ISSUER = 'ovanta-reference-backend';

function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Sessions with short-lived signed access tokens and opaque, rotating refresh tokens. Only a
 * hash of each refresh token is stored; presenting one that was already rotated means a copy
 * is in someone else's hands, so the whole session ends.
 */
export class TokenService {
  private readonly statements;

  constructor(
    db: Db,
    private readonly options: TokenServiceOptions,
  ) {
    this.statements = {
      insertSession: db.prepare(
        'INSERT INTO sessions (user_id, device_id, created_at) VALUES (?, ?, ?)',
      ),
      insertRefresh: db.prepare(
        'INSERT INTO refresh_tokens (session_id, token_hash, expires_at) VALUES (?, ?, ?)',
      ),
      findRefresh: db.prepare(
        `SELECT r.id, r.session_id AS sessionId, r.expires_at AS expiresAt, r.used_at AS usedAt,
                s.user_id AS userId, s.revoked_at AS revokedAt
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
          WHERE r.token_hash = ?`,
      ),
      markUsed: db.prepare(
        'UPDATE refresh_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL',
      ),
      liveSession: db.prepare(
        'SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL',
      ),
      revokeSession: db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
      ),
      revokeUserSessions: db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
      ),
    };
    this.rotateTransaction = db.transaction((hash: string, now: number) =>
      this.rotateRow(hash, now),
    );
  }

  private readonly rotateTransaction: (hash: string, now: number) => AccessClaims | null;

  async startSession(userId: number, deviceId: string | null): Promise<TokenPair> {
    const now = this.options.clock().getTime();
    const sessionId = Number(
      this.statements.insertSession.run(userId, deviceId, now).lastInsertRowid,
    );
    return this.issue({ userId, sessionId }, now);
  }

  /** New tokens for a valid refresh token, or null (unknown, expired, reused or revoked). */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const now = this.options.clock().getTime();
    const claims = this.rotateTransaction(hashRefreshToken(refreshToken), now);
    return claims ? this.issue(claims, now) : null;
  }

  async verifyAccess(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.options.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.options.clock(),
      });
      const userId = Number(payload.sub);
      const sessionId = Number(payload['sid']);
      if (!Number.isInteger(userId) || !Number.isInteger(sessionId)) return null;
      // A signed token outlives a logoff by up to its lifetime unless the session is checked.
      return this.statements.liveSession.get(sessionId, userId) ? { userId, sessionId } : null;
    } catch {
      return null;
    }
  }

  revokeSession(sessionId: number): void {
    this.statements.revokeSession.run(this.options.clock().getTime(), sessionId);
  }

  /** Ends every session of the user but `keepSessionId` (none kept when omitted). */
  revokeUserSessions(userId: number, keepSessionId = 0): number {
    return this.statements.revokeUserSessions.run(
      this.options.clock().getTime(),
      userId,
      keepSessionId,
    ).changes;
  }

  private rotateRow(hash: string, now: number): AccessClaims | null {
    const row = this.statements.findRefresh.get(hash) as
      | {
          id: number;
          sessionId: number;
          expiresAt: number;
          usedAt: number | null;
          userId: number;
          revokedAt: number | null;
        }
      | undefined;
    if (!row || row.revokedAt !== null) return null;
    if (row.usedAt !== null) {
      this.statements.revokeSession.run(now, row.sessionId);
      return null;
    }
    if (row.expiresAt <= now) return null;
    this.statements.markUsed.run(now, row.id);
    return { userId: row.userId, sessionId: row.sessionId };
  }

  private async issue(claims: AccessClaims, now: number): Promise<TokenPair> {
    const seconds = Math.floor(now / 1000);
    const token = await new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(ISSUER)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + this.options.accessTokenTtlSeconds)
      .sign(this.options.secret);
    const refreshToken = randomBytes(32).toString('base64url');
    this.statements.insertRefresh.run(
      claims.sessionId,
      hashRefreshToken(refreshToken),
      now + this.options.refreshTokenTtlSeconds * 1000,
    );
    return { token, refreshToken };
  }
}
