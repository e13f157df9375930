import { services } from '../../core/ServiceRegistry';
import { OvantaApi } from '../OvantaApi';
import { BaseRequest } from '../requests/BaseRequest';
import type { ChangePasswordRequest } from '../requests/ChangePasswordRequest';
import type { LoginRequest } from '../requests/LoginRequest';
import type { UpdateFCMTokenRequest } from '../requests/UpdateFCMTokenRequest';
import { readSessionTokens } from '../session/readSessionTokens';

export class AuthAPI {
  /**
   * Signs in; the answer's tokens are stored. An answer without two usable tokens fails as an
   * `UnreadableAnswerException` and stores nothing. The tokens are in effect at once (the
   * preference store keeps them in memory); their write to the secure store (encryption and a
   * database write) goes on while the caller carries on, or starts once `storeTokensAfter`
   * settles.
   */
  static async login(
    request: LoginRequest,
    options: { storeTokensAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    const api = services.get(OvantaApi);
    const uri = api.getUri('api/auth/login');
    const tokens = await api.post('api/auth/login', request, {
      client: api.createHeaderOnlyClient(),
      as: (answer) => readSessionTokens(answer, uri),
    });
    void api.preferences.setTokens(
      tokens.accessToken,
      tokens.refreshToken,
      options.storeTokensAfter,
    );
  }

  static async logoff(): Promise<void> {
    await services.get(OvantaApi).post('api/auth/logoff', new BaseRequest());
  }

  /**
   * Obtains new tokens with the stored refresh token; true when that succeeded. A refusal (a 4xx
   * answer) signs out; a refresh without a usable answer keeps everything.
   * Overlapping calls share one refresh.
   */
  static async refreshToken(api: OvantaApi = services.get(OvantaApi)): Promise<boolean> {
    return (await api.session.refresh()).kind === 'refreshed';
  }

  /** Reports the push-registration token; the caller ignores the answer. */
  static async updateFCMToken(request: UpdateFCMTokenRequest): Promise<unknown> {
    return services.get(OvantaApi).post('api/auth/updatetoken', request);
  }

  /** The caller ignores the answer; a refusal throws. */
  static async changePassword(request: ChangePasswordRequest): Promise<unknown> {
    return services.get(OvantaApi).post('api/auth/changepassword', request);
  }
}
