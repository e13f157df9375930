// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CustomerAccount } from '../../api/models/CustomerAccount';
import { CustomerAccountStatuses } from '../../api/models/CustomerAccountStatuses';
import { AddCustomerAccountRequest } from '../../api/requests/AddCustomerAccountRequest';
import { ChangePasswordRequest } from '../../api/requests/ChangePasswordRequest';
import { InitiateMobileVerificationRequest } from '../../api/requests/InitiateMobileVerificationRequest';
import { NotificationsSettingsRequest } from '../../api/requests/NotificationsSettingsRequest';
import {
  dropConnection,
  send,
  sendJson,
  type ReceivedRequest,
} from '../../api/testing/loopbackBackend';
import { loopbackBackendForTests } from '../testing/loopbackBackendForTests';
import type { ServerResponse } from 'node:http';
import {
  ChangedPasswordState,
  ChangePasswordCubit,
  ChangingPasswordState,
  ErrorChangePasswordState,
} from './ChangePasswordCubit';
import {
  ConfirmErrorCustomerAccountsState,
  CustomerAccountsCubit,
  DeleteErrorCustomerAccountsState,
  ErrorCustomerAccountsState,
  InitVerificationErrorCustomerAccountsState,
  LoadedCustomerAccountsState,
  LoadingCustomerAccountsState,
  type CustomerAccountsState,
} from './CustomerAccountsCubit';
import {
  ErrorNotificationsSettingsState,
  LoadedNotificationsSettingsState,
  LoadingNotificationsSettingsState,
  NotificationsSettingsCubit,
  type NotificationsSettingsState,
} from './NotificationsSettingsCubit';

/**
 * One backend serves the whole suite: a test sets answer to choose the reply and reads received to
 * see what was sent. Tests that read received[0] or count the requests rely on the list being
 * empty when they start.
 */
const backend = loopbackBackendForTests({ testApi: { accessToken: 't', refreshToken: 'r' } });

/**
 * One account for each status, the blocked one without a phone. The operations below act on
 * account 2, in the middle, so a change that spilled over to a neighbour on either side would
 * show.
 */
const accountJson = [
  { customerUserAccountId: 1, mobilePhone: '+381641234567', status: 'Confirmed' },
  { customerUserAccountId: 2, mobilePhone: '+381631112244', status: 'Unconfirmed' },
  { customerUserAccountId: 3, status: 'Blocked' },
];

/**
 * Collects the states emitted from now on; the state the cubit already holds is not included. The
 * returned array keeps filling, so it can be read after the awaited call.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The ways a call can fail: a 400 with a message, a 500 with an empty body, and a connection
 * dropped without a reply. The test tables pick them by key.
 */
const fails = {
  refused: (_request: ReceivedRequest, response: ServerResponse) =>
    sendJson(response, 400, { message: 'refused' }),
  crashed: (_request: ReceivedRequest, response: ServerResponse) =>
    send(response, 500, undefined, ''),
  unreachable: (_request: ReceivedRequest, response: ServerResponse) => dropConnection(response),
};

