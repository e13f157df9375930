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

  private async schedule(notice: LocalNotice): Promise<void> {
    await this.listen();
    if (!Capacitor.isNativePlatform() && typeof Notification !== 'undefined') {
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return;
    }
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
