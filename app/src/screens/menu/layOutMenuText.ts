import { ovantaFontFamily } from '../../theme/OvantaFonts';

/**
 * Lays out, unseen, the kinds of text the menu draws, in `letters`: the first layout in a face
 * readies it for drawing (its shaping data), and the customer chooser's "▼", a glyph the
 * typeface lacks, sends the browser looking for a system font that has it, on some systems for
 * tens of milliseconds. Done ahead, that time is spent while the user types rather than between
 * the customers' answer and the menu's first frame. It waits for an idle moment, between two
 * letters typed; the probe is never painted: it leaves in the task it came in.
 */
export function layOutMenuText(letters: string): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => layOut(letters), { timeout: 1_000 });
  } else {
    setTimeout(() => layOut(letters), 0);
  }
}

function layOut(letters: string): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  // The heading and the chooser's mark in bold, the numbers and address in regular and light.
  for (const [font, text] of [
    ['700 18px', `${letters.toUpperCase()} ▼`],
    ['400 16px', `${letters} 0123456789`],
    ['300 16px', `${letters}:`],
  ] as const) {
    const run = document.createElement('span');
    run.style.font = `${font} ${ovantaFontFamily}`;
    run.textContent = text;
    probe.append(run);
  }
  document.body.append(probe);
  // Reading a size makes the browser lay the probe out now.
  void probe.offsetWidth;
  probe.remove();
}
