/*
 * Checks that messageText leaves ordinary sentences alone, turns line breaks and tabs into single
 * spaces, drops other control characters and caps the length. The expected lengths are counted in
 * code points, as the function counts them.
 */
import { describe, expect, it } from 'vitest';
import { messageMaxLength, messageText } from './messageText';

describe('messageText', () => {
  it.each([
    [
      'a sentence as given',
      'Očitano stanje je manje od prethodnog.',
      'Očitano stanje je manje od prethodnog.',
    ],
    ['line breaks and tabs as spaces', 'Prvi red\r\n\tdrugi red', 'Prvi red drugi red'],
    [
      'other control characters removed',
      'ne\u0000ma\u0007\u001b[31m\u007f\u0090 greške',
      'nema[31m greške',
    ],
    ['bidirectional overrides removed', 'račun \u202Efdp.exe\u202C', 'račun fdp.exe'],
    ['letters beyond the basic plane kept', 'Gas 🔥 radi', 'Gas 🔥 radi'],
    ['exactly the longest kept whole', 'a'.repeat(messageMaxLength), 'a'.repeat(messageMaxLength)],
  ])('keeps %s', (_label, text, shown) => {
    expect(messageText(text)).toBe(shown);
  });

  // The cut keeps 199 characters and adds the ellipsis as the 200th: here the 16 of the opening
  // sentence with its space, then 183 times "x".
  it('cuts a 216,007-character refusal to 200 characters ending in an ellipsis', () => {
    const shown = messageText('Zahtev odbijen. ' + 'x'.repeat(215_991));
    expect(Array.from(shown)).toHaveLength(200);
    expect(shown.startsWith('Zahtev odbijen. xxx')).toBe(true);
    expect(shown.endsWith('x…')).toBe(true);
  });

  // Each flame takes two UTF-16 units, so a cut by string index at 199 would leave half a
  // surrogate pair.
  it('never cuts a character in two', () => {
    const shown = messageText('🔥'.repeat(300));
    expect(shown).toBe('🔥'.repeat(199) + '…');
  });
});
