import { services } from '../../core/ServiceRegistry';
import { listOf } from '../json/jsonReaders';
import { Notification } from '../models/Notification';
import { OvantaApi } from '../OvantaApi';
import type { MarkNotificationRequest } from '../requests/MarkNotificationRequest';

/** The inbox. */
export class NotificationsAPI {
  static async getAll(): Promise<Notification[]> {
    return services.get(OvantaApi).get('api/notifications', { as: listOf(Notification.fromJson) });
  }

  static async read(request: MarkNotificationRequest): Promise<void> {
    await services.get(OvantaApi).post('api/notifications/read', request);
  }
}
