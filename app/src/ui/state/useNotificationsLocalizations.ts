import type { NotificationsLocalizations } from '../../i18n/notifications/NotificationsLocalizations';
import { NotificationsLocalizationsEn } from '../../i18n/notifications/NotificationsLocalizationsEn';
import { NotificationsLocalizationsSr } from '../../i18n/notifications/NotificationsLocalizationsSr';
import { useLocalizations } from './useLocalizations';

/** The inbox's texts in the current language; redraws when the language changes. */
export function useNotificationsLocalizations(): NotificationsLocalizations {
  return useLocalizations().languageCode === 'en'
    ? NotificationsLocalizationsEn
    : NotificationsLocalizationsSr;
}
