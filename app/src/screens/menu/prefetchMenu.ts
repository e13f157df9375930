import { preloadPage } from '../shared/lazyPage';
import { ovantaFontFamily } from '../../theme/OvantaFonts';
import { loadMenuScreen } from './loadMenuScreen';

let started = false;

// Latin and the Serbian letters of latin-ext: the two subsets a Latin-script menu draws.
const menuLetters = 'Aa ČĆĐŠŽ čćđšž';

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
  void document.fonts
    ?.load(`700 18px ${ovantaFontFamily}`, menuLetters)
    .then(() => whenIdle(layOutMenuText))
    .catch(() => {});
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1_000 });
  else setTimeout(task, 0);
}

/**
 * Lays out, unseen, the kinds of text the menu draws: the first layout in a face readies it for
 * drawing (its shaping data), and the customer chooser's "▼", a glyph the typeface lacks, sends
 * the browser looking for a system font that has it, on some systems for tens of milliseconds.
 * Done here, that time is spent while the user types rather than between the customers' answer
 * and the menu's first frame. The probe is never painted: it leaves in the task it came in.
 */
function layOutMenuText(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  // The heading and the chooser's mark in bold, the numbers and address in regular and light.
  for (const [font, text] of [
    ['700 18px', `${menuLetters.toUpperCase()} ▼`],
    ['400 16px', `${menuLetters} 0123456789`],
    ['300 16px', `${menuLetters}:`],
  ]) {
    const run = document.createElement('span');
    run.style.font = `${font} ${ovantaFontFamily}`;
    run.textContent = text!;
    probe.append(run);
  }
  document.body.append(probe);
  // Reading a size makes the browser lay the probe out now.
  void probe.offsetWidth;
  probe.remove();
}
