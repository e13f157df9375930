import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifier } from './LocalNotifier';

const CHANNEL_ID = 'local';

/**
 * Local notifications through the Capacitor plugin: the system tray on the phone (Android
 * channel "local"), the browser's Notification API on the web.
 */
export class CapacitorLocalNotifier implements LocalNotifier {
  private onTap: (payload: string | undefined) => void = () => {};
  private listening: Promise<unknown> | undefined;

  async init(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({
        id: CHANNEL_ID,
        name: 'localNotification',
        description: 'Local notification channel',
        importance: 5,
        visibility: 1,
      });
    }
    // iOS asks for the permission to show notifications when the service is set up (alert, badge
    // and sound), without holding up the start: the question comes over the first screen.
    if (Capacitor.getPlatform() === 'ios') {
      void LocalNotifications.requestPermissions().catch(() => {
        // The question could not be put: the first notification asks again.
      });
    }
    // On the phone a tap can start the app, so the listener is there from the start. In the
    // browser a tap can only concern a notification this page showed: the listener, and with it
    // the plug-in's browser code, come with the first one, off the first screen's path.
    if (Capacitor.isNativePlatform()) await this.listen();
  }

  private listen(): Promise<unknown> {
    this.listening ??= LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => {
        // A browser notification tapped while the app's tab is behind others: bring the app
        // forward, as the phone does, so that the user sees what the tap opens.
        if (!Capacitor.isNativePlatform()) window.focus();
        const extra: unknown = action.notification.extra;
        const payload =
          extra && typeof extra === 'object' && 'payload' in extra
            ? (extra as { payload?: unknown }).payload
            : undefined;
        this.onTap(typeof payload === 'string' ? payload : undefined);
      },
    );
    return this.listening;
  }

  show(notice: LocalNotice): void {
    void this.schedule(notice).catch(() => {
      // A refused permission or a browser without notifications: nothing to show.
    });
  }

  /** What `show` does, resolving with whether the platform was asked to show the notice. */
  async schedule(notice: LocalNotice): Promise<boolean> {
    await this.listen();
    if (!Capacitor.isNativePlatform() && typeof Notification !== 'undefined') {
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return false;
    }
    // On the phone (Android 13 and later, iOS) the permission may not have been asked yet, when
    // push is off or its question was put aside: a notification the system drops unasked would
    // leave a saved document without its only feedback.
    if (Capacitor.isNativePlatform() && !(await this.mayShow())) return false;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          channelId: CHANNEL_ID,
          extra: { payload: notice.payload },
        },
      ],
    });
    return true;
  }

  private async mayShow(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async clearAll(): Promise<void> {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) {
      await LocalNotifications.cancel({
        notifications: pending.notifications.map(({ id }) => ({ id })),
      });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
