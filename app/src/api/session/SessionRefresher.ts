import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import { isRefusal } from '../exceptions/isRefusal';
import { toBaseException } from '../exceptions/toBaseException';
import { latestAttemptNumber } from '../http/HttpClient';
import type { HttpResponse } from '../http/HttpResponse';
import type { RefreshOutcome } from './RefreshOutcome';

export type { RefreshOutcome } from './RefreshOutcome';

const refreshed: RefreshOutcome = { kind: 'refreshed' };
const refused: RefreshOutcome = { kind: 'refused' };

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
 * that refresh's outcome instead of starting another (it carried the token of before). Only a
 * refusal (a 4xx answer of the refresh endpoint) removes the stored sign-in, told once. A refresh
 * without a usable answer (none, a 5xx, an HTML page of a proxy, a body without tokens, a 3xx)
 * keeps everything: the backend could not say whether the sign-in is still good, and signing out
 * would drop what the user typed and what waits to be sent for the sake of an outage.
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
        return refused;
      }
      return this.end(preferences);
    }
    try {
      const tokens = await this.sources.requestTokens(refreshToken);
      await preferences.setTokens(tokens.accessToken, tokens.refreshToken);
      return refreshed;
    } catch (error) {
      if (isRefusal(error)) return this.end(preferences);
      return { kind: 'unanswered', failure: toBaseException(error) };
    }
  }

  private async end(preferences: OvantaSharedPreference): Promise<RefreshOutcome> {
    await preferences.removeAllOnLogout();
    this.sources.onSessionEnded();
    return refused;
  }
}
