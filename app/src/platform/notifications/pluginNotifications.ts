import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * The local-notifications plugin's taps: `onTap` receives the "payload" of the tapped
 * notification's "extra" (on Android also of those the app's own notifier posted, whose tap
 * carries the same extras).
 */
export function listenForTaps(
  onTap: (payload: string | undefined) => void,
): Promise<PluginListenerHandle> {
  return LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra: unknown = action.notification.extra;
    const payload =
      extra && typeof extra === 'object' && 'payload' in extra
        ? (extra as { payload?: unknown }).payload
        : undefined;
    onTap(typeof payload === 'string' ? payload : undefined);
  });
}

/** Cancels every notification of the app that is pending or shown. */
export async function clearAllNotifications(): Promise<void> {
  const pending = await LocalNotifications.getPending();
  if (pending.notifications.length > 0) {
    await LocalNotifications.cancel({
      notifications: pending.notifications.map(({ id }) => ({ id })),
    });
  }
  await LocalNotifications.removeAllDeliveredNotifications();
}
