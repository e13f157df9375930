import { createHash, createHmac, randomBytes } from 'node:crypto';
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
  /** How long a used refresh token still gets the same successor instead of ending the session. */
  refreshGraceSeconds: number;
  clock: Clock;
}

const ISSUER = 'ovanta-reference-backend';
/** Verified access tokens kept at most; the oldest leaves first. */
const VERIFIED_KEPT = 10_000;

function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Sessions with short-lived signed access tokens and opaque, rotating refresh tokens. Only a
 * hash of each refresh token is stored; presenting one that was already rotated means a copy
 * is in someone else's hands, so the whole session ends.
 *
 * Except within a short grace window: two tabs refreshing at once, or a retry after an answer
 * lost on the way, present the same token twice within a moment. Each successor is derived
 * from its predecessor with a keyed hash, so the second presentation gets the very same
 * successor again without any token being stored in clear; after the window it is theft.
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
    this.rotateTransaction = db.transaction((hash: string, successor: string, now: number) =>
      this.rotateRow(hash, successor, now),
    );
  }

  private readonly rotateTransaction: (
    hash: string,
    successor: string,
    now: number,
  ) => AccessClaims | null;

  async startSession(userId: number, deviceId: string | null): Promise<TokenPair> {
    const now = this.options.clock().getTime();
    const sessionId = Number(
      this.statements.insertSession.run(userId, deviceId, now).lastInsertRowid,
    );
    const refreshToken = randomBytes(32).toString('base64url');
    this.storeRefresh(sessionId, refreshToken, now);
    return { token: await this.sign({ userId, sessionId }, now), refreshToken };
  }

  /** New tokens for a valid refresh token, or null (unknown, expired, reused or revoked). */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const now = this.options.clock().getTime();
    const successor = this.successorOf(refreshToken);
    const claims = this.rotateTransaction(hashRefreshToken(refreshToken), successor, now);
    return claims ? { token: await this.sign(claims, now), refreshToken: successor } : null;
  }

  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const now = this.options.clock().getTime();
    let verified = this.verified.get(token);
    if (!verified) {
      verified = (await this.checkSignature(token)) ?? undefined;
      if (!verified) return null;
      if (this.verified.size >= VERIFIED_KEPT) {
        this.verified.delete(this.verified.keys().next().value!);
      }
      this.verified.set(token, verified);
    }
    // The same rule as the signature check's: valid while "exp" is later than this second.
    if (verified.expiresAt <= Math.floor(now / 1000)) {
      this.verified.delete(token);
      return null;
    }
    const { userId, sessionId } = verified;
    // A signed token outlives a logoff by up to its lifetime unless the session is checked.
    return this.statements.liveSession.get(sessionId, userId) ? { userId, sessionId } : null;
  }

  /**
   * Verified signatures are kept by token: an app sends the same access token with every
   * request for its whole lifetime, and checking the signature anew each time was a large
   * share of a cheap request's cost. Only a token whose signature checked out is kept; its
   * expiry and its session are checked on every use.
   */
  private readonly verified = new Map<string, AccessClaims & { expiresAt: number }>();

  private async checkSignature(
    token: string,
  ): Promise<(AccessClaims & { expiresAt: number }) | null> {
    try {
      const { payload } = await jwtVerify(token, this.options.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.options.clock(),
        requiredClaims: ['exp'],
      });
      const userId = Number(payload.sub);
      const sessionId = Number(payload['sid']);
      if (!Number.isInteger(userId) || !Number.isInteger(sessionId)) return null;
      return { userId, sessionId, expiresAt: payload.exp! };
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

  private rotateRow(hash: string, successor: string, now: number): AccessClaims | null {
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
    const claims = { userId: row.userId, sessionId: row.sessionId };
    if (row.usedAt !== null) {
      // The successor row was written with the first use; the caller hands out the same one.
      // Only forward: a clock set back since the first use puts no reuse inside the grace.
      const since = now - row.usedAt;
      if (since >= 0 && since <= this.options.refreshGraceSeconds * 1000) return claims;
      this.statements.revokeSession.run(now, row.sessionId);
      return null;
    }
    if (row.expiresAt <= now) return null;
    this.statements.markUsed.run(now, row.id);
    this.storeRefresh(row.sessionId, successor, now);
    return claims;
  }

  private successorOf(refreshToken: string): string {
    return createHmac('sha256', this.options.secret)
      .update(`refresh-successor:${refreshToken}`)
      .digest('base64url');
  }

  private storeRefresh(sessionId: number, refreshToken: string, now: number): void {
    this.statements.insertRefresh.run(
      sessionId,
      hashRefreshToken(refreshToken),
      now + this.options.refreshTokenTtlSeconds * 1000,
    );
  }

  private sign(claims: AccessClaims, now: number): Promise<string> {
    const seconds = Math.floor(now / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(ISSUER)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + this.options.accessTokenTtlSeconds)
      .sign(this.options.secret);
  }
}
