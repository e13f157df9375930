/*
 * Runs the customer account endpoints against one test server: listing, adding by a verified
 * mobile number, confirming and deleting. A change first proves the number through verify, whose
 * code then goes into add, and the answers are compared with what accounts lists or what the
 * affected user sees after signing in. The tests share one server and one token, so accounts added
 * or deleted by an earlier test are still there in later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

interface Account {
  customerUserAccountId: number;
  mobilePhone: string;
  email: string | null;
  status: string;
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password)).token;
});
afterAll(() => server.close());

const accounts = (connectingId: string) =>
  server.api.get<Account[]>(`api/customers/customeraccounts/${connectingId}`, { token });

/**
 * Takes a number through both verification steps and returns the code that add expects as
 * confirmId. The code is read back with lastCode after the first request, so the order matters:
 * before that request there is no new code to read. Both steps must answer 200, so a broken
 * verification fails here and not later as a puzzling refusal of add.
 */
async function verify(mobileNumber: string): Promise<number> {
  const sent = await server.api.post(
    'api/customers/customeraccounts/initiatemobilenumberverification',
    { mobileNumber },
    { token },
  );
  expect(sent.status).toBe(200);
  const confirmId = Number(await server.api.lastCode(mobileNumber));
  const verified = await server.api.post(
    'api/customers/verifymobilenumber',
    { mobileNumber, confirmId },
    { token },
  );
  expect(verified.status).toBe(200);
  return confirmId;
}

/**
 * The answer of a successful add is typed as the account list, so a test can look for the new
 * entry without asking again.
 */
const add = (connectingId: string, body: Record<string, unknown>) =>
  server.api.post<Account[]>(`api/customers/customeraccounts/${connectingId}/add`, body, { token });

