import { afterPaintWhenIdle } from '../../core/afterPaintWhenIdle';
import {
  loadConsumptionOverviewScreen,
  loadContactUsScreen,
  loadReportStatusScreen,
} from '../loadServiceScreens';
import { loadNotificationsScreen } from '../notifications/loadNotificationsScreen';
import { loadSettingsScreen } from '../settings/loadSettingsScreen';
import { preloadPage } from '../shared/lazyPage';

/** The pages the menu opens, in the menu's order. */
const menuPages = [
  loadReportStatusScreen,
  loadConsumptionOverviewScreen,
  loadContactUsScreen,
  loadNotificationsScreen,
  loadSettingsScreen,
];

/**
 * Fetches the code of every page the menu opens once the menu is on the screen and the thread
 * is idle, so that the first frame after a tap on one of them holds its app bar and placeholder
 * instead of an empty page while the code arrives. Returns the cancellation, for a menu that
 * goes before that moment.
 */
export function prefetchServiceScreens(): () => void {
  return afterPaintWhenIdle(() => {
    for (const load of menuPages) {
      // Not fetched now (offline, a new build): the page fetches it again when it opens and
      // shows the service as unavailable if it still cannot.
      preloadPage(load).catch(() => {});
    }
  });
}
