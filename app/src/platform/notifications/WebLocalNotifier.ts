import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifier } from './LocalNotifier';
import { clearAllNotifications, listenForTaps } from './pluginNotifications';

/** Local notifications in the browser: the Notification API, through the plugin's web code. */
export class WebLocalNotifier implements LocalNotifier {
  private onTap: (payload: string | undefined) => void = () => {};
  private listening: Promise<unknown> | undefined;

  init(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    // A tap can only concern a notification this page showed: the listener, and with it the
    // plug-in's browser code, come with the first one, off the first screen's path.
    return Promise.resolve();
  }

  private listen(): Promise<unknown> {
    this.listening ??= listenForTaps((payload) => {
      // A notification tapped while the app's tab is behind others: bring the app forward, as
      // the phone does, so that the user sees what the tap opens.
      window.focus();
      this.onTap(payload);
    });
    return this.listening;
  }

  show(notice: LocalNotice): void {
    void this.schedule(notice).catch(() => {
      // A refused permission or a browser without notifications: nothing to show.
    });
  }

  /** What `show` does, resolving with whether the browser was asked to show the notice. */
  async schedule(notice: LocalNotice): Promise<boolean> {
    await this.listen();
    if (typeof Notification !== 'undefined') {
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return false;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          extra: { payload: notice.payload },
        },
      ],
    });
    return true;
  }

  clearAll(): Promise<void> {
    return clearAllNotifications();
  }
}
