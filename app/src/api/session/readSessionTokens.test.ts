/*
 * Checks which login or refresh answers yield a token pair and which are refused. The accepted
 * cases probe the upper limits of length and characters; the refused ones check both the exception
 * class and the part of the answer its message blames. A last test makes sure that an overlong
 * token is not repeated in the error text.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { MAX_TOKEN_LENGTH, readSessionTokens } from './readSessionTokens';

const uri = new URL('http://127.0.0.1/api/auth/login');

describe('readSessionTokens', () => {
  const longest = 'x'.repeat(MAX_TOKEN_LENGTH);
  // The second refresh token drops one x and adds "~", so it stays at 8192 characters and ends in
  // the highest character allowed.
  it.each([
    ['short tokens', 'a.b.c', 'r-1'],
    ['tokens of the longest length taken', longest, `${longest.slice(1)}~`],
  ])('reads both tokens of an answer with %s', (_label, accessToken, refreshToken) => {
    expect(readSessionTokens({ token: accessToken, refreshToken, extra: 1 }, uri)).toEqual({
      accessToken,
      refreshToken,
    });
  });

  // What the message names: the answer as a whole, or the member that is not a usable token.
  const whole = 'A token answer must be a JSON object';
  const token = '"token" of a token answer';
  const refreshToken = '"refreshToken" of a token answer';
  // The access token is read first, so an empty object, which lacks both members, is blamed on
  // "token".
  it.each<[string, unknown, string]>([
    ['no answer', undefined, whole],
    ['an empty object', {}, token],
    ['a list', ['t', 'r'], whole],
    ['a text', 'token', whole],
    ['a null token', { token: null, refreshToken: 'r' }, token],
    ['no refresh token', { token: 't' }, refreshToken],
    ['an empty token', { token: '', refreshToken: 'r' }, token],
    ['a number', { token: 5, refreshToken: 'r' }, token],
    ['a token with a blank', { token: 'a b', refreshToken: 'r' }, token],
    ['a token with a line break', { token: 'a\nb', refreshToken: 'r' }, token],
    ['a token with a letter no header can carry', { token: 'tokenž', refreshToken: 'r' }, token],
    [
      'a token over the length limit',
      { token: 'x'.repeat(MAX_TOKEN_LENGTH + 1), refreshToken: 'r' },
      token,
    ],
  ])('refuses %s as unreadable, naming what is wrong', (_label, answer, named) => {
    expect(() => readSessionTokens(answer, uri)).toThrow(UnreadableAnswerException);
    expect(() => readSessionTokens(answer, uri)).toThrow(named);
  });

  it('does not copy a refused value into the message', () => {
    const secret = 'x'.repeat(MAX_TOKEN_LENGTH + 1);
    const refusal = (() => {
      try {
        readSessionTokens({ token: secret, refreshToken: 'r' }, uri);
      } catch (error) {
        return String(error);
      }
      // Outside the try block, so this error is not caught above and fails the test if the token
      // is accepted.
      throw new Error('the overlong token was taken');
    })();
    expect(refusal).not.toContain('xxxx');
    // The message gives the length instead of the value, here 8193 characters.
    expect(refusal).toContain(`${MAX_TOKEN_LENGTH + 1} characters`);
  });
});
