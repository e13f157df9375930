// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRequest } from '../api/requests/LoginRequest';
import {
  startLoopbackBackend,
  send,
  sendJson,
  type LoopbackBackend,
} from '../api/testing/loopbackBackend';
import { dropConnection } from '../api/testing/loopbackBackend';
import { createTestApi, type TestApi } from '../api/testing/testApi';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { MemoryResumeSignals } from '../platform/resume/MemoryResumeSignals';
import { AuthBloc, offlineRetryMs } from './AuthBloc';
import {
  AuthLoginEvent,
  CheckAuthEvent,
  LogoutEvent,
  SwitchCustomer,
  TokenExpiredEvent,
} from './AuthEvent';
import {
  AuthenticatedState,
  AuthenticationLoggingIn,
  ErrorState,
  InitialAuthState,
  UnauthenticatedState,
  type AuthState,
} from './AuthState';

/**
 * Only the first customer has a `deviceId`. The second shows what is stored when the backend
 * leaves it out.
 */
const customers = [
  {
    connectingId: '100',
    customerName: 'Petar Petrović',
    cityName: 'Niš',
    streetName: 'Obilićev venac',
    streetNumber: '4',
    deviceId: 7,
  },
  {
    connectingId: '200',
    customerName: 'Ana Đokić',
    cityName: 'Čačak',
    streetName: 'Šumadijska',
    streetNumber: '12',
  },
];

let backend: LoopbackBackend;
let test: TestApi;
/**
 * These mocks live as long as the file does; `beforeEach` clears their recorded calls but leaves
 * their implementations, so they go on resolving.
 */
const push = { deleteToken: vi.fn(() => Promise.resolve()) };
const localNotifications = { clearLocalNotifications: vi.fn(() => Promise.resolve()) };
const keptRequests = { clear: vi.fn((_account: string) => Promise.resolve()) };
let signals: MemoryResumeSignals;

/**
 * Needs `test` to be set already, since the bloc takes its preferences from it. Each call replaces
 * `signals`, so a test drives the resume signals of the bloc it made last. `states` collects what
 * is emitted after subscribing; the initial state is not among it.
 */
