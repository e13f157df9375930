import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { AppLocalizationsEn } from '../../i18n/AppLocalizationsEn';
import { AppLocalizationsSr } from '../../i18n/AppLocalizationsSr';
import { resetPasswordFailureText } from './resetPasswordFailureText';
import { ResetPasswordSteps } from './ResetPasswordSteps';

const refusal = new BadRequestException('INVALID_CODE', undefined);
const unreachable = new NetworkException('fetch failed', undefined);
const broken = new BaseException('Internal Server Error', undefined, 500);

describe('resetPasswordFailureText', () => {
  it.each([
    [ResetPasswordSteps.initiate, refusal, AppLocalizationsSr, 'Nepostojeći korisnik'],
    [ResetPasswordSteps.initiate, refusal, AppLocalizationsEn, "User doesn't exist"],
    [
      ResetPasswordSteps.confirm,
      refusal,
      AppLocalizationsSr,
      'Greška prilikom resetovanja lozinke',
    ],
    [ResetPasswordSteps.confirm, refusal, AppLocalizationsEn, 'Error while reset password'],
    [
      ResetPasswordSteps.initiate,
      unreachable,
      AppLocalizationsSr,
      'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
    ],
    [
      ResetPasswordSteps.confirm,
      broken,
      AppLocalizationsEn,
      'Dear user, the service is currently unavailable. Please try again later',
    ],
  ])('at %s, %o in %s says %j', (step, exception, texts, text) => {
    expect(resetPasswordFailureText(step, exception, texts)).toBe(text);
  });
});
