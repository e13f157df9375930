/** The longest message a bar shows, in characters, its ellipsis included. */
export const messageMaxLength = 200;

// Line breaks and tabs become spaces (the bar is one paragraph); every other control character
// goes, and so do the bidirectional overrides and isolates, which could turn a text around.
const spacing = /[\t\n\v\f\r\u0085\u2028\u2029]+/gu;
const hidden = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A message as a bar shows it: a backend's sentence as given, but without control characters
 * and cut to `messageMaxLength` characters with an ellipsis, so that no answer, however long or
 * odd, covers the screen. Characters are counted as code points, so a cut never splits one.
 */
export function messageText(text: string): string {
  const clean = text.replace(spacing, ' ').replace(hidden, '').trim();
  const characters = Array.from(clean);
  if (characters.length <= messageMaxLength) return clean;
  return characters.slice(0, messageMaxLength - 1).join('') + '…';
}