describe('customer accounts', () => {
  it('lists the accounts of a delivery point in their statuses', async () => {
    // The sets compare which statuses occur, not how many accounts have each. A fourth status
    // would fail too: deleted accounts stay listed as Deleted, so a test that deletes one at this
    // point must not run before this one.
    const answer = await accounts('1002003001');
    expect(answer.status).toBe(200);
    expect(new Set(answer.body.map((account) => account.status))).toEqual(
      new Set(['Confirmed', 'Unconfirmed', 'Blocked']),
    );
    for (const account of answer.body) {
      // The email is checked against its own value, which allows exactly null or a string; an
      // absent member fails, because undefined is not null and matches no String.
      expect(account).toEqual({
        customerUserAccountId: expect.any(Number),
        mobilePhone: expect.stringMatching(/^\+381\d+$/),
        email: account.email === null ? null : expect.any(String),
        status: expect.any(String),
      });
    }
  });

  it('adds a verified new number as an unconfirmed account who can sign in once confirmed', async () => {
    // Written with spaces on purpose: the list below has it as +381605550001, and the sign-in
    // further down uses the spaced form again, so both routes must bring it to one form.
    const number = '+381 60 555 0001';
    const confirmId = await verify(number);
    const added = await add('1002003002', {
      mobileNumber: number,
      confirmId,
      password: 'Dodat123!',
    });
    expect(added.status).toBe(200);
    const account = added.body.find((entry) => entry.mobilePhone === '+381605550001');
    expect(account?.status).toBe('Unconfirmed');

    // An unconfirmed account does not stop the sign-in; it only keeps the delivery point out of
    // the newcomer's list, which is therefore empty until the confirmation.
    const newcomer = await server.api.signIn(number, 'Dodat123!');
    const before = await server.api.get<unknown[]>('api/customers', { token: newcomer.token });
    expect(before.body).toEqual([]);

    const confirmed = await server.api.call(
      'PATCH',
      `api/customers/customeraccounts/1002003002/confirm/${account!.customerUserAccountId}`,
      { token, body: {} },
    );
    expect(confirmed.status).toBe(204);
    // The newcomer's token from before the confirmation is used again, so the new access must show
    // without another sign-in.
    const after = await server.api.get<{ connectingId: string }[]>('api/customers', {
      token: newcomer.token,
    });
    expect(after.body.map((customer) => customer.connectingId)).toEqual(['1002003002']);

    const deleted = await server.api.call(
      'DELETE',
      `api/customers/customeraccounts/1002003002/delete/${account!.customerUserAccountId}`,
      { token },
    );
    // 204 must come with no body at all, hence the check of the raw text.
    expect(deleted).toMatchObject({ status: 204, text: '' });
    expect(
      (await server.api.get<unknown[]>('api/customers', { token: newcomer.token })).body,
    ).toEqual([]);
    // Deleting changes the status and keeps the entry: the newcomer loses the point while the list
    // still shows the account under the same id.
    const listed = (await accounts('1002003002')).body.find(
      (entry) => entry.customerUserAccountId === account!.customerUserAccountId,
    );
    expect(listed?.status).toBe('Deleted');
  });

  it('adds an existing user without touching their password', async () => {
    // This user exists already, so a null password is accepted. The sign-in at the end uses the
    // password they had before, the same as the demo user's, and would fail if adding had
    // overwritten it.
    const confirmId = await verify('+381641234568');
    const added = await add('1002003003', {
      mobileNumber: '+381641234568',
      confirmId,
      password: null,
    });
    expect(added.status).toBe(200);
    expect(added.body.some((entry) => entry.mobilePhone === '+381641234568')).toBe(true);
    expect((await server.api.signIn('+381641234568', DEMO_USER.password)).token).toBeTruthy();
  });

  it.each([
    ['an unverified code', false, { password: 'x' }, 'MOBILE_NUMBER_NOT_VERIFIED'],
    ['a new user without a password', true, { password: '' }, 'PASSWORD_NOT_EXIST'],
  ])('refuses %s', async (_, verified, changes, errorCode) => {
    // Gives each case a number of its own from the flag and the length of the error code: the
    // unverified case (26 letters and underscores) ends in 20026, the one without a password (18)
    // in 10018. A shared number could carry a verification from one case into the other.
    const number = `+38160555${verified ? '1' : '2'}00${errorCode.length}`;
    // Stands for a code in the case that never asks for one; the number has had no verification
    // started, so no value could be right.
    let confirmId = 1;
    if (verified) confirmId = await verify(number);
    const answer = await add('1002003001', { mobileNumber: number, confirmId, ...changes });
    expect(answer).toMatchObject({ status: 400, body: { errorCode } });
  });

  it('refuses a number that already has an account there', async () => {
    // The number is properly verified first, so the refusal can only come from the account that
    // exists, not from the code.
    const confirmId = await verify('+381641234568');
    const answer = await add('1002003001', { mobileNumber: '+381641234568', confirmId });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'ACCOUNT_EXISTS' } });
  });

  it('uses a verification code once', async () => {
    const number = '+381605550009';
    const confirmId = await verify(number);
    expect(
      (await add('1002003001', { mobileNumber: number, confirmId, password: 'a' })).status,
    ).toBe(200);
    // The second add names another delivery point, where this number has no account. Otherwise
    // ACCOUNT_EXISTS could hide whether the code was used up.
    const again = await add('1002003002', { mobileNumber: number, confirmId, password: 'a' });
    expect(again.body).toMatchObject({ errorCode: 'MOBILE_NUMBER_NOT_VERIFIED' });
  });

  it('refuses an account of another delivery point, a blocked one and the own one', async () => {
    const own = (await accounts('1002003001')).body;
    // An id that exists, but under 1002003002. The cases below put it under 1002003001 in the
    // path, so 404 shows that the id is looked up within the point named.
    const other = (await accounts('1002003002')).body[0]!;
    const blocked = own.find((account) => account.status === 'Blocked')!;
    const mine = own.find((account) => account.mobilePhone === DEMO_USER.mobileNumber)!;
    const cases: [string, string, number, string][] = [
      ['PATCH', `confirm/${other.customerUserAccountId}`, 404, 'NOT_FOUND'],
      ['DELETE', `delete/${other.customerUserAccountId}`, 404, 'NOT_FOUND'],
      ['PATCH', `confirm/${blocked.customerUserAccountId}`, 400, 'ACCOUNT_NOT_CONFIRMABLE'],
      ['DELETE', `delete/${mine.customerUserAccountId}`, 400, 'OWN_ACCOUNT'],
      ['DELETE', 'delete/abc', 400, 'VALIDATION'],
    ];
    for (const [method, path, status, errorCode] of cases) {
      const answer = await server.api.call(
        method,
        `api/customers/customeraccounts/1002003001/${path}`,
        {
          token,
          body: method === 'PATCH' ? {} : undefined,
        },
      );
      // The path is part of the compared object only so that a failure shows which case of the
      // loop broke.
      expect({ path, status: answer.status, body: answer.body }).toMatchObject({
        path,
        status,
        body: { errorCode },
      });
    }
  });

  it("refuses a co-user's deletion of the point's owner, who may delete the co-user", async () => {
    const coUser = (await accounts('1002003001')).body.find(
      (account) => account.mobilePhone === '+381641234568',
    )!;
    // Guards the premise: the co-user has to be confirmed, or the refusal below could come from
    // missing access instead of the owner rule.
    expect(coUser.status).toBe('Confirmed');
    const theirs = await server.api.signIn(coUser.mobilePhone, DEMO_USER.password);
    const owner = (await accounts('1002003001')).body.find(
      (account) => account.mobilePhone === DEMO_USER.mobileNumber,
    )!;
    // Asked in English, because the message is compared word for word.
    const deletion = await server.api.call(
      'DELETE',
      `api/customers/customeraccounts/1002003001/delete/${owner.customerUserAccountId}`,
      { token: theirs.token, language: 'en' },
    );
    expect(deletion).toMatchObject({
      status: 400,
      body: {
        errorCode: 'ACCOUNT_OWNER',
        message: "The account of the delivery point's owner cannot be deleted.",
      },
    });
    // The refusal must also leave no trace: the owner is still listed and still Confirmed.
    expect((await accounts('1002003001')).body).toContainEqual(
      expect.objectContaining({ mobilePhone: DEMO_USER.mobileNumber, status: 'Confirmed' }),
    );
  });
});
