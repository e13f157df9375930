import { services } from '../../core/ServiceRegistry';
import { asJsonObject } from '../json/jsonReaders';
import type { JsonObject } from '../json/JsonValue';
import { OvantaApi } from '../OvantaApi';
import type { ResetPasswordConfirmRequest } from '../requests/ResetPasswordConfirmRequest';
import type { ResetPasswordInitiateRequest } from '../requests/ResetPasswordInitiateRequest';

/** Password reset with a one-time code; through the main client, with no token when signed out. */
export class ResetPasswordAPI {
  /** The answer object: "message", "userId", "tokenId". Anything but an object is a TypeError. */
  static async initiate(request: ResetPasswordInitiateRequest): Promise<JsonObject> {
    return services
      .get(OvantaApi)
      .post('api/resetpassword/initiate', request, { as: (data) => asJsonObject(data) });
  }

  static async confirm(request: ResetPasswordConfirmRequest): Promise<void> {
    await services.get(OvantaApi).post('api/resetpassword/confirm', request);
  }
}
