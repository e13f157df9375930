import { preloadPage } from '../shared/lazyPage';
import { ovantaFontFamily } from '../../theme/OvantaFonts';
import { loadMenuScreen } from './loadMenuScreen';

let started = false;
let signInComing = false;
const comingListeners = new Set<() => void>();

/**
 * Whether this run expects the menu: a sign-in is being typed (or a stored one examined). The
 * first route then draws the menu ahead, hidden, while the user types.
 */
export const menuExpected = {
  current: (): boolean => signInComing,
  subscribe(listener: () => void): () => void {
    comingListeners.add(listener);
    return () => {
      comingListeners.delete(listener);
    };
  },
};

// Latin and the Serbian letters of latin-ext: the two subsets a Latin-script menu draws.
const menuLetters = 'Aa ČĆĐŠŽ čćđšž';

/**
 * Fetches what the menu needs beyond the login screen — its code, the bold weight of the
 * typeface its headings use and the Serbian letters of every weight it draws — while the user is still signing in, so that the menu is drawn as
 * soon as the customers arrive; with the face in, the menu's kinds of text are laid out once,
 * unseen (`layOutMenuText`, its own small chunk). Once per run; a failure leaves the ordinary
 * loading to the menu.
 */
export function prefetchMenu(): void {
  if (!signInComing) {
    signInComing = true;
    for (const listener of [...comingListeners]) listener();
  }
  if (started) return;
  started = true;
  void preloadPage(loadMenuScreen).catch(() => {
    // Tried again at the next keystroke; the menu loads its code itself when it is shown.
    started = false;
  });
  const fonts = document.fonts;
  if (!fonts) return;
  void Promise.all([
    fonts.load(`700 18px ${ovantaFontFamily}`, menuLetters),
    // The login screen has Latin in these two weights already, not the Serbian letters.
    fonts.load(`400 16px ${ovantaFontFamily}`, menuLetters),
    fonts.load(`300 16px ${ovantaFontFamily}`, menuLetters),
    import('./layOutMenuText'),
  ])
    .then(([, , , { layOutMenuText }]) => layOutMenuText(menuLetters))
    // Only time is lost: the menu loads its faces and lays out its text when it is drawn.
    .catch(() => {});
}
