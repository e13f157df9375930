import { initializeApp } from 'firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type Messaging,
} from 'firebase/messaging';
import type { FirebasePushOptions } from './PushOptions';
import { readPushMessage, type PushMessage } from './PushMessage';
import { PushListeners } from './PushListeners';
import type { PushService, Unsubscribe } from './PushService';
import {
  OPENED_MESSAGE_PARAMETER,
  PUSH_WORKER_FILE,
  PUSH_WORKER_SCOPE,
  openedMessageOf,
} from './pushWorkerProtocol';

/** The options the worker needs as well, handed over in its address (no credentials). */
function workerAddress(options: FirebasePushOptions): string {
  const parameters = new URLSearchParams({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
  });
  if (options.storageBucket) parameters.set('storageBucket', options.storageBucket);
  return `./${PUSH_WORKER_FILE}?${parameters.toString()}`;
}

/**
 * Firebase Cloud Messaging in the browser: the web SDK for the token and the foreground
 * messages, and its service worker, which shows the messages that arrive while no page of the
 * app is in front and reports a tap on one of them back to the page (or opens the app with it).
 */
export class WebFirebasePushService implements PushService {
  private messaging: Messaging | undefined;
  private registration: ServiceWorkerRegistration | undefined;
  private readonly opened = new PushListeners<PushMessage>();

  constructor(private readonly options: FirebasePushOptions) {}

  async init(): Promise<void> {
    if (!(await isSupported())) throw new Error('this browser has no web push');
    const app = initializeApp({
      apiKey: this.options.apiKey,
      appId: this.options.appId,
      messagingSenderId: this.options.messagingSenderId,
      projectId: this.options.projectId,
      storageBucket: this.options.storageBucket,
    });
    this.messaging = getMessaging(app);
    this.registration = await navigator.serviceWorker.register(workerAddress(this.options), {
      type: 'module',
      scope: PUSH_WORKER_SCOPE,
    });
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = openedMessageOf(event.data);
      if (message) this.opened.emit(message);
    });
  }

  async requestPermission(): Promise<void> {
    if (Notification.permission === 'default') await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    // Asking for a token without permission would prompt the user a second time.
    if (!this.messaging || Notification.permission !== 'granted') return null;
    return getToken(this.messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: this.registration,
    });
  }

  /** A tap on a notification while no page was open opens the app with the message in its address. */
  getInitialMessage(): Promise<PushMessage | null> {
    const address = new URL(window.location.href);
    const text = address.searchParams.get(OPENED_MESSAGE_PARAMETER);
    if (text === null) return Promise.resolve(null);
    address.searchParams.delete(OPENED_MESSAGE_PARAMETER);
    window.history.replaceState(window.history.state, '', address);
    try {
      return Promise.resolve(readPushMessage(JSON.parse(text)));
    } catch {
      return Promise.resolve(null);
    }
  }

  async deleteToken(): Promise<void> {
    if (this.messaging) await deleteToken(this.messaging);
  }

  onTokenRefresh(): Unsubscribe {
    // The web SDK renews its token inside getToken; there is no refresh event.
    return () => {};
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.messaging) return () => {};
    return onMessage(this.messaging, (payload) => {
      const message = readPushMessage(payload);
      if (message) listener(message);
    });
  }
}
