/*
 * Runs the choice of the sign-in failure message over a table of exceptions, each wrapped in an
 * error state as the login screen would get it. Only two texts can come out: wrong credentials or
 * service unavailable.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { UnauthorizedException } from '../../api/exceptions/UnauthorizedException';
import { UnreadableAnswerException } from '../../api/exceptions/UnreadableAnswerException';
import { ErrorState } from '../../auth/AuthState';
import { AppLocalizationsSr as t } from '../../i18n/AppLocalizationsSr';
import { loginFailureText } from './loginFailureText';

/**
 * Taken from the localization itself, so rewording a message does not break the tests.
 */
const unavailable = t.common.serviceUnavailable;
const wrong = t.login.incorrectCredentials;

describe('loginFailureText', () => {
  // The boolean says whether the credentials had already been accepted. The same unauthorized
  // exception appears with both values: false blames the credentials, true the service. By status
  // alone, 404 counts as a refusal and 503 as an outage.
  it.each<[string, BaseException, boolean, string]>([
    [
      'a refusal of the credentials',
      new BadRequestException('CREDENTIALS_MISMATCH', undefined),
      false,
      wrong,
    ],
    ['a 401', new UnauthorizedException('', undefined), false, wrong],
    ['no answer', new NetworkException('reset', undefined), false, unavailable],
    ['an unreadable answer', new UnreadableAnswerException('html', undefined), false, unavailable],
    ['a 503', new BaseException('', undefined, 503), false, unavailable],
    ['a 404', new BaseException('', undefined, 404), false, wrong],
    [
      'a refusal after the credentials were accepted',
      new UnauthorizedException('', undefined),
      true,
      unavailable,
    ],
  ])('for %s', (_label, exception, accepted, text) => {
    expect(loginFailureText(new ErrorState(exception.message, exception, accepted), t)).toBe(text);
  });
});
