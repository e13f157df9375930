// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OvantaSharedPreferenceKey as Key } from '../../core/OvantaSharedPreferenceKey';
import { CustomersAPI } from '../endpoints/CustomersAPI';
import { InvoicesAPI } from '../endpoints/InvoicesAPI';
import { ResetPasswordAPI } from '../endpoints/ResetPasswordAPI';
import { NetworkException } from '../exceptions/NetworkException';
import { UnauthorizedException } from '../exceptions/UnauthorizedException';
import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { ResetPasswordConfirmRequest } from '../requests/ResetPasswordConfirmRequest';
import {
  sendJson,
  dropConnection,
  startLoopbackBackend,
  type LoopbackBackend,
  type ReceivedRequest,
} from '../testing/loopbackBackend';
import { createTestApi, type TestApi } from '../testing/testApi';

/**
 * One backend serves the whole suite, while the app and the expiry count are replaced before each
 * test, so only the backend's state can leak between tests.
 */
let backend: LoopbackBackend;
let app: TestApi;
let expiries: number;

beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The backend outlives a test, so its log is emptied here; otherwise the request counts below
  // would include those of earlier tests. Its answer function is not reset, so each test sets one
  // before its first call.
  backend.received.length = 0;
  app = await createTestApi(backend.origin, { accessToken: 'old', refreshToken: 'refresh-1' });
  expiries = 0;
  app.api.onSessionExpired(() => expiries++);
});

const isRefresh = (request: ReceivedRequest) => request.url === '/api/auth/refreshtoken';
const refreshes = () => backend.received.filter(isRefresh).length;
/**
 * Arrival order is kept, and a request sent without a token shows up as undefined, which is how
 * the tests see a retry made after sign-out.
 */
const authorizations = () =>
  backend.received.filter((request) => !isRefresh(request)).map((r) => r.headers.authorization);
const tokens = () => [
  app.preferences.getValue(Key.accessToken),
  app.preferences.getValue(Key.refreshToken),
];

/** Customers only for the token "new"; the refresh answers as told. */
function backendWithRefresh(refresh: (request: ReceivedRequest) => [number, unknown]) {
  backend.answer = (request, response) => {
    // The refresh must be recognised first: it carries the refresh token as its bearer, so the
    // token check below would answer it with a 401.
    if (isRefresh(request)) return sendJson(response, ...refresh(request));
    if (request.headers.authorization === 'Bearer new') return sendJson(response, 200, [{}]);
    return sendJson(response, 401, { message: 'token expired' });
  };
}

