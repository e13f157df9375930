import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

/** Push tokens one session keeps: a device's token changes now and then, a session is one device. */
export const TOKENS_PER_SESSION = 5;

/**
 * The devices' push tokens, each bound to the session that registered it. A token is pushed to
 * only while its session lives: signing out forgets the session's tokens at once, and a session
 * that ended otherwise (revoked, or its refresh tokens expired) gets nothing and loses its tokens
 * at the next push to the user.
 */
export class PushTokens {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    // A session lives while it is not revoked and one of its refresh tokens is still in date.
    const endedSession = `
      session_id IS NOT NULL AND NOT EXISTS (
        SELECT 1 FROM sessions s
         WHERE s.id = push_tokens.session_id AND s.revoked_at IS NULL
           AND EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.session_id = s.id AND r.expires_at > @now)
      )`;
    this.statements = {
      save: db.prepare(
        `INSERT INTO push_tokens (token, user_id, session_id, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
           session_id = excluded.session_id, updated_at = excluded.updated_at`,
      ),
      forgetSession: db.prepare('DELETE FROM push_tokens WHERE session_id = ?'),
      dropEnded: db.prepare(`DELETE FROM push_tokens WHERE user_id = @userId AND ${endedSession}`),
      tokensOf: db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').pluck(),
      drop: db.prepare('DELETE FROM push_tokens WHERE token = ?'),
      holder: db.prepare(
        `SELECT p.user_id AS userId, s.device_id AS deviceId,
                CASE WHEN p.session_id IS NULL OR ${endedSession.replaceAll('push_tokens.', 'p.')}
                     THEN 0 ELSE 1 END AS live
           FROM push_tokens p LEFT JOIN sessions s ON s.id = p.session_id
          WHERE p.token = @token`,
      ),
      deviceOf: db.prepare('SELECT device_id FROM sessions WHERE id = ?').pluck(),
      keepNewest: db.prepare(
        `DELETE FROM push_tokens WHERE session_id = @sessionId AND token NOT IN (
           SELECT token FROM push_tokens WHERE session_id = @sessionId
            ORDER BY updated_at DESC, rowid DESC LIMIT ${TOKENS_PER_SESSION})`,
      ),
    };
    this.saveTransaction = db.transaction((token: string, userId: number, sessionId: number) => {
      const now = this.clock().getTime();
      const holder = this.statements.holder.get({ token, now }) as
        { userId: number; deviceId: string | null; live: number } | undefined;
      if (holder && holder.userId !== userId && holder.live === 1) {
        const device = this.statements.deviceOf.get(sessionId) as string | null | undefined;
        if (!device || device !== holder.deviceId) return false;
      }
      this.statements.save.run(token, userId, sessionId, now);
      this.statements.keepNewest.run({ sessionId });
      return true;
    });
  }

  private readonly saveTransaction: (token: string, userId: number, sessionId: number) => boolean;

  /**
   * Registers `token` for the session, which keeps its newest five. A token seen before moves
   * to this session, unless a living session of another account holds it and this session
   * does not prove the same device (the same `deviceId` at sign-in): then it stays and the
   * answer is false, so that nobody redirects another account's pushes to themselves.
   */
  save(token: string, userId: number, sessionId: number): boolean {
    return this.saveTransaction(token, userId, sessionId);
  }

  /** Forgets every token the session registered; for a sign-out. */
  forgetSession(sessionId: number): number {
    return this.statements.forgetSession.run(sessionId).changes;
  }

  /** The tokens of the user's living sessions; those of ended sessions are deleted on the way. */
  liveTokensOf(userId: number): string[] {
    this.statements.dropEnded.run({ userId, now: this.clock().getTime() });
    return this.statements.tokensOf.all(userId) as string[];
  }

  /** Forgets a token the push service no longer knows. */
  drop(token: string): void {
    this.statements.drop.run(token);
  }
}
