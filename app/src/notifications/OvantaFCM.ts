import { AuthAPI } from '../api/endpoints/AuthAPI';
import { UpdateFCMTokenRequest } from '../api/requests/UpdateFCMTokenRequest';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { reportUnexpected } from '../core/reportUnexpected';
import { services } from '../core/ServiceRegistry';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../navigation/OvantaScreenRoutes';
import { defaultPushService } from '../platform/push/defaultPushService';
import type { PushMessage } from '../platform/push/PushMessage';
import type { PushService, Unsubscribe } from '../platform/push/PushService';
import { NotificationArguments } from './NotificationArguments';
import { OvantaLocalNotifications } from './OvantaLocalNotifications';

/**
 * The push client of the signed-in user: registers the device's token with the backend, shows
 * foreground messages as local notifications and opens the inbox for a tapped push message.
 */
export class OvantaFCM {
  private static subscriptions: Unsubscribe[] = [];
  private static initialMessageAsked = false;
  private static runs = 0;
  private static readonly sending = new Map<string, Promise<void>>();

  /**
   * Starts push for the signed-in user; the menu calls it each time it is created. A later run
   * in the same process (sign-out, then sign-in) replaces the listeners of the earlier one, so
   * that one message still gives one notification. Resolves once the token is dealt with
   * (sent and remembered, known already, refused or absent) and the message that started the app
   * is opened.
   */
  static async initFCM(push: PushService = defaultPushService()): Promise<void> {
    for (const stop of OvantaFCM.subscriptions.splice(0)) stop();
    const run = ++OvantaFCM.runs;

    void push
      .requestPermission()
      .catch((error: unknown) => reportUnexpected('asking to show notifications', error));
    OvantaFCM.subscriptions.push(
      push.onTokenRefresh((token) => void OvantaFCM._updateToken(token)),
    );
    // The message that started the app belongs to the process, not to a sign-in: a second
    // sign-in must not open the inbox for it again.
    let opening: Promise<void> = Promise.resolve();
    if (!OvantaFCM.initialMessageAsked) {
      OvantaFCM.initialMessageAsked = true;
      opening = push.getInitialMessage().then(
        (message) => OvantaFCM._onMessage(message),
        (error: unknown) => reportUnexpected('reading the message that started the app', error),
      );
    }
    OvantaFCM.subscriptions.push(
      push.onMessageOpenedApp((message) => OvantaFCM._onMessage(message)),
    );

    const token = await push.getToken().catch((failure: unknown) => {
      reportUnexpected('reading the push token', failure);
      return null;
    });
    // A newer run started while this one waited for the token: that one listens.
    if (run !== OvantaFCM.runs) return opening;
    const updating = OvantaFCM._updateToken(token);

    OvantaFCM.subscriptions.push(
      push.onMessage((message) => {
        const title = message.notification?.title ?? null;
        const body = message.notification?.body ?? null;
        services
          .get(OvantaLocalNotifications)
          .show(title, body, JSON.stringify({ title, body, data: message.data }));
      }),
    );
    await Promise.all([updating, opening]);
  }

  /**
   * Sends a token the backend does not know yet and remembers it once accepted. A failure is
   * left unremembered, so the next start or token refresh tries again.
   */
  static _updateToken(token: string | null | undefined): Promise<void> {
    if (!token) return Promise.resolve();
    const preferences = services.get(OvantaSharedPreference);
    if (preferences.getString(OvantaSharedPreferenceKey.fcmToken) === token) {
      return Promise.resolve();
    }
    // The same token from the start and from a refresh at once goes out once.
    let sending = OvantaFCM.sending.get(token);
    if (!sending) {
      sending = (async () => {
        try {
          await AuthAPI.updateFCMToken(new UpdateFCMTokenRequest(token));
          await preferences.setValue(OvantaSharedPreferenceKey.fcmToken, token);
        } catch {
          // Not remembered: tried again at the next start or refresh.
        }
      })().finally(() => OvantaFCM.sending.delete(token));
      OvantaFCM.sending.set(token, sending);
    }
    return sending;
  }

  /** Opens the inbox for a push message the user tapped, unless it is already shown. */
  static _onMessage(message: PushMessage | null | undefined): void {
    if (!message) return;
    const router = services.get(OvantaRouter);
    if (router.currentRouteName === OvantaScreenRoutes.notifications.route) return;
    const navigator = router.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.push(
      OvantaScreenRoutes.notifications.route,
      new NotificationArguments(
        message.notification?.title ?? null,
        message.notification?.body ?? null,
        message.data,
      ),
    );
  }

  /** For tests: forgets the listeners and the start of an earlier process. */
  static resetForTests(): void {
    for (const stop of OvantaFCM.subscriptions.splice(0)) stop();
    OvantaFCM.initialMessageAsked = false;
    OvantaFCM.sending.clear();
  }
}
