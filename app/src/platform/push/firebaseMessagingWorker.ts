// The service worker of Firebase Cloud Messaging in the browser, built as its own file next to
// index.html. The SDK shows the messages that arrive while no page of the app is in front; a
// tap on one is answered here, before the SDK's own handler: the open page is told (it opens the
// inbox) or, with no page open, the app is opened with the message in its address.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { OPENED_MESSAGE_PARAMETER, openedMessageEvent } from './pushWorkerProtocol';

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

interface NotificationClickLike {
  readonly notification: { readonly data?: unknown; close(): void };
  readonly action?: string;
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickLike) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;
const appAddress = new URL('./', scope.location.href).href;

/** The message of a notification the SDK showed, in the app's common form. */
function messageOf(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return null;
  const payload = (data as { FCM_MSG?: { notification?: unknown; data?: unknown } }).FCM_MSG;
  if (!payload) return null;
  return { notification: payload.notification ?? null, data: payload.data ?? {} };
}

async function openApp(message: unknown): Promise<void> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => client.url.startsWith(appAddress));
  if (page) {
    await page.focus();
    page.postMessage(openedMessageEvent(message));
    return;
  }
  const address = new URL(appAddress);
  address.searchParams.set(OPENED_MESSAGE_PARAMETER, JSON.stringify(message));
  await scope.clients.openWindow(address.href);
}

scope.addEventListener('notificationclick', (event) => {
  const message = messageOf(event.notification.data);
  if (!message || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(message));
});

const options = new URL(scope.location.href).searchParams;
getMessaging(
  initializeApp({
    apiKey: options.get('apiKey') ?? '',
    appId: options.get('appId') ?? '',
    messagingSenderId: options.get('messagingSenderId') ?? '',
    projectId: options.get('projectId') ?? '',
    storageBucket: options.get('storageBucket') ?? undefined,
  }),
);
