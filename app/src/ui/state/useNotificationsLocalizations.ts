import type { NotificationsLocalizations } from '../../i18n/notifications/NotificationsLocalizations';
import { notificationsTables } from '../../i18n/notifications/notificationsTables';
import { useLocalizedTable } from './useLocalizedTable';

/** These screens' texts in the language in effect; redraws when the language changes. */
export function useNotificationsLocalizations(): NotificationsLocalizations {
  return useLocalizedTable(notificationsTables);
}
