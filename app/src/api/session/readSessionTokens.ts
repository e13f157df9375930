import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { describeValue } from '../json/describeValue';
import { isJsonObject } from '../json/jsonReaders';
import type { SessionTokens } from './SessionTokens';

// Far above any real signed token, far below what would bloat the secure store and every header.
export const MAX_TOKEN_LENGTH = 8192;
// What an HTTP header value can carry without the transport refusing or rewriting it.
const TOKEN_CHARACTERS = /^[\x21-\x7e]+$/;

/**
 * The tokens of a login or refresh answer: "token" and "refreshToken", each a non-empty text of
 * visible ASCII characters, at most `MAX_TOKEN_LENGTH` long. Anything else (no answer, `{}`, a
 * null token, a number, a megabyte of text) is an `UnreadableAnswerException`, so a broken answer
 * fails the sign-in instead of storing a token that no later request could use.
 */
export function readSessionTokens(answer: unknown, uri: URL | undefined): SessionTokens {
  if (!isJsonObject(answer)) {
    throw new UnreadableAnswerException(
      `A token answer must be a JSON object, not ${describeValue(answer)}`,
      uri,
    );
  }
  return {
    accessToken: tokenMember(answer.token, 'token', uri),
    refreshToken: tokenMember(answer.refreshToken, 'refreshToken', uri),
  };
}

function tokenMember(value: unknown, name: string, uri: URL | undefined): string {
  if (
    typeof value !== 'string' ||
    value.length > MAX_TOKEN_LENGTH ||
    !TOKEN_CHARACTERS.test(value)
  ) {
    throw new UnreadableAnswerException(
      `"${name}" of a token answer is not a usable token: ${describeValue(value)}`,
      uri,
    );
  }
  return value;
}
