// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import { BaseException } from '../exceptions/BaseException';
import { NetworkException } from '../exceptions/NetworkException';
import { UnauthorizedException } from '../exceptions/UnauthorizedException';
import { latestAttemptNumber } from '../http/HttpClient';
import type { HttpResponse } from '../http/HttpResponse';
import { SessionRefresher } from './SessionRefresher';

const { accessToken, refreshToken, theme } = OvantaSharedPreferenceKey;
/**
 * The stores hold values as JSON text, so a-1 is kept with its quotes, as "a-1".
 */
const stored = (value: string | number) => JSON.stringify(value);

/** A refresher over stores holding `tokens` and a chosen theme; `answer` is the backend's. */
async function refresher(
  tokens: { access?: string; refresh?: string },
  answer: () => Promise<{ accessToken: string; refreshToken: string }>,
) {
  // A token left out gets no entry at all, which is how the refresher recognises a missing one.
  const secret = new MemoryKeyValueStore({
    ...(tokens.access === undefined ? {} : { accessToken: stored(tokens.access) }),
    ...(tokens.refresh === undefined ? {} : { refreshToken: stored(tokens.refresh) }),
  });
  const preferences = await OvantaSharedPreference.open({
    plain: new MemoryKeyValueStore({ theme: stored(2) }),
    secret,
  });
  // The tokens sit in the secret store, so the refresher is built only once that has been loaded.
  await preferences.secretsLoaded;
  const told: string[] = [];
  const requests: string[] = [];
  const session = new SessionRefresher({
    preferences: () => preferences,
    requestTokens: (token) => {
      // Recorded before the answer is made, so a refresh that fails is counted as well.
      requests.push(token);
      return answer();
    },
    onSessionEnded: () => told.push('ended'),
  });
  return { session, preferences, told, requests };
}

/**
 * These are functions so that a rejection arises only when the refresher asks for tokens; a
 * promise rejected up front would go unhandled in the rows that send no request.
 */
const renewed = () => Promise.resolve({ accessToken: 'a-2', refreshToken: 'r-2' });
const refused = () => Promise.reject(new UnauthorizedException('refused', undefined));
const offline = () => Promise.reject(new NetworkException('fetch failed', undefined));
const broken = () => Promise.reject(new BaseException('Internal Server Error', undefined, 500));

describe('a token refresh', () => {
  // Two rows send no request although the backend would renew. With only an access token the
  // sign-in ends and is told; with nothing stored the outcome is also "refused", but nothing is
  // removed or told.
  it.each([
    ['renewed', { access: 'a-1', refresh: 'r-1' }, renewed, 'refreshed', ['r-1'], 'a-2', []],
    [
      'refused',
      { access: 'a-1', refresh: 'r-1' },
      refused,
      'refused',
      ['r-1'],
      undefined,
      ['ended'],
    ],
    ['offline', { access: 'a-1', refresh: 'r-1' }, offline, 'unanswered', ['r-1'], 'a-1', []],
    [
      'answered with a 5xx',
      { access: 'a-1', refresh: 'r-1' },
      broken,
      'unanswered',
      ['r-1'],
      'a-1',
      [],
    ],
    ['without a refresh token', { access: 'a-1' }, renewed, 'refused', [], undefined, ['ended']],
    ['without any sign-in', {}, renewed, 'refused', [], undefined, []],
  ] as const)(
    '%s ends as it should: outcome, requests, the access token kept, the end told',
    async (_case, tokens, answer, outcome, requests, access, told) => {
      const run = await refresher(tokens, answer);
      // refresh() resolves even when the token request rejects: the failure becomes part of the
      // outcome, so the kind can be compared in all rows.
      expect((await run.session.refresh()).kind).toBe(outcome);
      expect(run.requests).toEqual(requests);
      expect(run.preferences.getString(accessToken)).toBe(access);
      expect(run.told).toEqual(told);
      // The stored entries of a user go only with an ended sign-in.
      expect(run.preferences.getNumber(theme)).toBe(told.length ? undefined : 2);
      if (outcome === 'refreshed') expect(run.preferences.getString(refreshToken)).toBe('r-2');
    },
  );

  it('gives its outcome to an answer sent before it finished, and not to one sent after', async () => {
    const { session } = await refresher({ access: 'a-1', refresh: 'r-1' }, refused);
    expect((await session.refresh()).kind).toBe('refused');
    // Only the attempt number is read by outcomeBefore, so the cast object needs no other member.
    const answer = (attempt: number) => ({ attempt }) as HttpResponse;
    // No request is sent in this test, so the counter still equals the number recorded when the
    // refresh finished. The limit is inclusive: that number gets the outcome, the next one does
    // not.
    expect(session.outcomeBefore(answer(latestAttemptNumber()))).toEqual({ kind: 'refused' });
    expect(session.outcomeBefore(answer(latestAttemptNumber() + 1))).toBeUndefined();
  });
});
