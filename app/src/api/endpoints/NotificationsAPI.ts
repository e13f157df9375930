import { services } from '../../core/ServiceRegistry';
import { asJsonList } from '../json/jsonReaders';
import { Notification } from '../models/Notification';
import { OvantaApi } from '../OvantaApi';
import type { MarkNotificationRequest } from '../requests/MarkNotificationRequest';

/** The inbox. */
export class NotificationsAPI {
  static async getAll(): Promise<Notification[]> {
    const answer = await services.get(OvantaApi).get('api/notifications');
    return asJsonList(answer).map(Notification.fromJson);
  }

  static async read(request: MarkNotificationRequest): Promise<void> {
    await services.get(OvantaApi).post('api/notifications/read', request);
  }
}
