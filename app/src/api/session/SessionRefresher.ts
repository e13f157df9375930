import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import { NetworkException } from '../exceptions/NetworkException';
import { latestAttemptNumber } from '../http/HttpClient';
import type { HttpResponse } from '../http/HttpResponse';

/** How a token refresh ended: new tokens, a refusal (signed out), or no answer (offline). */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

export interface SessionRefresherSources {
  preferences: () => OvantaSharedPreference;
  /** Sends the refresh request with this refresh token; resolves with the answer's tokens. */
  requestTokens: (refreshToken: string) => Promise<{ accessToken: string; refreshToken: string }>;
  /** Told once per ended sign-in (a refused refresh, or none possible): the sign-in is over. */
  onSessionEnded: () => void;
}

interface FinishedRefresh {
  /** Every attempt numbered up to this one was sent before the refresh finished. */
  readonly lastAttemptBefore: number;
  readonly outcome: RefreshOutcome;
}

/**
 * Renews the sign-in with the stored refresh token, one refresh at a time: a backend that
 * rotates refresh tokens refuses the second use of the old one, so overlapping 401 answers wait
 * for the same refresh, and a 401 for a request sent before the latest refresh finished takes
 * that refresh's outcome instead of starting another (it carried the token of before). A refusal
 * (or an answer without usable tokens) removes the stored sign-in and is told once; a refresh
 * that got no answer keeps everything, so that a user who is merely offline stays signed in.
 * An access token stored without a refresh token cannot be renewed: that sign-in ends the same
 * way, without a request. With no sign-in stored at all there is nothing to end: nothing is
 * removed (the theme and language of a signed-out user stay) and nothing is told.
 */
export class SessionRefresher {
  private inFlight: Promise<RefreshOutcome> | undefined;
  private finished: FinishedRefresh | undefined;

  constructor(private readonly sources: SessionRefresherSources) {}

  /** The outcome of a finished refresh that this answer's request was sent before, if any. */
  outcomeBefore(response: HttpResponse): RefreshOutcome | undefined {
    const finished = this.finished;
    return finished && response.attempt <= finished.lastAttemptBefore
      ? finished.outcome
      : undefined;
  }

  refresh(): Promise<RefreshOutcome> {
    if (!this.inFlight) {
      this.inFlight = this.run().then((outcome) => {
        this.finished = { lastAttemptBefore: latestAttemptNumber(), outcome };
        this.inFlight = undefined;
        return outcome;
      });
    }
    return this.inFlight;
  }

  private async run(): Promise<RefreshOutcome> {
    const preferences = this.sources.preferences();
    const refreshToken = preferences.getString(OvantaSharedPreferenceKey.refreshToken);
    if (refreshToken === undefined) {
      if (preferences.getString(OvantaSharedPreferenceKey.accessToken) === undefined) {
        return 'refused';
      }
      return this.end(preferences);
    }
    try {
      const tokens = await this.sources.requestTokens(refreshToken);
      await preferences.setTokens(tokens.accessToken, tokens.refreshToken);
      return 'refreshed';
    } catch (error) {
      if (error instanceof NetworkException) return 'unreachable';
      return this.end(preferences);
    }
  }

  private async end(preferences: OvantaSharedPreference): Promise<RefreshOutcome> {
    await preferences.removeAllOnLogout();
    this.sources.onSessionEnded();
    return 'refused';
  }
}
