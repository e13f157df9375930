import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import type { HttpResponse } from '../http/HttpResponse';
import { RetryPolicy } from '../http/RetryPolicy';

export interface ExpiredTokenRetrySources {
  preferences: () => OvantaSharedPreference;
  /** Obtains new tokens; true when they were stored. Overlapping calls share one refresh. */
  refreshTokens: () => Promise<boolean>;
  /** Called after a failed refresh: the app goes back to its first route. */
  onRefreshFailed: () => void;
}

/**
 * On a 401 answer, refreshes the tokens and sends the request once more, whether or not the
 * refresh succeeded: the retry then carries whatever token is stored by then.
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
    const refreshed = hasRefreshToken && (await this.sources.refreshTokens());
    if (!refreshed) this.sources.onRefreshFailed();
    return true;
  }
}
