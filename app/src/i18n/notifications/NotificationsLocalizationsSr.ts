/*
 * Serbian inbox texts in Latin script, from which `localizedTable` derives the Cyrillic.
 */
import type { NotificationsLocalizations } from './NotificationsLocalizations';

export const NotificationsLocalizationsSr: NotificationsLocalizations = {
  notifications: {
    title: 'Obaveštenja',
    empty: 'Nema obaveštenja',
    ok: 'U redu',
  },
};
