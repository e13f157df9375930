import type { LocalizedTables } from '../localizedTable';
import type { NotificationsLocalizations } from './NotificationsLocalizations';
import { NotificationsLocalizationsEn } from './NotificationsLocalizationsEn';
import { NotificationsLocalizationsSr } from './NotificationsLocalizationsSr';

/** The texts of these screens in both written languages; Cyrillic is derived from the Serbian. */
export const notificationsTables: LocalizedTables<NotificationsLocalizations> = {
  sr: NotificationsLocalizationsSr,
  en: NotificationsLocalizationsEn,
  // Nothing here is a code or a foreign word: Viber, SMS, Push and Email are kept by `toCyrillic`.
  kept: new Set(),
};
