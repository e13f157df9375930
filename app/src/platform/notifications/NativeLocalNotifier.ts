import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifier } from './LocalNotifier';
import { OvantaNotifier, type NotifierChannel } from './OvantaNotifier';
import { clearAllNotifications, listenForTaps } from './pluginNotifications';

/** Every local notification of the app goes to this channel on Android. */
const channel: NotifierChannel = {
  id: 'local',
  name: 'localNotification',
  description: 'Local notification channel',
  importance: 5,
};

/**
 * Local notifications on the phone. Android: posted by the shell's own notifier, in the
 * channel "local" at maximum importance, with high priority and the ticker text "ticker" (the
 * local-notifications plugin offers neither); iOS: the plugin with the system's defaults. On
 * both the plugin reports the taps, asks for the permission and clears what is shown.
 */
export class NativeLocalNotifier implements LocalNotifier {
  private onTap: (payload: string | undefined) => void = () => {};
  private listening: Promise<unknown> | undefined;

  async init(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    const platform = Capacitor.getPlatform();
    if (platform === 'android') await OvantaNotifier.createChannel(channel);
    // iOS asks for the permission to show notifications when the service is set up (alert, badge
    // and sound), without holding up the start: the question comes over the first screen.
    if (platform === 'ios') {
      void LocalNotifications.requestPermissions().catch(() => {
        // The question could not be put: the first notification asks again.
      });
    }
    // A tap can start the app, so the listener is there from the start.
    await this.listen();
  }

  private listen(): Promise<unknown> {
    this.listening ??= listenForTaps((payload) => this.onTap(payload));
    return this.listening;
  }

  show(notice: LocalNotice): void {
    void this.schedule(notice).catch(() => {
      // A refused permission: nothing to show.
    });
  }

  /** What `show` does, resolving with whether the platform was asked to show the notice. */
  async schedule(notice: LocalNotice): Promise<boolean> {
    await this.listen();
    // On Android 13 and later and on iOS the permission may not have been asked yet, when push is
    // off or its question was put aside: a notification the system drops unasked would leave a
    // saved document without its only feedback.
    if (!(await this.mayShow())) return false;
    const title = notice.title ?? '';
    const body = notice.body ?? '';
    const extra = { payload: notice.payload };
    if (Capacitor.getPlatform() === 'android') {
      await OvantaNotifier.post({
        id: notice.id,
        title,
        body,
        channelId: channel.id,
        priority: 'high',
        ticker: 'ticker',
        extra,
      });
    } else {
      await LocalNotifications.schedule({ notifications: [{ id: notice.id, title, body, extra }] });
    }
    return true;
  }

  private async mayShow(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  clearAll(): Promise<void> {
    return clearAllNotifications();
  }
}
