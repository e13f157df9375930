/*
 * Runs the validation rules against the Serbian and English catalogues, then checks the chain's
 * own behaviour. The first group fixes the global catalogue before building each chain, since a
 * chain reads it once, in its constructor. The second covers when values and messages are looked
 * up, and the order in which rules run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleEn } from './LocaleEn';
import { LocaleSr } from './LocaleSr';
import { OvantaValidator } from './OvantaValidator';
import { ValidationChain } from './ValidationChain';
import { photoRequired } from './photoRequired';

// The fixed catalogue is module state shared by the tests; left set to English, it would break the
// later ones that expect Serbian without choosing it.
afterEach(() => OvantaValidator.setGlobalLocale(undefined));

const languages = [
  [
    'Serbian',
    LocaleSr,
    'Polje je obavezno',
    'Polje nije validan broj telefona',
    'Lozinke se ne podudaraju',
  ],
  [
    'English',
    LocaleEn,
    'The field is required',
    'The field is not a valid phone number',
    'Passwords do not match',
  ],
] as const;

describe.each(languages)('validation in %s', (_language, locale, required, phone, mismatch) => {
  const phoneChain = () => {
    OvantaValidator.setGlobalLocale(locale);
    return new ValidationChain().required().phone();
  };

  // The digits left after stripping decide: "12-3456" leaves six and fails, while "1234567" has
  // the minimum of seven. Three blanks pass the required rule but leave no digits, so they get the
  // phone message.
  it.each([
    [undefined, required],
    [null, required],
    ['', required],
    ['+381 64 123 4567', undefined],
    ['+381641234567', undefined],
    ['0641234567', undefined],
    ['064 123 45 67', undefined],
    ['064/123-4567', undefined],
    ['1234567', undefined],
    ['123456789012345', undefined],
    ['12-3456', phone],
    ['123456', phone],
    ['1234567890123456', phone],
    ['abc0641234567', phone],
    ['064123456x', phone],
    ['   ', phone],
  ])('phone field %j shows %j', (value, expected) => {
    expect(phoneChain().test(value)).toBe(expected);
  });

  // The comparison is exact, so case and a trailing blank count. Two empty fields do match, but
  // the required rule runs first and answers.
  it.each([
    ['Lozinka1', 'Lozinka1', undefined],
    ['lozinka1', 'Lozinka1', mismatch],
    ['Lozinka1 ', 'Lozinka1', mismatch],
    ['', 'Lozinka1', required],
    ['', '', required],
  ])('repeated password %j against %j shows %j', (repeat, password, expected) => {
    OvantaValidator.setGlobalLocale(locale);
    const chain = new ValidationChain().required().confirmPassword(() => password);
    expect(chain.test(repeat)).toBe(expected);
  });

  // Unlike a chain, photoRequired looks up the global catalogue at each call.
  it('answers the required message for a missing photo only', () => {
    OvantaValidator.setGlobalLocale(locale);
    expect(photoRequired(undefined)).toBe(required);
    expect(photoRequired(null)).toBe(required);
    expect(photoRequired(new Blob(['x']))).toBeUndefined();
  });
});

describe('ValidationChain', () => {
  it('accepts blanks as a filled field', () => {
    expect(new ValidationChain().required().test('   ')).toBeUndefined();
  });

  it('compares the repeat with the password as it is at the moment of the test', () => {
    let password = 'first';
    const chain = new ValidationChain().required().confirmPassword(() => password);
    expect(chain.test('first')).toBeUndefined();
    // The chain holds a getter, not the text, so the same repeat that passed a moment ago now
    // fails.
    password = 'changed';
    expect(chain.test('first')).toBe('Lozinke se ne podudaraju');
  });

  it('keeps the catalogue that was global when it was made, for every rule', () => {
    // Nothing here calls required(), yet the empty value below gets the required message, because
    // the constructor adds that rule itself.
    const serbian = new ValidationChain().phone();
    const serbianRepeat = new ValidationChain().required().confirmPassword(() => 'Lozinka1');
    OvantaValidator.setGlobalLocale(LocaleEn);
    expect([serbian.test(''), serbian.test('12'), serbianRepeat.test('x')]).toEqual([
      'Polje je obavezno',
      'Polje nije validan broj telefona',
      'Lozinke se ne podudaraju',
    ]);
    // A chain made after the switch speaks English, while the two made before it stay Serbian.
    expect(new ValidationChain().test('')).toBe('The field is required');
  });

  it('speaks the catalogue it is given, whatever is global', () => {
    // Passing a catalogue to the constructor bypasses the global one.
    const english = new ValidationChain(LocaleEn).required().confirmPassword(() => 'a');
    expect([english.test(''), english.test('b')]).toEqual([
      'The field is required',
      'Passwords do not match',
    ]);
  });

  it('stops at the first rule that refuses', () => {
    const seen: unknown[] = [];
    const chain = new ValidationChain()
      .add(() => 'first')
      .add((value) => {
        seen.push(value);
        return 'second';
      });
    // The value "x" passes the built-in required rule, so the first added rule answers; the empty
    // list shows that the second never ran.
    expect(chain.validator('x')).toBe('first');
    expect(seen).toEqual([]);
  });
});
