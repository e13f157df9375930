/*
 * Checks the text a failed registration step gives the user, calling registerFailureText with
 * hand-made exceptions and no screen or backend. One group of cases covers refusals, where the
 * step and the exception's message decide the text. The other covers failures of the service,
 * where only the app's language does.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { UnprocessableEntityException } from '../../api/exceptions/UnprocessableEntityException';
import { UnreadableAnswerException } from '../../api/exceptions/UnreadableAnswerException';
import { AppLocalizationsEn } from '../../i18n/AppLocalizationsEn';
import { AppLocalizationsSr } from '../../i18n/AppLocalizationsSr';
import { registerFailureText } from './registerFailureText';
import { RegisterSteps } from './RegisterSteps';

const {
  initiateMobileNumberVerification: first,
  verifyMobileNumber: code,
  register: last,
} = RegisterSteps;
const refused = (message: string) => new BadRequestException(message, undefined);

describe('registerFailureText', () => {
  // Rows are step, exception and expected text. At the first two steps "  " trims to nothing and
  // "CUSTOMER_NOT_EXIST" matches the bare code pattern, so both fall back to the step's own text.
  // At the last step "Polje je predugačko." is none of the known codes and lands in the default of
  // getErrorMessage, which reads the same as the unavailable text but is reached another way.
  it.each([
    [first, refused('Ovaj broj je već registrovan.'), 'Ovaj broj je već registrovan.'],
    [
      first,
      new UnprocessableEntityException('Broj nije ispravan.', undefined, {}),
      'Broj nije ispravan.',
    ],
    [code, refused('Kod nije ispravan.'), 'Kod nije ispravan.'],
    [code, refused(''), 'Neispravan verifikacioni kod'],
    // No sentence a person can read: the step's own text, never a bare code or an empty bar.
    [first, refused(''), 'Verifikacioni kod nije moguće poslati. Proverite broj telefona.'],
    [first, refused('  '), 'Verifikacioni kod nije moguće poslati. Proverite broj telefona.'],
    [
      first,
      refused('CUSTOMER_NOT_EXIST'),
      'Verifikacioni kod nije moguće poslati. Proverite broj telefona.',
    ],
    [
      first,
      new UnprocessableEntityException('', undefined, {}),
      'Verifikacioni kod nije moguće poslati. Proverite broj telefona.',
    ],
    [code, refused('MOBILE_NUMBER_NOT_VERIFIED'), 'Neispravan verifikacioni kod'],
    [code, refused('CREDENTIALS_MISMATCH'), 'Neispravan verifikacioni kod'],
    [last, refused('CUSTOMER_NOT_EXIST'), 'Nepostojeći korisnik'],
    [last, refused('PASSWORD_NOT_EXIST'), 'Lozinka ne može biti prazna'],
    [last, refused('MOBILE_NUMBER_NOT_VERIFIED'), 'Jednokratni kod nije ispravan ili je istekao'],
    [
      last,
      refused('CREDENTIALS_MISMATCH'),
      'Korisnik već postoji. Kredencijali korisnika nisu ispravni',
    ],
    [
      last,
      new UnprocessableEntityException('Polje je predugačko.', undefined, {}),
      'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
    ],
  ])('at %s a refusal %o says %j', (step, exception, text) => {
    expect(registerFailureText(step, exception, AppLocalizationsSr)).toBe(text);
  });

  it('keeps the utility’s Serbian texts for the codes in English, but the hints of its own', () => {
    // getErrorMessage takes no localizations, so English changes nothing here.
    expect(registerFailureText(last, refused('CUSTOMER_NOT_EXIST'), AppLocalizationsEn)).toBe(
      'Nepostojeći korisnik',
    );
    // An empty message leaves no sentence to pass on, so the text comes from the localizations and
    // follows the language.
    expect(registerFailureText(code, refused(''), AppLocalizationsEn)).toBe(
      'Invalid verification code',
    );
  });

  // The messages here are technical, and none of them may reach the user.
  it.each([
    ['no answer', new NetworkException('fetch failed (ECONNREFUSED)', undefined)],
    ['an unreadable answer', new UnreadableAnswerException('"message" is not a text', undefined)],
    ['a 5xx', new BaseException('Internal Server Error', undefined, 503)],
  ])('on %s every step says the service is unavailable, in the app language', (_label, error) => {
    // The service check comes before the switch on the step, so the three steps have to agree.
    for (const step of [first, code, last]) {
      expect(registerFailureText(step, error, AppLocalizationsSr)).toBe(
        'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
      );
      expect(registerFailureText(step, error, AppLocalizationsEn)).toBe(
        'Dear user, the service is currently unavailable. Please try again later',
      );
    }
  });
});
