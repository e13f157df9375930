/** A push message as every transport hands it over: the visible part (if any) and the data. */
export interface PushMessage {
  /** The title and body the sender gave; null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  /** The data object, keys and values as sent. */
  readonly data: Record<string, unknown>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function objectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Reads a message in the common wire form `{"notification":{"title","body"},"data":{…}}`;
 * anything that is not an object reads as null, members of other types as absent.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  const message = objectOrNull(value);
  if (!message) return null;
  const notification = objectOrNull(message.notification);
  return {
    notification: notification
      ? { title: textOrNull(notification.title), body: textOrNull(notification.body) }
      : null,
    data: objectOrNull(message.data) ?? {},
  };
}
