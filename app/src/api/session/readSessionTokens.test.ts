import { describe, expect, it } from 'vitest';
import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { MAX_TOKEN_LENGTH, readSessionTokens } from './readSessionTokens';

const uri = new URL('http://127.0.0.1/api/auth/login');

describe('readSessionTokens', () => {
  it('reads both tokens of an answer', () => {
    expect(readSessionTokens({ token: 'a.b.c', refreshToken: 'r-1', extra: 1 }, uri)).toEqual({
      accessToken: 'a.b.c',
      refreshToken: 'r-1',
    });
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an empty object', {}],
    ['a list', ['t', 'r']],
    ['a text', 'token'],
    ['a null token', { token: null, refreshToken: 'r' }],
    ['no refresh token', { token: 't' }],
    ['an empty token', { token: '', refreshToken: 'r' }],
    ['a number', { token: 5, refreshToken: 'r' }],
    ['a token with a blank', { token: 'a b', refreshToken: 'r' }],
    ['a token with a line break', { token: 'a\nb', refreshToken: 'r' }],
    ['a token with a letter no header can carry', { token: 'tokenž', refreshToken: 'r' }],
    [
      'a token over the length limit',
      { token: 'x'.repeat(MAX_TOKEN_LENGTH + 1), refreshToken: 'r' },
    ],
  ])('refuses %s as unreadable', (_label, answer) => {
    expect(() => readSessionTokens(answer, uri)).toThrow(UnreadableAnswerException);
  });

  it('does not copy a refused value into the message', () => {
    const secret = 'x'.repeat(MAX_TOKEN_LENGTH + 1);
    try {
      readSessionTokens({ token: secret, refreshToken: 'r' }, uri);
    } catch (error) {
      expect(String(error)).not.toContain('xxxx');
      expect(String(error)).toContain(`${MAX_TOKEN_LENGTH + 1} characters`);
    }
  });
});
