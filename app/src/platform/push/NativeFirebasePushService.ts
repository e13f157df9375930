import {
  FirebaseMessaging,
  type Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { reportUnexpected } from '../../core/reportUnexpected';
import { readPushMessage, type PushMessage } from './PushMessage';
import type { PushService, Unsubscribe } from './PushService';

function toMessage(notification: FirebaseNotification): PushMessage {
  return (
    readPushMessage({
      notification:
        notification.title === undefined && notification.body === undefined
          ? null
          : { title: notification.title, body: notification.body },
      data: notification.data,
    }) ?? { notification: null, data: {} }
  );
}

/** A plugin listener whose handle arrives later; stopping it before then still stops it. */
function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let stopped = false;
  void handle
    .then((listener) => (stopped ? listener.remove() : undefined))
    .catch((error: unknown) => reportUnexpected('listening for push messages', error));
  return () => {
    if (stopped) return;
    stopped = true;
    // A listener that never started (reported above) has nothing to remove.
    void handle.then((listener) => listener.remove()).catch(() => {});
  };
}

/**
 * Firebase Cloud Messaging on the phone, through the native SDK. The Firebase project is the
 * shell's own configuration (google-services.json, GoogleService-Info.plist). While the app is
 * in the background or closed the system shows the notification; a tap on it arrives as an
 * opened-app message, also when it started the app.
 */
export class NativeFirebasePushService implements PushService {
  init(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  /** The plugin reports the starting tap as an opened-app message. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return listen(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return listen(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(toMessage(notification)),
      ),
    );
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return listen(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(toMessage(notification)),
      ),
    );
  }
}
