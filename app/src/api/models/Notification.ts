import { asJsonObject, readText, readTruth } from '../json/jsonReaders';
import type { JsonObject } from '../json/JsonValue';
import { Model } from './Model';

export interface NotificationFields {
  notificationId?: number;
  notificationType?: string;
  content?: string;
  isRead?: boolean;
}

/** Changes for `copyWith`; a member that is absent or null keeps the current value. */
export type NotificationChanges = {
  [K in keyof NotificationFields]?: NotificationFields[K] | null;
};

/** A message in the inbox; `notificationType` is shown as its heading. */
export class Notification extends Model {
  readonly notificationId?: number;
  readonly notificationType?: string;
  readonly content?: string;
  readonly isRead: boolean;

  constructor(fields: NotificationFields = {}) {
    super();
    this.notificationId = fields.notificationId;
    this.notificationType = fields.notificationType;
    this.content = fields.content;
    this.isRead = fields.isRead ?? false;
  }

  static fromJson(value: unknown): Notification {
    const json = asJsonObject(value, 'A notification');
    return new Notification({
      notificationId: readNotificationId(json),
      notificationType: readText(json, 'notificationType'),
      content: readText(json, 'content'),
      isRead: readTruth(json, 'isRead'),
    });
  }

  override copyWith(changes: NotificationChanges): Notification {
    return new Notification({
      notificationId: changes.notificationId ?? this.notificationId,
      notificationType: changes.notificationType ?? this.notificationType,
      content: changes.content ?? this.content,
      isRead: changes.isRead ?? this.isRead,
    });
  }
}

/**
 * The backend sends the id as a text of digits or as a number; both read as the same whole
 * number. Anything that is not a whole number reads as nothing, and the inbox then skips the
 * read mark.
 */
function readNotificationId(json: JsonObject): number | undefined {
  const value = json.notificationId;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') throw new TypeError('"notificationId" is neither text nor number');
  if (!/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}
