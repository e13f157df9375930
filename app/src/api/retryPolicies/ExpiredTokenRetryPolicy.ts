import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import type { HttpResponse } from '../http/HttpResponse';
import { RetryPolicy } from '../http/RetryPolicy';
import type { RefreshOutcome } from '../session/SessionRefresher';

export interface ExpiredTokenRetrySources {
  preferences: () => OvantaSharedPreference;
  /** The outcome of a finished refresh that this answer's request was sent before, if any. */
  outcomeBefore: (response: HttpResponse) => RefreshOutcome | undefined;
  /** Obtains new tokens; overlapping calls share one refresh. */
  refresh: () => Promise<RefreshOutcome>;
}

/**
 * On a 401 answer to a request that carried a bearer token, refreshes the tokens and sends the
 * request once more when the refresh got an answer: new tokens, or a refusal after which the
 * retry goes out without a token. An ended sign-in (a refused refresh, or a stored access token
 * without a refresh token) is told by the refresher itself, once. A refresh without a usable
 * answer keeps the sign-in and fails the request with the refresh's own failure (no answer, a
 * 5xx, an unreadable answer), which the screens tell as the service being unavailable; it may be
 * sent again later. A 401 to a request sent without a token
 * (a signed-out user resetting a password) is that request's own refusal: no refresh, no retry,
 * nothing removed, and the user stays on their screen.
 */
export class ExpiredTokenRetryPolicy extends RetryPolicy {
  constructor(private readonly sources: ExpiredTokenRetrySources) {
    super();
  }

  override async shouldAttemptRetryOnResponse(response: HttpResponse): Promise<boolean> {
    if (response.status !== 401) return false;
    const preferences = this.sources.preferences();
    // A refresh that finished while this request was under way already replaced the token:
    // refreshing again would only spend the new refresh token.
    const current = preferences.getString(OvantaSharedPreferenceKey.accessToken);
    const sent = response.request.headers.authorization;
    // No sign-in went with it, so there is none to renew; only one made meanwhile is worth a retry.
    if (sent === undefined) return current !== undefined;
    if (current !== undefined && sent !== undefined && sent !== `Bearer ${current}`) return true;
    // Sent before the latest refresh finished, it carried the token of before: that refresh's
    // outcome is its own too, and has been told already.
    const outcome = this.sources.outcomeBefore(response) ?? (await this.sources.refresh());
    // Offline or in an outage, the user stays where they are (and keeps what they typed).
    if (outcome.kind === 'unanswered') throw outcome.failure;
    return true;
  }
}
