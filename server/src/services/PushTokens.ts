import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';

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
    };
  }

  /** Registers `token` for the session; a token seen before moves to this session. */
  save(token: string, userId: number, sessionId: number): void {
    this.statements.save.run(token, userId, sessionId, this.clock().getTime());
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
