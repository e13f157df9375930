/*
 * English inbox texts, used as the `en` side of `notificationsTables`.
 */
import type { NotificationsLocalizations } from './NotificationsLocalizations';

export const NotificationsLocalizationsEn: NotificationsLocalizations = {
  notifications: {
    title: 'Notifications',
    empty: 'Empty notifications',
    ok: 'Ok',
  },
};
