/*
 * Wraps one notification id as a JSON body; the constructor demands the id, so no request exists
 * without it.
 */
import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** Marks an inbox message read. */
export class MarkNotificationRequest extends BaseRequest {
  constructor(public notificationId: number) {
    super();
  }

  override toJson(): JsonBody {
    return { notificationId: this.notificationId };
  }
}