describe('ExpiredTokenRetryPolicy', () => {
  it('refreshes on a 401 and retries with the new token', async () => {
    // The 401 to "old" starts the refresh, "new" is stored, and the policy returning true sends
    // the request again, which reads the stored token afresh.
    backendWithRefresh(() => [200, { token: 'new', refreshToken: 'refresh-2' }]);
    await expect(CustomersAPI.all()).resolves.toHaveLength(1);
    expect(authorizations()).toEqual(['Bearer old', 'Bearer new']);
    expect(backend.received.find(isRefresh)?.headers.authorization).toBe('Bearer refresh-1');
    expect([tokens(), app.sessionEnds, expiries]).toEqual([['new', 'refresh-2'], 0, 0]);
  });

  it('does the same for the document client', async () => {
    backend.answer = (request, response) =>
      isRefresh(request)
        ? sendJson(response, 200, { token: 'new', refreshToken: 'refresh-2' })
        : request.headers.authorization === 'Bearer new'
          ? response.end('%PDF')
          : sendJson(response, 401, {});
    const bytes = await InvoicesAPI.getSingle('1001', '7');
    expect(new TextDecoder().decode(bytes)).toBe('%PDF');
    expect(authorizations()).toEqual(['Bearer old', 'Bearer new']);
  });

  it('takes a second 401 as final: one refresh, one retry', async () => {
    // This token is stored like a good one, but the backend accepts only "new", so the retry meets
    // a 401 too.
    backendWithRefresh(() => [200, { token: 'still-refused', refreshToken: 'refresh-2' }]);
    await expect(CustomersAPI.all()).rejects.toBeInstanceOf(UnauthorizedException);
    expect([authorizations(), refreshes()]).toEqual([['Bearer old', 'Bearer still-refused'], 1]);
  });

  // Each body arrives with status 200 but yields no usable token pair, so the refresh ends as
  // "unanswered" and its failure replaces the original 401.
  it.each<[string, unknown]>([
    ['no token', {}],
    ['a null token', { token: null, refreshToken: 'r' }],
    ['an empty token', { token: '', refreshToken: 'r' }],
    ['a list', ['not', 'tokens']],
  ])(
    'takes a 2xx refresh answer with %s as unreadable: signed in still, the request fails',
    async (_label, answer) => {
      backendWithRefresh(() => [200, answer]);
      await expect(CustomersAPI.all()).rejects.toBeInstanceOf(UnreadableAnswerException);
      // A single entry for "old" shows there was no retry: the policy throws instead of returning
      // true.
      expect([authorizations(), tokens(), app.sessionEnds, expiries]).toEqual([
        ['Bearer old'],
        ['old', 'refresh-1'],
        0,
        0,
      ]);
    },
  );

  it('lets 10 overlapping 401 answers share one refresh', async () => {
    backendWithRefresh(() => [200, { token: 'new', refreshToken: 'refresh-2' }]);
    // Hold the first ten requests until all have arrived, so that their 401s overlap.
    const held: (() => void)[] = [];
    // The earlier function is kept in a constant because the wrapper below takes its place in
    // backend.answer; calling it through the property would recurse.
    const answer = backend.answer;
    backend.answer = (request, response) => {
      // The refresh and the retries carry other tokens and must pass at once. Held as an eleventh
      // entry, they would never be released, since the release happens only at exactly ten.
      if (request.headers.authorization !== 'Bearer old') {
        answer(request, response);
        return;
      }
      held.push(() => answer(request, response));
      if (held.length === 10) held.forEach((release) => release());
    };
    const results = await Promise.all(Array.from({ length: 10 }, () => CustomersAPI.all()));
    expect(results.map((customers) => customers.length)).toEqual(Array(10).fill(1));
    // Ten 401 answers lead to one refresh because later callers get the pending promise, or the
    // outcome already recorded for their attempt.
    expect(refreshes()).toBe(1);
    expect(authorizations().filter((value) => value === 'Bearer new')).toHaveLength(10);
  });

  it('signs out when the backend refuses the refresh', async () => {
    await app.preferences.setValue(Key.theme, 2);
    await app.preferences.setValue(Key.locale, 'en');
    // A 401 from the refresh endpoint itself is a refusal, unlike a 5xx or a dropped connection,
    // and so ends the sign-in.
    backendWithRefresh(() => [401, { message: 'refresh token expired' }]);
    await expect(CustomersAPI.all()).rejects.toBeInstanceOf(UnauthorizedException);
    // A refusal still counts as an answer, so the request goes out once more. The access token is
    // gone by then, hence the undefined, and the 401 to that retry is what the caller sees.
    expect(authorizations()).toEqual(['Bearer old', undefined]);
    // The person's data goes; the device's language stays.
    expect([
      tokens(),
      app.preferences.getValue(Key.theme),
      app.preferences.getValue(Key.locale),
    ]).toEqual([[undefined, undefined], undefined, 'en']);
    expect([app.secret.entries.size, app.sessionEnds, expiries]).toEqual([0, 1, 1]);
  });

  it('keeps the session and the screen when the refresh gets no answer at all', async () => {
    let answered401 = false;
    // Only the first request gets an answer. Whatever follows, here the refresh, loses its
    // connection.
    backend.answer = (_request, response) => {
      if (answered401) return dropConnection(response);
      answered401 = true;
      sendJson(response, 401, {});
    };
    // The caller gets the failure of the refresh, not the 401 that led to it.
    await expect(CustomersAPI.all()).rejects.toBeInstanceOf(NetworkException);
    expect([tokens(), app.sessionEnds, expiries]).toEqual([['old', 'refresh-1'], 0, 0]);
    expect(refreshes()).toBe(1);
  });

  describe('a 401 with no refresh token stored', () => {
    it('to a signed-out request is its own refusal: no refresh, no retry, nothing removed', async () => {
      // A signed-out user on the password reset: the main client sends no token at all.
      app = await createTestApi(backend.origin);
      // The app from beforeEach was just replaced, so the listener has to be registered on the new
      // one for expiries to count.
      app.api.onSessionExpired(() => expiries++);
      await app.preferences.setValue(Key.theme, 2);
      await app.preferences.setValue(Key.locale, 'en');
      backend.answer = (_request, response) => sendJson(response, 401, { message: 'no' });
      await expect(
        ResetPasswordAPI.confirm(new ResetPasswordConfirmRequest()),
      ).rejects.toBeInstanceOf(UnauthorizedException);
      // The count covers refreshes as well, so 1 rules out both a refresh and a retry.
      expect([backend.received.length, app.sessionEnds, expiries]).toEqual([1, 0, 0]);
      expect([app.preferences.getValue(Key.theme), app.preferences.getValue(Key.locale)]).toEqual([
        2,
        'en',
      ]);
    });

    it('to a stored access token ends that sign-in once, without a refresh request', async () => {
      app = await createTestApi(backend.origin, { accessToken: 'old' });
      app.api.onSessionExpired(() => expiries++);
      // A refresh would succeed here, so one sent by mistake would show in the count and leave
      // "new" stored.
      backendWithRefresh(() => [200, { token: 'new', refreshToken: 'refresh-2' }]);
      const held: (() => void)[] = [];
      const answer = backend.answer;
      backend.answer = (request, response) => {
        if (request.headers.authorization !== 'Bearer old') {
          answer(request, response);
          return;
        }
        held.push(() => answer(request, response));
        // Releasing all five together makes their 401 answers overlap, which puts the "ends once"
        // rule to the test.
        if (held.length === 5) held.forEach((release) => release());
      };
      // Rejections are expected here, and allSettled waits for all five, so the counts below are
      // read after the last one is done.
      const results = await Promise.allSettled(Array.from({ length: 5 }, () => CustomersAPI.all()));
      expect(results.map((result) => result.status)).toEqual(Array(5).fill('rejected'));
      expect([refreshes(), tokens(), app.sessionEnds, expiries]).toEqual([
        0,
        [undefined, undefined],
        1,
        1,
      ]);
    });
  });

  // 401 answers that arrive spread out over a second: each request was sent with the old token
  // before the refresh finished, so none of them may start a refresh of its own.
  describe('a staggered storm of 401 answers', () => {
    const storm = async (refresh: (request: ReceivedRequest) => [number, unknown] | 'reset') => {
      // The promise executor runs synchronously, so release is set before any request can arrive,
      // which the "!" relies on.
      let release!: () => void;
      const allSent = new Promise<void>((resolve) => (release = resolve));
      let oldTokenRequests = 0;
      backend.answer = async (request, response) => {
        if (isRefresh(request)) {
          // The refresh is answered without delay, so it can finish while most of the 401 answers
          // are still waiting for their turn.
          const outcome = refresh(request);
          return outcome === 'reset' ? dropConnection(response) : sendJson(response, ...outcome);
        }
        if (request.headers.authorization === 'Bearer old') {
          // Retries that still carry "old" are counted too, from index 10 on, and so skip the
          // stagger.
          const index = oldTokenRequests++;
          if (oldTokenRequests === 10) release();
          // No 401 leaves before all ten requests are in, so all were sent before the refresh
          // finished. For later requests the promise is already resolved.
          await allSent;
          // The storm's ten: 0, 70, ..., 630 ms after the last of them was sent; later ones at once.
          if (index < 10) await new Promise((resolve) => setTimeout(resolve, index * 70));
          return sendJson(response, 401, { message: 'token expired' });
        }
        if (request.headers.authorization === 'Bearer new') return sendJson(response, 200, []);
        return sendJson(response, 401, { message: 'token expired' });
      };
      return Promise.allSettled(Array.from({ length: 10 }, () => CustomersAPI.all()));
    };

    // The last two columns are the expected session ends and expiry calls. With "the same tokens"
    // the stored token equals the one sent, so comparing tokens cannot reveal that a refresh took
    // place; only the attempt number can.
    it.each<[string, (request: ReceivedRequest) => [number, unknown] | 'reset', number, number]>([
      ['new tokens', () => [200, { token: 'new', refreshToken: 'refresh-2' }], 0, 0],
      ['the same tokens', () => [200, { token: 'old', refreshToken: 'refresh-1' }], 0, 0],
      ['an answer without tokens', () => [200, {}], 0, 0],
      ['a 503', () => [503, { message: 'down' }], 0, 0],
      ['a refusal', () => [401, { message: 'refresh token expired' }], 1, 1],
      ['a reset connection', () => 'reset', 0, 0],
    ])('answered with %s, refreshes once', async (_label, refresh, failures, expired) => {
      const results = await storm(refresh);
      expect(results).toHaveLength(10);
      expect([refreshes(), app.sessionEnds, expiries]).toEqual([1, failures, expired]);
    });

    it('with new tokens, every request succeeds on its retry', async () => {
      const results = await storm(() => [200, { token: 'new', refreshToken: 'refresh-2' }]);
      // The first 401 starts the refresh. A later one, say at 630 ms, finds "new" stored while its
      // request carried "old", and is retried without asking for a refresh.
      expect(results.map((result) => result.status)).toEqual(Array(10).fill('fulfilled'));
    });

    it('a request sent after the refresh finished may refresh again', async () => {
      // The refresh hands back "old", so the next request is refused as well.
      await storm(() => [200, { token: 'old', refreshToken: 'refresh-1' }]);
      await expect(CustomersAPI.all()).rejects.toBeInstanceOf(UnauthorizedException);
      // The extra request has a higher attempt number than the finished refresh recorded, so that
      // outcome does not apply to it and a second refresh starts.
      expect(refreshes()).toBe(2);
    });
  });

  it('neither refreshes nor retries on other statuses', async () => {
    backend.answer = (_request, response) => sendJson(response, 403, { message: 'no' });
    await expect(CustomersAPI.all()).rejects.toMatchObject({ statusCode: 403 });
    // A refresh would be logged here too, so one entry excludes both a refresh and a retry.
    expect(backend.received).toHaveLength(1);
  });
});
