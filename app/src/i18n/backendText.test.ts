/*
 * Checks that backend text changes script only for the Cyrillic option and otherwise comes back as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { backendText } from './backendText';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';

describe('backendText', () => {
  // The third row mixes both kinds: the words are converted while the phone number and "SMS" stay.
  it.each([
    ['sr-Cyrl', 'Ovaj broj je već registrovan.', 'Овај број је већ регистрован.'],
    ['sr-Cyrl', 'decembar 2026', 'децембар 2026'],
    ['sr-Cyrl', 'Kod je poslat na +381641234567 i SMS', 'Код је послат на +381641234567 и SMS'],
    ['sr', 'Ovaj broj je već registrovan.', 'Ovaj broj je već registrovan.'],
    ['en', 'This number is already registered.', 'This number is already registered.'],
  ])('in %s shows "%s" as "%s"', (locale, text, shown) => {
    expect(backendText(text, OvantaLocaleOptions.fromLanguageCode(locale))).toBe(shown);
  });
});