function makeBloc(retryDelayMs?: (attempt: number) => number): {
  bloc: AuthBloc;
  states: AuthState[];
} {
  signals = new MemoryResumeSignals();
  const bloc = new AuthBloc({
    preferences: test.preferences,
    localNotifications,
    push,
    // This is how the bloc hears of a refresh the backend refused, even when the request that led
    // to it was made by someone else through the same client.
    onSessionExpired: (listener) => test.api.onSessionExpired(listener),
    keptRequests,
    resumeSignals: signals,
    retryDelayMs,
  });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Polls the bloc's current state instead of listening for emissions. A state that already matches
 * is accepted at once, while one that is passed through quickly can be missed; tests that care
 * about such steps look at `states`.
 */
async function settled(bloc: AuthBloc, done: (state: AuthState) => boolean): Promise<AuthState> {
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
  return bloc.state;
}

beforeEach(async () => {
  vi.clearAllMocks();
  // The healthy backend that tests start from. Many of them wrap or replace `backend.answer` to
  // disturb one path or all of them. Paths are compared with the whole URL, so a query string
  // would end in the 404.
  backend = await startLoopbackBackend((request, response) => {
    if (request.url === '/api/customers') return sendJson(response, 200, customers);
    if (request.url === '/api/auth/login') {
      const body = JSON.parse(request.body) as { password: string };
      return body.password === 'right'
        ? sendJson(response, 200, { token: 'access', refreshToken: 'refresh' })
        : sendJson(response, 401, {
            errorCode: 'CREDENTIALS_MISMATCH',
            message: 'Pogrešna lozinka',
          });
    }
    if (request.url === '/api/auth/logoff') return sendJson(response, 200, {});
    sendJson(response, 404, {});
  });
});

afterEach(async () => {
  await backend.close();
});

describe('checking the stored sign-in', () => {
  it('without a token signs out at once and asks nothing', async () => {
    test = await createTestApi(backend.origin);
    const { bloc } = makeBloc();
    bloc.add(new CheckAuthEvent());
    expect(await settled(bloc, (s) => s instanceof UnauthenticatedState)).toBeInstanceOf(
      UnauthenticatedState,
    );
    // The decision rests on the missing token alone, so not even the customers are asked for.
    expect(backend.received).toEqual([]);
  });

  it('counts an empty token as a token and signs in with the customers in order', async () => {
    // The empty string is seeded as an entry of its own, so this holds only while the check asks
    // whether a token is present and not whether it is truthy. The backend above answers the
    // customers without looking at the token.
    test = await createTestApi(backend.origin, { accessToken: '' });
    const { bloc } = makeBloc();
    bloc.add(new CheckAuthEvent());
    const state = await settled(bloc, (s) => s instanceof AuthenticatedState);
    expect(state.customers.map((c) => c.connectingId)).toEqual(['100', '200']);
    expect(state.selectedCustomer?.customerName).toBe('Petar Petrović');
  });

  it.each([
    ['still loading', false],
    ['unreadable', true],
  ])('waits for a secure store %s before it decides', async (_label, fails) => {
    test = await createTestApi(backend.origin, { accessToken: 'a' });
    let settle!: () => void;
    const reading = new Promise<void>((resolve, reject) => {
      // The executor runs synchronously, so `settle` is assigned before anything can call it.
      settle = () => (fails ? reject(new Error('locked')) : resolve());
    });
    // A handler attached up front keeps the rejection of the unreadable case from being reported
    // as unhandled, independent of who else waits for it.
    reading.catch(() => {});
    // The bloc awaiting the store is the moment to look: nothing may be decided before it.
    let awaited!: () => void;
    const waiting = new Promise<void>((resolve) => (awaited = resolve));
    // A hand-made thenable, because `await` calls its `then`: that call tells the test that the
    // bloc has reached the store, and the real outcome still comes from `reading`.
    const secretsLoaded: PromiseLike<void> = {
      then: (onLoaded, onFailed) => {
        awaited();
        return reading.then(onLoaded, onFailed);
      },
    };
    Object.assign(test.preferences, { secretsLoaded });
    const { bloc, states } = makeBloc();
    bloc.add(new CheckAuthEvent());
    // Once the bloc is known to be waiting, one more microtask turn gives a state emitted too
    // early the chance to show up in `states`.
    await waiting;
    await Promise.resolve();
    expect(states).toEqual([]);
    settle();
    const state = await settled(bloc, (s) => !(s instanceof InitialAuthState));
    // The token `a` is there in both cases; a store that cannot be read still leads to signed out.
    expect(state).toBeInstanceOf(fails ? UnauthenticatedState : AuthenticatedState);
  });

  const knownCustomers = JSON.stringify([{ connectingId: '100', customerName: 'Petar Petrović' }]);

  it.each<[string, (response: Parameters<typeof sendJson>[0]) => void]>([
    ['no answer', (response) => dropConnection(response)],
    ['a 503', (response) => sendJson(response, 503, { message: 'down' })],
    ['an HTML page', (response) => send(response, 200, 'text/html', '<html>portal</html>')],
  ])(
    'with %s to the customers shows the last known customers, offline, and goes on once they are read',
    async (_label, outage) => {
      test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
      await test.preferences.setValue(OvantaSharedPreferenceKey.account, '381641234567');
      await test.preferences.setValue(OvantaSharedPreferenceKey.customers, knownCustomers);
      // Kept so that the outage can be lifted on the running server, under the same address the
      // client already uses.
      const healthy = backend.answer;
      backend.answer = (_request, response) => outage(response);
      const { bloc } = makeBloc();
      bloc.add(new CheckAuthEvent());
      const offline = (await settled(
        bloc,
        (s) => s instanceof AuthenticatedState,
      )) as AuthenticatedState;
      expect([offline.offline, offline.account, offline.selectedCustomer?.customerName]).toEqual([
        true,
        '381641234567',
        'Petar Petrović',
      ]);
      expect(test.preferences.getValue(OvantaSharedPreferenceKey.accessToken)).toBe('a');
      // Still nothing: the last known data stay on the screen.
      signals.resume();
      // The first check made one request and the resume signal makes the second, so a length of 2
      // means the signal led to exactly one new attempt.
      await vi.waitFor(() => expect(backend.received).toHaveLength(2));
      // Compared by identity: a failed attempt must not even replace the state with an equal one.
      expect(bloc.state).toBe(offline);
      backend.answer = healthy;
      signals.resume();
      const online = (await settled(
        bloc,
        (s) => s instanceof AuthenticatedState && !s.offline,
      )) as AuthenticatedState;
      expect(online.customers.map((c) => c.connectingId)).toEqual(['100', '200']);
      expect(online.account).toBe('381641234567');
      // Once online, the bloc has stopped listening, so a later resume does not start this retry
      // again.
      expect(signals.listening).toBe(0);
    },
  );

  it('tries an offline start again on its own, later each time, without a signal', async () => {
    test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
    const healthy = backend.answer;
    backend.answer = (_request, response) => sendJson(response, 503, {});
    const waits: number[] = [];
    // Records the delay the real schedule would give but returns 1 ms, so the test need not wait
    // for it. The third call restores the backend, so the third retry succeeds and no fourth delay
    // is asked for: 5, 10 and 20 seconds.
    const { bloc } = makeBloc((attempt) => {
      waits.push(offlineRetryMs(attempt));
      if (waits.length === 3) backend.answer = healthy;
      return 1;
    });
    bloc.add(new CheckAuthEvent());
    await settled(bloc, (s) => s instanceof AuthenticatedState && !s.offline);
    expect(waits).toEqual([5_000, 10_000, 20_000]);
    // Doubling on from 5 seconds, the seventh wait would be 5 × 64 = 320 seconds, above the
    // ceiling of 300, so a late attempt such as the twentieth gets the ceiling.
    expect(offlineRetryMs(20)).toBe(300_000);
  });

  it.each<[string, number]>([
    ['a refusal of the customers', 403],
    ['a 401 the backend refuses to renew', 401],
  ])('shows the login screen after %s', async (_label, status) => {
    test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
    // Answers every path alike. With 401 the token refresh is therefore refused as well, which
    // makes it a final refusal and not a reason to stay offline with the last known customers.
    backend.answer = (_request, response) => sendJson(response, status, { message: 'no' });
    const { bloc } = makeBloc();
    bloc.add(new CheckAuthEvent());
    await settled(bloc, (s) => s instanceof UnauthenticatedState);
    // Signed out, there is nothing left to retry, so the bloc must not keep a resume listener.
    expect(signals.listening).toBe(0);
  });
});

describe('logging in', () => {
  it('passes through logging-in to signed in with the first customer selected', async () => {
    test = await createTestApi(backend.origin);
    const { bloc, states } = makeBloc();
    const request = new LoginRequest();
    request.mobileNumber = '+381641234567';
    request.password = 'right';
    bloc.add(new AuthLoginEvent(request));
    await settled(bloc, (s) => s instanceof AuthenticatedState);
    // Logging-in has to be the very first emission; `settled` alone would not notice if it were
    // skipped.
    expect(states[0]).toBeInstanceOf(AuthenticationLoggingIn);
    expect(bloc.state.selectedCustomerIndex).toBe(0);
    expect(test.preferences.getValue(OvantaSharedPreferenceKey.accessToken)).toBe('access');
  });

  // The tap that adds the event has scheduled the button's redrawing for the end of its turn
  // already; the request must not wait behind it.
  it('sends the login request within the tap, before the work the tap scheduled', async () => {
    test = await createTestApi(backend.origin);
    const fetching = vi.spyOn(globalThis, 'fetch');
    try {
      const { bloc } = makeBloc();
      const request = new LoginRequest();
      request.password = 'right';
      let sentBefore: string[] | undefined;
      // Queued before the event is added, so it runs ahead of every microtask the bloc queues
      // while handling it. The login path is in the list only if `fetch` was called synchronously
      // inside `add`; a single `await` before the request would leave the list empty.
      queueMicrotask(() => {
        sentBefore = fetching.mock.calls.map(([url]) => new URL(String(url)).pathname);
      });
      bloc.add(new AuthLoginEvent(request));
      await settled(bloc, (s) => s instanceof AuthenticatedState);
      expect(sentBefore).toEqual(['/api/auth/login']);
    } finally {
      // In `finally`, because the spy sits on the global `fetch` and would outlive a failed
      // expectation.
      fetching.mockRestore();
    }
  });

  it('ends in the error state carrying the backend code of a refusal', async () => {
    test = await createTestApi(backend.origin);
    const { bloc } = makeBloc();
    const request = new LoginRequest();
    request.password = 'wrong';
    bloc.add(new AuthLoginEvent(request));
    const state = (await settled(bloc, (s) => s instanceof ErrorState)) as ErrorState;
    expect(state.message).toBe('CREDENTIALS_MISMATCH');
    // The backend above answers a wrong password with 401, yet the exception reports 400, so this
    // number must not be read as the raw status of the answer.
    expect(state.exception.statusCode).toBe(400);
  });

  // The credentials were right; what the customers answer says cannot make them wrong.
  it.each<[string, number, string]>([
    ['a refusal', 401, JSON.stringify({ errorCode: 'CREDENTIALS_MISMATCH' })],
    ['not a list', 200, JSON.stringify({ customers: [] })],
    ['a malformed element', 200, JSON.stringify([{ connectingId: 7 }])],
  ])(
    'after an accepted login, customers answered with %s fail as the service',
    async (_label, status, body) => {
      test = await createTestApi(backend.origin);
      const answer = backend.answer;
      // Only the customers are disturbed; the login still reaches the healthy answer and is
      // accepted. The first row deliberately carries the same error code as a wrong password, so
      // the code cannot tell the two failures apart and `credentialsAccepted` has to.
      backend.answer = (request, response) =>
        request.url === '/api/customers'
          ? send(response, status, 'application/json', body)
          : answer(request, response);
      const { bloc } = makeBloc();
      const request = new LoginRequest();
      request.password = 'right';
      bloc.add(new AuthLoginEvent(request));
      const state = (await settled(bloc, (s) => s instanceof ErrorState)) as ErrorState;
      expect(state.credentialsAccepted).toBe(true);
    },
  );

  // The secure store's write (encryption and a database write in the browser) waits until the
  // menu is drawn; the customers are asked for with the tokens held in memory.
  it('asks for the customers with the new token and stores the tokens only once signed in', async () => {
    test = await createTestApi(backend.origin);
    const answer = backend.answer;
    let bearer: string | undefined;
    backend.answer = (request, response) => {
      if (request.url === '/api/customers') bearer = request.headers.authorization;
      return answer(request, response);
    };
    const { bloc } = makeBloc();
    let storedWhenSignedIn: string[] | undefined;
    // Copies the stored keys at the moment the signed-in state is emitted, because the live map
    // fills up soon after. An empty list proves that no write had finished by then.
    bloc.subscribe((state) => {
      if (state instanceof AuthenticatedState) storedWhenSignedIn = [...test.secret.entries.keys()];
    });
    const request = new LoginRequest();
    // Written with a plus sign and spaces on purpose: the account is expected below as bare
    // digits, `381641234567`.
    request.mobileNumber = '+381 64 1234567';
    request.password = 'right';
    bloc.add(new AuthLoginEvent(request));
    await settled(bloc, (s) => s instanceof AuthenticatedState);
    expect(bearer).toBe('Bearer access');
    expect(storedWhenSignedIn).toEqual([]);
    // Beside the tokens: who signed in, and the customers for a start without the backend.
    const stored = (key: string) => JSON.parse(test.secret.entries.get(key) ?? 'null') as unknown;
    // The writes follow the signed-in state, hence the waiting. An entry that is not there yet
    // reads as null, so the comparison fails and is tried again instead of throwing.
    await vi.waitFor(() =>
      expect(['accessToken', 'refreshToken', 'account'].map(stored)).toEqual([
        'access',
        'refresh',
        '381641234567',
      ]),
    );
    // Parsed twice, since the customers are kept as a JSON string and the store encodes that
    // string once more. The first customer keeps its `deviceId` of 7, and the second, which came
    // without one, is stored with 0.
    await vi.waitFor(() =>
      expect(JSON.parse(stored('customers') as string)).toEqual(
        customers.map((c) => ({ deviceId: 0, ...c })),
      ),
    );
  });

  it.each([
    ['signed in', 200, AuthenticatedState, ['accessToken', 'customers', 'refreshToken']],
    ['told the service failed', 503, ErrorState, ['accessToken', 'refreshToken']],
  ])(
    'with a secure store that fails after the customers answered, stays %s with the tokens in effect',
    async (_label, status, ending, written) => {
      test = await createTestApi(backend.origin);
      const writes: string[] = [];
      // Replaces the store's own write, so every attempt is noted and then rejected, and nothing
      // reaches the entries.
      test.secret.set = (key) => {
        writes.push(key);
        return Promise.reject(new Error('quota exceeded'));
      };
      const answer = backend.answer;
      backend.answer = (request, response) =>
        request.url === '/api/customers' && status !== 200
          ? sendJson(response, status, {})
          : answer(request, response);
      const { bloc, states } = makeBloc();
      const request = new LoginRequest();
      request.password = 'right';
      bloc.add(new AuthLoginEvent(request));
      await settled(bloc, (s) => s instanceof ending);
      // Sorted because the order of the writes does not matter here. The customers are written
      // only when they were answered, so the 503 row expects the two tokens alone. No mobile
      // number is set in this login, and no `account` is expected.
      await vi.waitFor(() => expect(writes.sort()).toEqual(written));
      // The failed write changes nothing the user sees: no further state, the tokens still used.
      expect(states.at(-1)).toBe(bloc.state);
      expect(bloc.state).toBeInstanceOf(ending);
      // Read from memory: the rejected write must not take back the tokens the login brought.
      expect(test.preferences.getValue(OvantaSharedPreferenceKey.accessToken)).toBe('access');
    },
  );

  it('with an empty customer list is signed in with no customer selected', async () => {
    test = await createTestApi(backend.origin);
    const answer = backend.answer;
    backend.answer = (request, response) =>
      request.url === '/api/customers' ? sendJson(response, 200, []) : answer(request, response);
    const { bloc } = makeBloc();
    const request = new LoginRequest();
    request.password = 'right';
    bloc.add(new AuthLoginEvent(request));
    // An empty list is a valid answer, unlike the object wrapping a list that fails in an earlier
    // test. The sign-in holds, and the selected index simply points at no customer.
    const state = await settled(bloc, (s) => s instanceof AuthenticatedState);
    expect(state.customers).toEqual([]);
    expect(state.selectedCustomer).toBeUndefined();
  });
});

describe('switching the customer', () => {
  // The index is taken over as given, without clamping. With two customers, 1 selects the second,
  // while 2 lies past the end and -1 before the start; both stay as the index and give no
  // customer, so readers of `selectedCustomer` must expect undefined.
  it.each([
    [1, '200'],
    [2, undefined],
    [-1, undefined],
  ])('to index %i selects %s', async (index, connectingId) => {
    test = await createTestApi(backend.origin, { accessToken: 'a' });
    const { bloc } = makeBloc();
    bloc.add(new CheckAuthEvent());
    await settled(bloc, (s) => s instanceof AuthenticatedState);
    bloc.add(new SwitchCustomer(index));
    await settled(bloc, (s) => s.selectedCustomerIndex === index);
    expect(bloc.state).toBeInstanceOf(AuthenticatedState);
    expect(bloc.state.selectedCustomer?.connectingId).toBe(connectingId);
  });

  it('while signed out leaves the machine signed out', async () => {
    test = await createTestApi(backend.origin);
    const { bloc } = makeBloc();
    bloc.add(new CheckAuthEvent());
    await settled(bloc, (s) => s instanceof UnauthenticatedState);
    bloc.add(new SwitchCustomer(1));
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    // The index is still 0 and not the requested 1, so the event was dropped and not remembered
    // for a later sign-in.
    expect(bloc.state.selectedCustomerIndex).toBe(0);
  });
});

describe('logging out', () => {
  it('clears push, notifications, kept requests and every stored entry after the backend accepted', async () => {
    test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
    // The theme has nothing to do with the sign-in; it is stored to show that logging out removes
    // every entry and not just the tokens.
    await test.preferences.setValue(OvantaSharedPreferenceKey.theme, 2);
    await test.preferences.setValue(OvantaSharedPreferenceKey.account, '381641234567');
    const { bloc } = makeBloc();
    bloc.add(new LogoutEvent());
    await settled(bloc, (s) => s instanceof UnauthenticatedState);
    expect(push.deleteToken).toHaveBeenCalledOnce();
    expect(localNotifications.clearLocalNotifications).toHaveBeenCalledOnce();
    // The user chose to sign out: the requests kept for the stored account go with it.
    expect(keptRequests.clear.mock.calls).toEqual([['381641234567']]);
    for (const key of OvantaSharedPreferenceKey.values) {
      expect(test.preferences.getValue(key)).toBeUndefined();
    }
  });

  it('without a connection still signs out here, keeping the stored sign-in for the next start', async () => {
    test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
    // With the server closed, the log-off request finds nobody listening and fails without an
    // answer.
    await backend.close();
    const { bloc } = makeBloc();
    bloc.add(new LogoutEvent());
    await settled(bloc, (s) => s instanceof UnauthenticatedState);
    // The clean-up depends on the backend having accepted the log-off. Here only the state changes
    // to signed out, while the stored token stays, so state and store differ until the next start.
    expect(push.deleteToken).not.toHaveBeenCalled();
    expect(keptRequests.clear).not.toHaveBeenCalled();
    expect(test.preferences.getValue(OvantaSharedPreferenceKey.accessToken)).toBe('a');
    // Gives `afterEach` a running server to close.
    backend = await startLoopbackBackend();
  });

  it('at a sign-in that ended without the user keeps the requests kept for it', async () => {
    test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
    const { bloc } = makeBloc();
    // Unlike `LogoutEvent`, this event removes the tokens but spares the kept requests, because
    // the user did not ask to leave.
    bloc.add(new TokenExpiredEvent());
    await settled(bloc, (s) => s instanceof UnauthenticatedState);
    expect(test.preferences.hasToken).toBe(false);
    expect(keptRequests.clear).not.toHaveBeenCalled();
  });
});

it('a sign-in the backend refused to renew ends signed out with the stored entries gone', async () => {
  test = await createTestApi(backend.origin, { accessToken: 'old', refreshToken: 'r' });
  // Accepts the old token for the customers and refuses everything else, so the first check signs
  // in without needing a refresh.
  backend.answer = (request, response) =>
    request.url === '/api/customers' && request.headers.authorization === 'Bearer old'
      ? sendJson(response, 200, customers)
      : sendJson(response, 401, { message: 'expired' });
  const { bloc } = makeBloc();
  bloc.add(new CheckAuthEvent());
  await settled(bloc, (s) => s instanceof AuthenticatedState);

  // From here on the refresh is refused too, which turns an expired token into the end of the
  // sign-in.
  backend.answer = (_request, response) => sendJson(response, 401, { message: 'expired' });
  // The request goes through the client and not through the bloc. It is answered 401, the refresh
  // is refused, and the bloc learns of it through the listener that `makeBloc` passed on; the
  // caller still gets its own rejection.
  await expect(test.api.get('api/customers')).rejects.toThrow();
  await settled(bloc, (s) => s instanceof UnauthenticatedState);
  expect(test.preferences.hasToken).toBe(false);
});
