/*
 * Checks which of three sources the text of a failed send comes from: the service text, the
 * caller's text for a refusal without words, or the backend's sentence.
 */
import { describe, expect, it } from 'vitest';
import { BaseException } from '../../api/exceptions/BaseException';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { UnreadableAnswerException } from '../../api/exceptions/UnreadableAnswerException';
import { reportFailureText } from './reportFailureText';

/**
 * The two fallbacks differ on purpose, so a row shows which argument was picked.
 */
const unavailable = 'servis nije dostupan';
const notSent = 'Vaš zahtev nije poslat. Podešajte opet!';

describe('reportFailureText', () => {
  it.each([
    [
      'a refusal',
      new BaseException('Stanje je manje od poslednjeg.', undefined, 400),
      'Stanje je manje od poslednjeg.',
    ],
    [
      'a photo that is too large',
      new BaseException('Fotografija je prevelika.', undefined, 413),
      'Fotografija je prevelika.',
    ],
    ['a refusal without words', new BaseException('', undefined, 400), notSent],
    ['no answer', new NetworkException('fetch failed', undefined), unavailable],
    ['a 5xx', new BaseException('Internal Server Error', undefined, 502), unavailable],
    ['an unreadable answer', new UnreadableAnswerException('not JSON', undefined), unavailable],
  ])('tells %s', (_, exception, text) => {
    // The 502 row carries a message of its own and still expects the service text: availability is
    // decided before the message is looked at.
    expect(reportFailureText(exception, unavailable, notSent)).toBe(text);
  });

  // With the third argument left out, its default is the second one, so an empty 400 yields the
  // service text.
  it('falls back to the service text when a screen has no text of its own', () => {
    expect(reportFailureText(new BaseException('', undefined, 400), unavailable)).toBe(unavailable);
  });
});