describe('CustomerAccountsCubit', () => {
  // Gives a cubit that already holds the three accounts. It overwrites backend.answer, so a test
  // must set its own answer after awaiting this.
  async function loaded(): Promise<CustomerAccountsCubit> {
    backend.answer = (_request, response) => sendJson(response, 200, accountJson);
    const cubit = new CustomerAccountsCubit();
    await cubit.getAll('1002003001');
    return cubit;
  }

  it('loads the list of the customer, and says so when the service fails', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, accountJson);
    const cubit = new CustomerAccountsCubit();
    const states = record<CustomerAccountsState>(cubit);
    await cubit.getAll('1002003001');
    expect(backend.received[0]?.url).toBe('/api/customers/customeraccounts/1002003001');
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingCustomerAccountsState,
      LoadedCustomerAccountsState,
    ]);
    expect(states[1]!.accounts.map((account) => account.status)).toEqual([
      CustomerAccountStatuses.confirmed,
      CustomerAccountStatuses.unconfirmed,
      CustomerAccountStatuses.blocked,
    ]);

    // The same cubit is asked again while it holds three accounts. A failed load empties the list,
    // unlike a failed delete or confirm, which keeps it.
    backend.answer = fails.crashed;
    await cubit.getAll('1002003001');
    expect(cubit.state).toBeInstanceOf(ErrorCustomerAccountsState);
    expect(cubit.state.accounts).toEqual([]);
  });

  // The as const keeps the operation names as literal types, which lets cubit[operation] be called
  // as a method.
  it.each([
    ['delete', CustomerAccountStatuses.deleted, 'DELETE', '/delete/2'],
    ['confirm', CustomerAccountStatuses.confirmed, 'PATCH', '/confirm/2'],
  ] as const)('%s changes only that account, in place', async (operation, status, verb, path) => {
    const cubit = await loaded();
    // The reply has no body, so the new status cannot come from the backend; the cubit has to set
    // it on the account itself.
    backend.answer = (_request, response) => send(response, 204, undefined, '');
    expect(await cubit[operation]('1002003001', 2)).toBe(true);
    expect(backend.received.at(-1)).toMatchObject({
      method: verb,
      url: `/api/customers/customeraccounts/1002003001${path}`,
    });
    // A deleted account stays in the list with the deleted status, so there are still three
    // entries and the order holds.
    expect(cubit.state.accounts.map((account) => account.status)).toEqual([
      CustomerAccountStatuses.confirmed,
      status,
      CustomerAccountStatuses.blocked,
    ]);
  });

  it.each([
    ['delete', 'refused', DeleteErrorCustomerAccountsState],
    ['delete', 'unreachable', DeleteErrorCustomerAccountsState],
    ['confirm', 'crashed', ConfirmErrorCustomerAccountsState],
  ] as const)('a failed %s (%s) keeps the list and says why', async (operation, how, kind) => {
    const cubit = await loaded();
    const before = cubit.state.accounts;
    backend.answer = fails[how];
    expect(await cubit[operation]('1002003001', 2)).toBe(false);
    expect(cubit.state).toBeInstanceOf(kind);
    // Compared by identity: the failure state must carry the very same array, not a copy or a
    // freshly loaded list.
    expect(cubit.state.accounts).toBe(before);
    // The cast only gives the type checker an error field to read; in the confirm case the state
    // is of the other class, which must carry the error as well.
    expect((cubit.state as DeleteErrorCustomerAccountsState).error).toBeDefined();
  });

  it('takes the whole new list from the answer of an addition, and keeps the list on failure', async () => {
    const cubit = await loaded();
    // The backend answers an addition with the full list, here the three known accounts and number
    // 9.
    const added = [
      ...accountJson,
      { customerUserAccountId: 9, mobilePhone: '+38160', status: 'Unconfirmed' },
    ];
    backend.answer = (_request, response) => sendJson(response, 200, added);
    const request = new AddCustomerAccountRequest();
    Object.assign(request, { mobileNumber: '+38160', confirmId: 42, password: 'x' });
    expect(await cubit.addCustomer('1002003001', request)).toBe(true);
    expect(JSON.parse(backend.received.at(-1)!.body)).toEqual({
      mobileNumber: '+38160',
      confirmId: 42,
      password: 'x',
    });
    // Account 9 is known to the cubit only through the answer, since the request carried no
    // account id. The list is replaced, not appended to, or the first three ids would appear
    // twice.
    expect(cubit.state.accounts.map((account) => account.customerUserAccountId)).toEqual([
      1, 2, 3, 9,
    ]);

    // A refused start of the phone verification is checked on the same cubit, so the list to be
    // kept is the one with four accounts.
    backend.answer = fails.refused;
    const initiate = new InitiateMobileVerificationRequest();
    initiate.mobileNumber = '+38160';
    expect(await cubit.initMobileVerification(initiate)).toBe(false);
    expect(cubit.state).toBeInstanceOf(InitVerificationErrorCustomerAccountsState);
    expect(cubit.state.accounts).toHaveLength(4);
  });

  it('drops a result that arrives after the settings were left', async () => {
    const cubit = await loaded();
    const seen = record<CustomerAccountsState>(cubit);
    // The answer is held back for 20 ms so that close runs while the deletion is still under way.
    backend.answer = (_request, response) =>
      setTimeout(() => send(response, 204, undefined, ''), 20);
    const pending = cubit.delete('1002003001', 2);
    cubit.close();
    // The caller still learns that the deletion succeeded; what is dropped is the state change, so
    // the recorder sees nothing after close.
    expect(await pending).toBe(true);
    expect(seen).toEqual([]);
    expect(cubit.state.accounts[1]).toBeInstanceOf(CustomerAccount);
  });
});

describe('ChangePasswordCubit', () => {
  it.each([
    [
      'accepted',
      (_r: ReceivedRequest, response: ServerResponse) => sendJson(response, 200, {}),
      ChangedPasswordState,
    ],
    ['refused', fails.refused, ErrorChangePasswordState],
    ['unreachable', fails.unreachable, ErrorChangePasswordState],
  ] as const)('%s: saving, then the outcome', async (_label, answer, outcome) => {
    backend.answer = answer;
    const cubit = new ChangePasswordCubit();
    const states = record(cubit);
    const request = new ChangePasswordRequest();
    request.oldPassword = 'Staro123!';
    request.newPassword = 'Novo5678!';
    await cubit.changePassword(request);
    // The whole sequence is compared, so an extra state between saving and the outcome would fail
    // the test too.
    expect(states.map((state) => state.constructor)).toEqual([ChangingPasswordState, outcome]);
    // The body is checked in the unreachable case as well, because there the backend receives the
    // request before it drops the connection.
    expect(JSON.parse(backend.received[0]!.body)).toEqual({
      oldPassword: 'Staro123!',
      newPassword: 'Novo5678!',
    });
  });
});

