import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import { services } from '../../core/ServiceRegistry';
import { NetworkException } from '../exceptions/NetworkException';
import { OvantaApi } from '../OvantaApi';
import { BaseRequest } from '../requests/BaseRequest';
import type { ChangePasswordRequest } from '../requests/ChangePasswordRequest';
import type { LoginRequest } from '../requests/LoginRequest';
import type { UpdateFCMTokenRequest } from '../requests/UpdateFCMTokenRequest';

// One refresh at a time per client: overlapping 401 answers wait for the same one, since a
// backend that rotates refresh tokens refuses the second use of the old one.
const refreshes = new WeakMap<OvantaApi, Promise<RefreshOutcome>>();

/** How a token refresh ended: new tokens, a refusal (signed out), or no answer (offline). */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

export class AuthAPI {
  /** Signs in; the answer's tokens are stored. */
  static async login(request: LoginRequest): Promise<void> {
    const api = services.get(OvantaApi);
    const answer = await api.post('api/auth/login', request, {
      client: api.createHeaderOnlyClient(),
    });
    await api.preferences.setTokensFromResponse(answer);
  }

  static async logoff(): Promise<void> {
    await services.get(OvantaApi).post('api/auth/logoff', new BaseRequest());
  }

  /**
   * Obtains new tokens with the stored refresh token; true when that succeeded. A refusal (or an
   * unreadable answer) signs out: the logout entries are removed and the session-expiry
   * listeners told. A refresh that got no answer at all keeps everything, so that a user who is
   * merely offline stays signed in.
   */
  static async refreshToken(api: OvantaApi = services.get(OvantaApi)): Promise<boolean> {
    return (await AuthAPI.refreshSession(api)) === 'refreshed';
  }

  /** `refreshToken`, telling a refusal apart from a backend that could not be reached. */
  static refreshSession(api: OvantaApi = services.get(OvantaApi)): Promise<RefreshOutcome> {
    let refresh = refreshes.get(api);
    if (!refresh) {
      refresh = AuthAPI._refresh(api).finally(() => refreshes.delete(api));
      refreshes.set(api, refresh);
    }
    return refresh;
  }

  private static async _refresh(api: OvantaApi): Promise<RefreshOutcome> {
    const preferences = api.preferences;
    const refreshToken = preferences.getString(OvantaSharedPreferenceKey.refreshToken);
    if (refreshToken === undefined) {
      await preferences.removeAllOnLogout();
      return 'refused';
    }
    try {
      const answer = await api.post('api/auth/refreshtoken', new BaseRequest(), {
        client: api.createHeaderOnlyClient(),
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
      await preferences.setTokensFromResponse(answer);
      return 'refreshed';
    } catch (error) {
      if (error instanceof NetworkException) return 'unreachable';
      await preferences.removeAllOnLogout();
      api.notifySessionExpired();
      return 'refused';
    }
  }

  /** Reports the push-registration token; the caller ignores the answer. */
  static updateFCMToken(request: UpdateFCMTokenRequest): Promise<unknown> {
    return services.get(OvantaApi).post('api/auth/updatetoken', request);
  }

  /** The caller ignores the answer; a refusal throws. */
  static changePassword(request: ChangePasswordRequest): Promise<unknown> {
    return services.get(OvantaApi).post('api/auth/changepassword', request);
  }
}
