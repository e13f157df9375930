import { preloadPage } from '../shared/lazyPage';
import { ovantaFontFamily } from '../../theme/OvantaFonts';
import { loadMenuScreen } from './loadMenuScreen';

let started = false;

/**
 * Fetches what the menu needs beyond the login screen — its code and the bold weight of the
 * typeface its headings use — while the user is still signing in, so that the menu is drawn as
 * soon as the customers arrive. Once per run; a failure leaves the ordinary loading to the menu.
 */
export function prefetchMenu(): void {
  if (started) return;
  started = true;
  void preloadPage(loadMenuScreen).catch(() => {
    started = false;
  });
  // Latin and the Serbian letters of latin-ext: the two subsets a Latin-script menu draws.
  void document.fonts?.load(`700 18px ${ovantaFontFamily}`, 'Aa ČĆĐŠŽ čćđšž').catch(() => {});
}
