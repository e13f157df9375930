import { services } from '../../core/ServiceRegistry';
import { asJsonObject } from '../json/jsonReaders';
import type { JsonObject } from '../json/JsonValue';
import { OvantaApi } from '../OvantaApi';
import type { NotificationsSettingsRequest } from '../requests/NotificationsSettingsRequest';

/** The channels through which the utility may notify the user; not tied to a customer. */
export class NotificationsSettingsAPI {
  /** The answer object with the four channel flags. */
  static async getSettings(): Promise<JsonObject> {
    return services.get(OvantaApi).get('api/settings', { as: (data) => asJsonObject(data) });
  }

  static async update(request: NotificationsSettingsRequest): Promise<void> {
    await services.get(OvantaApi).post('api/settings', request);
  }
}
