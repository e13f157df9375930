// With its extension: the build's configuration loads this file too (offlineShellPlugin.ts).
import { readPushMessage, type PushMessage } from './PushMessage.ts';

/** The Firebase service worker, built next to index.html. */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
/** Its scope: below the app, so that it handles push only and never the app's pages. */
export const PUSH_WORKER_SCOPE = './firebase-cloud-messaging-push-scope';
/** The address parameter that carries the tapped message when the tap opened the app. */
export const OPENED_MESSAGE_PARAMETER = 'pushMessage';
const OPENED_MESSAGE_TYPE = 'ovanta-push-opened';

/** What the worker posts to an open page when the user tapped one of its notifications. */
export function openedMessageEvent(message: unknown): { type: string; message: unknown } {
  return { type: OPENED_MESSAGE_TYPE, message };
}

export function openedMessageOf(data: unknown): PushMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const event = data as { type?: unknown; message?: unknown };
  return event.type === OPENED_MESSAGE_TYPE ? readPushMessage(event.message) : null;
}
