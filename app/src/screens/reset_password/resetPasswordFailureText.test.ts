/*
 * Checks the failure text for chosen pairs of step and failure in two languages. The expected
 * strings are written out instead of read from the language tables, so a changed translation fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { AppLocalizationsEn } from '../../i18n/AppLocalizationsEn';
import { AppLocalizationsSr } from '../../i18n/AppLocalizationsSr';
import { resetPasswordFailureText } from './resetPasswordFailureText';
import { ResetPasswordSteps } from './ResetPasswordSteps';

/**
 * One exception for each kind of failure; the keys double as words in the test titles.
 */
const failures = {
  'a refusal': new BadRequestException('INVALID_CODE', undefined),
  'no answer': new NetworkException('fetch failed', undefined),
  'a 500': new BaseException('Internal Server Error', undefined, 500),
};
const languages = { sr: AppLocalizationsSr, en: AppLocalizationsEn };

describe('resetPasswordFailureText', () => {
  // The first row runs as: at step initiate, a refusal in sr says "Nepostojeći korisnik". The
  // constant assertion on the table keeps the keys literal, so they can index the two objects
  // above.
  it.each([
    [ResetPasswordSteps.initiate, 'a refusal', 'sr', 'Nepostojeći korisnik'],
    [ResetPasswordSteps.initiate, 'a refusal', 'en', "User doesn't exist"],
    [ResetPasswordSteps.confirm, 'a refusal', 'sr', 'Greška prilikom resetovanja lozinke'],
    [ResetPasswordSteps.confirm, 'a refusal', 'en', 'Error while reset password'],
    [
      ResetPasswordSteps.initiate,
      'no answer',
      'sr',
      'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
    ],
    [
      ResetPasswordSteps.confirm,
      'a 500',
      'en',
      'Dear user, the service is currently unavailable. Please try again later',
    ],
  ] as const)('at step %s, %s in %s says %j', (step, failure, language, text) => {
    expect(resetPasswordFailureText(step, failures[failure], languages[language])).toBe(text);
  });
});
