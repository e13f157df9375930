import light from '@fontsource/oswald/files/oswald-cyrillic-300-normal.woff2?url';
import regular from '@fontsource/oswald/files/oswald-cyrillic-400-normal.woff2?url';
import medium from '@fontsource/oswald/files/oswald-cyrillic-500-normal.woff2?url';
import bold from '@fontsource/oswald/files/oswald-cyrillic-700-normal.woff2?url';

/** Serbian Cyrillic: the basic Cyrillic block (Ђ Ј Љ Њ Ћ Џ included). */
const cyrillic = 'U+0400-045F';

/**
 * The Cyrillic letters of the typeface, for the Serbian Cyrillic texts. Each face carries its
 * letter range, so a browser fetches one only when a Cyrillic letter is drawn in its weight.
 */
export function addOswaldCyrillic(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  for (const [weight, url] of [
    ['300', light],
    ['400', regular],
    ['500', medium],
    ['700', bold],
  ] as const) {
    document.fonts.add(
      new FontFace('Oswald', `url(${url}) format('woff2')`, {
        weight,
        style: 'normal',
        display: 'swap',
        unicodeRange: cyrillic,
      }),
    );
  }
}