describe('NotificationsSettingsCubit', () => {
  // Builds the four flags with one value; tests spread it and override the flag they are about.
  const all = (on: boolean) => ({
    isViberNotificationsOn: on,
    isSmsNotificationsOn: on,
    isPushNotificationOn: on,
    isEmailNotificationOn: on,
  });
  // Picks the flags out of a state as a plain object, so states of different classes can be
  // compared with the same expected value.
  const flags = (state: NotificationsSettingsState) => ({
    isViberNotificationsOn: state.isViberNotificationsOn,
    isSmsNotificationsOn: state.isSmsNotificationsOn,
    isPushNotificationOn: state.isPushNotificationOn,
    isEmailNotificationOn: state.isEmailNotificationOn,
  });

  // An answer with one bad flag is rejected as a whole: the other three arrive as true, yet the
  // state ends with all four false. The undefined value stands for a missing key because JSON
  // leaves such keys out.
  it.each([
    ['all four true', all(true), LoadedNotificationsSettingsState, all(true)],
    [
      'a key missing',
      { ...all(true), isPushNotificationOn: undefined },
      ErrorNotificationsSettingsState,
      all(false),
    ],
    [
      'a key not a truth value',
      { ...all(true), isSmsNotificationsOn: 'yes' },
      ErrorNotificationsSettingsState,
      all(false),
    ],
  ])('fetch with %s', async (_label, body, kind, expected) => {
    backend.answer = (_request, response) => sendJson(response, 200, body);
    const cubit = new NotificationsSettingsCubit();
    const states = record(cubit);
    const result = await cubit.getSettings();
    expect(states[0]).toBeInstanceOf(LoadingNotificationsSettingsState);
    // The returned value is the very state the cubit ends in, so a caller may use either.
    expect(result).toBe(cubit.state);
    expect(result).toBeInstanceOf(kind);
    expect(flags(result)).toEqual(expected);
  });

  it('sends all four flags and goes back to what the backend holds when refused', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, all(true));
    const cubit = new NotificationsSettingsCubit();
    await cubit.getSettings();

    // A request carries all four flags even when one changes, so each is built from the full set
    // as it should be afterwards.
    const sms = new NotificationsSettingsRequest({ ...all(true), isSmsNotificationsOn: false });
    backend.answer = (_request, response) => sendJson(response, 200, {});
    expect(await cubit.update(sms)).toEqual({ accepted: true });
    expect(JSON.parse(backend.received.at(-1)!.body)).toEqual({
      ...all(true),
      isSmsNotificationsOn: false,
    });

    backend.answer = fails.crashed;
    const viber = new NotificationsSettingsRequest({
      ...all(true),
      isSmsNotificationsOn: false,
      isViberNotificationsOn: false,
    });
    const outcome = await cubit.update(viber);
    expect(outcome.accepted).toBe(false);
    // What the backend took last: SMS off, Viber still on.
    const held = { ...all(true), isSmsNotificationsOn: false };
    // Fetched all true, then SMS off accepted, then Viber off failed: going back to the fetched
    // settings would wrongly turn SMS on again, so the target is the last accepted request.
    expect(outcome).toMatchObject({ show: held });
    expect(flags(cubit.state)).toEqual(held);
  });

  it('leaves an earlier failed change to the later one still on its way', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, all(false));
    const cubit = new NotificationsSettingsCubit();
    await cubit.getSettings();

    // Stays an empty function until the second update reaches the backend, which then puts the
    // real reply here.
    let release: () => void = () => {};
    // The two updates are told apart by the email flag, which only the second one turns on: the
    // first fails at once, the second waits for release.
    backend.answer = (request, response) => {
      if (JSON.parse(request.body).isEmailNotificationOn) {
        release = () => sendJson(response, 200, {});
      } else {
        send(response, 503, undefined, '');
      }
    };
    // Neither update is awaited before the other starts, so both are under way together.
    const first = cubit.update(new NotificationsSettingsRequest({ isViberNotificationsOn: true }));
    const second = cubit.update(
      new NotificationsSettingsRequest({
        isViberNotificationsOn: true,
        isEmailNotificationOn: true,
      }),
    );
    // The first one fails while the second is still under way.
    const failed = await first;
    expect(failed.accepted).toBe(false);
    // No flags to show means the caller should leave its switches alone, as the later update will
    // settle them. The accepted check narrows the type so that show can be read.
    expect(!failed.accepted && failed.show).toBeUndefined();
    // One fetch and two updates make three requests. Calling release before the third has arrived
    // would run the empty function and leave the second update without an answer.
    while (backend.received.length < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    expect(await second).toEqual({ accepted: true });
    // Viber is on although the update that first asked for it failed, because the second request
    // carried that flag too and was accepted.
    expect(flags(cubit.state)).toEqual({
      ...all(false),
      isViberNotificationsOn: true,
      isEmailNotificationOn: true,
    });
  });
});
