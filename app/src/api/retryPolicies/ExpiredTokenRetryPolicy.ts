import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import type { RefreshOutcome } from '../endpoints/AuthAPI';
import type { HttpResponse } from '../http/HttpResponse';
import { RetryPolicy } from '../http/RetryPolicy';

export interface ExpiredTokenRetrySources {
  preferences: () => OvantaSharedPreference;
  /** Obtains new tokens. Overlapping calls share one refresh. */
  refreshTokens: () => Promise<RefreshOutcome>;
  /** Called when the sign-in could not be renewed: the app goes back to its first route. */
  onRefreshFailed: () => void;
}

/**
 * On a 401 answer, refreshes the tokens and sends the request once more, whether or not the
 * refresh succeeded: the retry then carries whatever token is stored by then. A refusal, or no
 * refresh token at all, sends the app back to its first route.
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
    if (current !== undefined && sent !== undefined && sent !== `Bearer ${current}`) return true;

    const hasRefreshToken =
      preferences.getValue(OvantaSharedPreferenceKey.refreshToken) !== undefined;
    const outcome = hasRefreshToken ? await this.sources.refreshTokens() : 'refused';
    // Offline, the user stays where they are (and keeps what they typed): the retry fails as
    // a transport failure, which the screen tells as the service being unavailable.
    if (outcome === 'refused') this.sources.onRefreshFailed();
    return true;
  }
}
