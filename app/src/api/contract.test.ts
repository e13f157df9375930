// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, REGISTRATION_DEMO } from '../../../server/src/db/seedDemoData';
import { say } from '../../../server/src/http/texts';
import { startTestServer, type TestServer } from '../../../server/test/support/startTestServer';
import { OvantaSharedPreferenceKey as Key } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import { AuthAPI } from './endpoints/AuthAPI';
import { CustomerAccountsAPI } from './endpoints/CustomerAccountsAPI';
import { CustomersAPI } from './endpoints/CustomersAPI';
import { DepartmentsAPI } from './endpoints/DepartmentsAPI';
import { DevicesAPI } from './endpoints/DevicesAPI';
import { InvoicesAPI } from './endpoints/InvoicesAPI';
import { NotificationsAPI } from './endpoints/NotificationsAPI';
import { NotificationsSettingsAPI } from './endpoints/NotificationsSettingsAPI';
import { RegisterAPI } from './endpoints/RegisterAPI';
import { ReportsAPI } from './endpoints/ReportsAPI';
import { ResetPasswordAPI } from './endpoints/ResetPasswordAPI';
import { BadRequestException } from './exceptions/BadRequestException';
import { BaseException } from './exceptions/BaseException';
import { UnauthorizedException } from './exceptions/UnauthorizedException';
import { UnprocessableEntityException } from './exceptions/UnprocessableEntityException';
import { CustomerAccountStatuses } from './models/CustomerAccountStatuses';
import { AddCustomerAccountRequest } from './requests/AddCustomerAccountRequest';
import { ChangePasswordRequest } from './requests/ChangePasswordRequest';
import { ContactUsRequest } from './requests/ContactUsRequest';
import { InitiateMobileVerificationRequest } from './requests/InitiateMobileVerificationRequest';
import { LoginRequest } from './requests/LoginRequest';
import { MarkNotificationRequest } from './requests/MarkNotificationRequest';
import { NotificationsSettingsRequest } from './requests/NotificationsSettingsRequest';
import { RegisterRequest } from './requests/RegisterRequest';
import { ReportStatusRequest } from './requests/ReportStatusRequest';
import { ResetPasswordConfirmRequest } from './requests/ResetPasswordConfirmRequest';
import { ResetPasswordInitiateRequest } from './requests/ResetPasswordInitiateRequest';
import { UpdateFCMTokenRequest } from './requests/UpdateFCMTokenRequest';
import { VerifyCustomerMobileNumberRequest } from './requests/VerifyCustomerMobileNumberRequest';
import { VerifyMobileNumberRequest } from './requests/VerifyMobileNumberRequest';
import { OvantaApi } from './OvantaApi';
import { createTestApi, type TestApi } from './testing/testApi';

// Every endpoint group of the client against the reference backend itself (its Fastify app over
// SQLite in a temporary folder, on a loopback port): each operation's main path and a refusal,
// as the client reads them. SMS codes come from the backend's development outbox. The tests share
// one backend; each one that changes a user registers a number of its own.

let server: TestServer;
// The helpers below read server.url and server.api, so the start has to be complete before the
// first test runs.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Expected messages come from the backend's own text table, so a reworded text does not break a
 * test. The language is fixed to Serbian, which the test client asks for.
 */
const sr = (key: Parameters<typeof say>[1], values?: Record<string, string | number>) =>
  say('sr', key, values);

/** A fresh phone: a real client over empty in-memory preferences, registered as start-up does. */
function phone(): Promise<TestApi> {
  // Cuts one slash off the end of the address and leaves any other slash alone.
  return createTestApi(server.url.replace(/\/$/, ''));
}

/** Makes an earlier phone the one the endpoint groups reach again. */
function use(app: TestApi): void {
  // The endpoint groups take their client from the registry and not as an argument, so replacing
  // the registered api is what switches phones. The phone keeps its own preferences and its own
  // count of ended sign-ins.
  services.resetForTests();
  services.register(OvantaApi, app.api);
}

/** A phone signed in through the client, as the login screen does it. */
async function signedIn(mobileNumber: string, password: string): Promise<TestApi> {
  // The new phone has to exist before the login: creating it makes it the current one, and the
  // tokens of the login land in its preferences. It stays current after this returns.
  const app = await phone();
  await AuthAPI.login(Object.assign(new LoginRequest(), { mobileNumber, password }));
  return app;
}

/** The exception a refused operation rejects with, in the parts a screen reads. */
async function refusal(operation: Promise<unknown>) {
  // A success is turned into undefined, which then fails the instance check, so an operation that
  // should have been refused cannot pass unnoticed.
  const error: unknown = await operation.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(BaseException);
  // The constructor of the instance is its exact class. Comparing it tells a BadRequestException
  // from a plain BaseException, which an instanceof check against the base would not.
  const { constructor, statusCode, message } = error as BaseException;
  return { kind: constructor, statusCode, message };
}

const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])]);

/**
 * Counts up for the whole file, because a registered number stays taken in the shared backend. The
 * first call raises 0 to 1 and pads it to 0001, the second gives 0002.
 */
let numbers = 0;
/** A telephone number no other test uses. */
const freshNumber = () => `+38160777${String(++numbers).padStart(4, '0')}`;

/** Registers a new user through the client's registration operations, the code from the outbox. */
async function register(mobileNumber: string, password: string): Promise<void> {
  // Registration runs on a new phone without tokens, which also becomes the current phone. Callers
  // that need a signed-in user call signedIn afterwards.
  await phone();
  // The number stands after the spread so that it wins over any number in the demo data.
  const request = Object.assign(new RegisterRequest(), {
    ...REGISTRATION_DEMO,
    mobileNumber,
  });
  // The order matters: this call makes the backend issue the code, the outbox can be read only
  // after it, and the code must be verified before the registration that quotes it.
  await RegisterAPI.initiateMobileNumberVerification(request);
  const confirmId = Number(await server.api.lastCode(mobileNumber));
  await RegisterAPI.verifyMobileNumber(
    Object.assign(new VerifyMobileNumberRequest(), { mobileNumber, confirmId }),
  );
  // Extends the same request object, so the registration repeats the customer data that the
  // verification was started with and adds the verified code, the e-mail and the password.
  await RegisterAPI.register(
    Object.assign(request, { mobileNumberConfirmId: confirmId, email: 'a@b.rs', password }),
  );
}

describe('the client against the reference backend', () => {
  describe('RegisterAPI', () => {
    // First in the suite: its first user is the first of the demo's free delivery point.
    it('registers a number for the point on the bill, who can then sign in', async () => {
      const first = freshNumber();
      await register(first, 'Novi1234!');
      await signedIn(first, 'Novi1234!');
      // Asks again at each call and through whichever phone is current, so the same helper reads
      // the first user's list and later the second user's.
      const connectingIds = async () =>
        (await CustomersAPI.all()).map((customer) => customer.connectingId);
      expect(await connectingIds()).toEqual([REGISTRATION_DEMO.connectingId]);
      await expect(RegisterAPI.getMessage()).resolves.toMatch(/\S/);

      // The point has an owner now: a second registration waits for the owner's confirmation.
      const second = freshNumber();
      // The registration itself succeeds although the point is taken; what differs is the customer
      // list, which stays empty for the second user.
      await register(second, 'Novi1234!');
      await signedIn(second, 'Novi1234!');
      expect(await connectingIds()).toEqual([]);
    });

    it('refuses a registered number, a wrong code and a name not on the bill', async () => {
      await phone();
      // Builds a new request per call. The changes come last and override the demo data, so each
      // case differs from a valid request just by what it names.
      const request = (changes: Partial<RegisterRequest>) =>
        Object.assign(new RegisterRequest(), REGISTRATION_DEMO, changes);
      // The refusal comes at the first step already, when the code is requested, and not at the
      // final registration.
      expect(
        await refusal(
          RegisterAPI.initiateMobileNumberVerification(
            request({ mobileNumber: DEMO_USER.mobileNumber }),
          ),
        ),
      ).toEqual({ kind: BadRequestException, statusCode: 400, message: sr('alreadyRegistered') });

      const mobileNumber = freshNumber();
      await expect(
        RegisterAPI.initiateMobileNumberVerification(request({ mobileNumber })),
      ).resolves.toMatch(/\S/);
      const confirmId = Number(await server.api.lastCode(mobileNumber));
      // Number and request stay the same between calls, so the code alone decides whether the
      // verification is refused or accepted.
      const verify = (id: number) =>
        RegisterAPI.verifyMobileNumber(
          Object.assign(new VerifyMobileNumberRequest(), { mobileNumber, confirmId: id }),
        );
      // Picks a code that is certain to be wrong: if the real one is 1 it sends 2, and for any
      // other, say 4821, it sends 1.
      expect(await refusal(verify(confirmId === 1 ? 2 : 1))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('codeInvalid'),
      });
      // The right code is still accepted after a wrong attempt, so one mistake does not use it up.
      await expect(verify(confirmId)).resolves.toMatch(/\S/);
      // The number is new and its code verified by now, which leaves the name as the reason for
      // the refusal. The name here replaces the one from the demo data.
      const wrongName = request({
        mobileNumber,
        mobileNumberConfirmId: confirmId,
        customerName: 'Neko Drugi',
        password: 'Novi1234!',
      });
      // The expected message is a bare error code, compared literally, and not a text from the
      // backend's table.
      expect(await refusal(RegisterAPI.register(wrongName))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: 'CUSTOMER_NOT_EXIST',
      });
    });
  });

  describe('AuthAPI', () => {
    it('signs in and stores both tokens; a wrong password stores nothing', async () => {
      const app = await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      expect(app.preferences.hasToken).toBe(true);
      expect(app.preferences.getString(Key.refreshToken)).toMatch(/\S/);

      // A second phone is needed because the first already holds tokens, and hasToken would be
      // true there whatever the refused login did.
      const stranger = await phone();
      const wrong = Object.assign(new LoginRequest(), {
        mobileNumber: DEMO_USER.mobileNumber,
        password: 'not-it',
      });
      expect(await refusal(AuthAPI.login(wrong))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: 'CREDENTIALS_MISMATCH',
      });
      expect(stranger.preferences.hasToken).toBe(false);
    });

    it('renews the tokens with the refresh token, and a used one is refused', async () => {
      const app = await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // Read before the refresh, which overwrites the stored value; the inequality below then
      // shows that the refresh token was really replaced.
      const before = app.preferences.getString(Key.refreshToken);
      await expect(AuthAPI.refreshToken()).resolves.toBe(true);
      expect(app.preferences.getString(Key.refreshToken)).not.toBe(before);
      // Proves that the renewed access token is accepted. The demo user has three delivery points.
      await expect(CustomersAPI.all()).resolves.toHaveLength(3);

      // The session of the refresh token ends with the logoff: the next refresh is refused,
      // which signs this phone out and is told once.
      await AuthAPI.logoff();
      // A refused refresh is reported as false and does not reject, so it is awaited as a value
      // and not through refusal.
      await expect(AuthAPI.refreshToken()).resolves.toBe(false);
      expect([app.preferences.hasToken, app.sessionEnds]).toEqual([false, 1]);
    });

    it('signs off; the old access token then ends the sign-in, told once', async () => {
      const app = await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // Captured before the logoff, so that the second phone can be given the very pair whose
      // session ends. The order is the one setTokens is called with below: access token, then
      // refresh token.
      const tokens = [Key.accessToken, Key.refreshToken].map((key) =>
        app.preferences.getString(key),
      );
      await AuthAPI.logoff();
      // A second phone with the same, now ended, session.
      const copy = await phone();
      // Stored directly, without a login, since a login would open a new session with valid
      // tokens.
      await copy.preferences.setTokens(tokens[0]!, tokens[1]!);
      // The refused access token makes the retry policy ask for a refresh. The refresh token
      // belongs to the same ended session, so that is refused as well and the caller is left with
      // the 401.
      expect(await refusal(CustomersAPI.all())).toMatchObject({
        kind: UnauthorizedException,
        statusCode: 401,
      });
      expect([copy.preferences.hasToken, copy.sessionEnds]).toEqual([false, 1]);
      // By now the phone has no tokens, so even a logoff is unauthorized. The count of ended
      // sign-ins is compared before this call.
      expect(await refusal(AuthAPI.logoff())).toMatchObject({ kind: UnauthorizedException });
    });

    it('reports the push token; signed out it is refused as unauthorized', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      await AuthAPI.updateFCMToken(new UpdateFCMTokenRequest('dev:contract-1'));
      const stranger = await phone();
      expect(await refusal(AuthAPI.updateFCMToken(new UpdateFCMTokenRequest('dev:x')))).toEqual({
        kind: UnauthorizedException,
        statusCode: 401,
        message: sr('unauthorized'),
      });
      // A 401 on a phone that never signed in is a plain refusal: there was no sign-in to end, so
      // the listener is not told.
      expect(stranger.sessionEnds).toBe(0);
    });

    it('changes the password; a wrong old password is refused', async () => {
      // A user of its own, because a changed password of the demo user would break the later tests
      // that sign in with it.
      const number = freshNumber();
      await register(number, 'Staro123!');
      await signedIn(number, 'Staro123!');
      // The new password is the same in both calls, so the old one alone decides the outcome.
      const change = (oldPassword: string) =>
        AuthAPI.changePassword(
          Object.assign(new ChangePasswordRequest(), { oldPassword, newPassword: 'Novo123!' }),
        );
      // Has to come before the successful change and must leave the password untouched, or the
      // change with the real old password would fail.
      expect(await refusal(change('pogrešna'))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('wrongOldPassword'),
      });
      await change('Staro123!');
      // Signing in on another phone shows that the backend stored the new password.
      await expect(signedIn(number, 'Novo123!')).resolves.toBeDefined();
    });
  });

  describe('CustomersAPI', () => {
    it("lists the signed-in user's customers; signed out it is refused", async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const customers = await CustomersAPI.all();
      // Compares arrays, so the order counts too, and the check of the first customer below relies
      // on it.
      expect(customers.map((customer) => customer.connectingId)).toEqual([
        '1002003001',
        '1002003002',
        '1002003003',
      ]);
      expect(customers[0]).toMatchObject({ customerName: 'Petar Đorđević', deviceId: 310045 });

      // Replaces the signed-in phone as the current one; the next call therefore carries no token.
      await phone();
      expect(await refusal(CustomersAPI.all())).toMatchObject({
        kind: UnauthorizedException,
        statusCode: 401,
      });
    });
  });

  describe('CustomerAccountsAPI', () => {
    it("lists a point's accounts; another user's point is not found", async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const accounts = await CustomerAccountsAPI.getAll('1002003001');
      // Sets compare which statuses occur and ignore their number and order: each of the three
      // must appear at least once and no other may. The test that deletes an account uses a
      // different point, so it does not disturb this.
      expect(new Set(accounts.map((account) => account.status))).toEqual(
        new Set([
          CustomerAccountStatuses.confirmed,
          CustomerAccountStatuses.unconfirmed,
          CustomerAccountStatuses.blocked,
        ]),
      );
      // A point of another user is answered with 404, as one that does not exist, and not as
      // forbidden. The exception is the base class itself.
      expect(await refusal(CustomerAccountsAPI.getAll('1002003004'))).toMatchObject({
        kind: BaseException,
        statusCode: 404,
      });
    });

    it('verifies a number, adds it, confirms and deletes it; each step refuses what it must', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const mobileNumber = freshNumber();
      const verify = (confirmId: number) =>
        CustomerAccountsAPI.verifyMobileNumber(
          Object.assign(new VerifyCustomerMobileNumberRequest(), { mobileNumber, confirmId }),
        );
      // The body reads confirmId when it is called, not when it is defined. That lets it refer to
      // a variable declared further down, but calling it above that declaration would throw a
      // ReferenceError. It sends 1 at first and the real code later.
      const add = () =>
        CustomerAccountsAPI.addCustomerAccount(
          '1002003002',
          Object.assign(new AddCustomerAccountRequest(), {
            mobileNumber,
            confirmId,
            password: 'Dodat123!',
          }),
        );

      const notANumber = Object.assign(new InitiateMobileVerificationRequest(), {
        mobileNumber: 'nije broj',
      });
      // A malformed number is refused as unprocessable, a different class from the
      // BadRequestException that a wrong code gets.
      expect(
        await refusal(CustomerAccountsAPI.initiateMobileVerification(notANumber)),
      ).toMatchObject({ kind: UnprocessableEntityException });
      // No code has been requested for this number yet, so the value does not matter: the refusal
      // is about the missing verification.
      let confirmId = 1;
      expect(await refusal(add())).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: 'MOBILE_NUMBER_NOT_VERIFIED',
      });
      await CustomerAccountsAPI.initiateMobileVerification(
        Object.assign(new InitiateMobileVerificationRequest(), { mobileNumber }),
      );
      // Overwrites the variable that add reads, so the next add sends the issued code.
      confirmId = Number(await server.api.lastCode(mobileNumber));
      expect(await refusal(verify(confirmId === 1 ? 2 : 1))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('codeInvalid'),
      });
      await verify(confirmId);
      // Adding answers with a list of accounts, in which the new one is found by its number. The
      // number is fresh, so no older account can match.
      const added = (await add()).find((account) => account.mobilePhone === mobileNumber)!;
      expect(added.status).toBe(CustomerAccountStatuses.unconfirmed);

      await CustomerAccountsAPI.confirm('1002003002', added.customerUserAccountId);
      // Fetches the list again on each call, because the object returned by add does not follow
      // later changes. The lookup is by id and gives undefined if the account is gone.
      const listed = () =>
        CustomerAccountsAPI.getAll('1002003002').then((accounts) =>
          accounts.find((account) => account.customerUserAccountId === added.customerUserAccountId),
        );
      expect((await listed())?.status).toBe(CustomerAccountStatuses.confirmed);

      await CustomerAccountsAPI.delete('1002003002', added.customerUserAccountId);
      // A deleted account stays in the list with its own status, so the lookup still finds it.
      expect((await listed())?.status).toBe(CustomerAccountStatuses.deleted);
      expect(
        await refusal(CustomerAccountsAPI.confirm('1002003002', added.customerUserAccountId)),
      ).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('accountNotConfirmable'),
      });
      // Found by the number the demo user signs in with, which relies on the backend listing it in
      // the same form.
      const own = (await CustomerAccountsAPI.getAll('1002003002')).find(
        (account) => account.mobilePhone === DEMO_USER.mobileNumber,
      )!;
      expect(
        await refusal(CustomerAccountsAPI.delete('1002003002', own.customerUserAccountId)),
      ).toEqual({ kind: BadRequestException, statusCode: 400, message: sr('ownAccount') });
    });
  });

  describe('DepartmentsAPI', () => {
    it('lists the departments in the language of the request; signed out it is refused', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const departments = await DepartmentsAPI.all();
      // The ids are strings, and the names are the Serbian ones, matching the language the test
      // client sends.
      expect(departments.map(({ id, name }) => [id, name])).toEqual([
        ['1', 'Tehnička služba'],
        ['2', 'Služba za korisnike'],
        ['3', 'Obračun i naplata'],
        ['4', 'Hitne intervencije'],
      ]);
      await phone();
      expect(await refusal(DepartmentsAPI.all())).toMatchObject({ statusCode: 401 });
    });
  });

  describe('DevicesAPI', () => {
    it('tells the state, takes a reading once, and refuses a second and a lower one', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // Keeps the state before any report: its newState is the base of the readings sent below,
      // and its periodName is needed for the last expected message. No earlier test may report for
      // this point.
      const before = await DevicesAPI.isReportDone('1002003001');
      expect(before).toMatchObject({ isDone: false, newState: expect.any(Number) });
      expect(await refusal(DevicesAPI.isReportDone('1002003004'))).toMatchObject({
        statusCode: 404,
      });
      const last = before.newState as number;

      // The photo is set asynchronously and must be in the request before it is sent, hence the
      // separate await.
      const reading = async (connectingId: string, newState: number) => {
        const request = Object.assign(new ReportStatusRequest(), { connectingId, newState });
        await request.setImageFromFile(photo());
        return DevicesAPI.reportNewConsumption(request);
      };
      // The too-low case uses a second point, so it cannot influence the state of the first. With
      // a last reading of 100 it sends 99, and the message has to name both values.
      const lower = (await DevicesAPI.isReportDone('1002003002')).newState as number;
      expect(await refusal(reading('1002003002', lower - 1))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('readingTooLow', { value: lower - 1, last: lower }),
      });

      await reading('1002003001', last + 12);
      // The reported value becomes the new state: a last reading of 100 turns into 112, and the
      // period counts as done.
      expect(await DevicesAPI.isReportDone('1002003001')).toMatchObject({
        isDone: true,
        newState: last + 12,
      });
      // Sends a value above the one just accepted, 120 after 112 if the last reading was 100. It
      // cannot be refused as too low, so the refusal must come from the period being done.
      expect(await refusal(reading('1002003001', last + 20))).toMatchObject({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('readingAlreadyDone', { period: before.periodName as string }),
      });
    });
  });

  describe('InvoicesAPI', () => {
    it("lists a customer's documents and fetches one as a PDF; an unknown one is not found", async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const invoices = await InvoicesAPI.getAll('1002003001');
      // A lower bound and not an exact count, so the demo data may grow.
      expect(invoices.length).toBeGreaterThan(20);
      // The date must already be a Date here, since JSON carries no such type and the client has
      // to convert it.
      expect(invoices[0]).toMatchObject({ invoiceId: expect.any(String), date: expect.any(Date) });
      const bytes = await InvoicesAPI.getSingle('1002003001', invoices[0]!.invoiceId!);
      // The first five bytes are the signature that opens a PDF, which shows that the document
      // arrived as bytes and not as decoded JSON.
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');

      // The customer is the user's own and just the document is unknown; the next check turns it
      // round and asks for a customer of another user.
      expect(await refusal(InvoicesAPI.getSingle('1002003001', 'no-such-document'))).toMatchObject({
        kind: BaseException,
        statusCode: 404,
      });
      expect(await refusal(InvoicesAPI.getAll('1002003004'))).toMatchObject({ statusCode: 404 });
    });
  });

  describe('NotificationsAPI', () => {
    it('lists the inbox and marks a message read; an unknown message is not found', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // Needs at least one unread message in the demo inbox, and this test uses one up for the
      // rest of the run.
      const unread = (await NotificationsAPI.getAll()).find((message) => !message.isRead)!;
      expect(unread).toMatchObject({
        notificationId: expect.any(Number),
        content: expect.any(String),
      });
      await NotificationsAPI.read(new MarkNotificationRequest(unread.notificationId!));
      // The list is fetched again, since the object found earlier keeps its old isRead value.
      const after = (await NotificationsAPI.getAll()).find(
        (message) => message.notificationId === unread.notificationId,
      );
      expect(after?.isRead).toBe(true);

      // Runs while still signed in, so the answer is about the unknown message and not about
      // authorization.
      expect(await refusal(NotificationsAPI.read(new MarkNotificationRequest(987654)))).toEqual({
        kind: BaseException,
        statusCode: 404,
        message: sr('notFound'),
      });
      await phone();
      expect(await refusal(NotificationsAPI.getAll())).toMatchObject({ statusCode: 401 });
    });
  });

  describe('NotificationsSettingsAPI', () => {
    it('reads and changes the four channels; signed out it is refused', async () => {
      // Settings belong to a user, so a new one is registered and the demo user's channels stay as
      // they are.
      const number = freshNumber();
      await register(number, 'Kanali123!');
      await signedIn(number, 'Kanali123!');
      const channels = {
        isViberNotificationsOn: true,
        isSmsNotificationsOn: false,
        isPushNotificationOn: true,
        isEmailNotificationOn: false,
      };
      await NotificationsSettingsAPI.update(new NotificationsSettingsRequest(channels));
      expect(await NotificationsSettingsAPI.getSettings()).toMatchObject(channels);
      // Turns each channel to its opposite. A channel that the update ignored could match one of
      // the two rounds by chance, but not both.
      const flipped = Object.fromEntries(
        Object.entries(channels).map(([channel, on]) => [channel, !on]),
      );
      await NotificationsSettingsAPI.update(new NotificationsSettingsRequest(flipped));
      expect(await NotificationsSettingsAPI.getSettings()).toMatchObject(flipped);

      await phone();
      expect(await refusal(NotificationsSettingsAPI.getSettings())).toMatchObject({
        kind: UnauthorizedException,
      });
      // Writing is refused like reading, so both directions need a sign-in.
      expect(
        await refusal(NotificationsSettingsAPI.update(new NotificationsSettingsRequest(channels))),
      ).toMatchObject({ kind: UnauthorizedException });
    });
  });

  describe('ReportsAPI', () => {
    it('sends an issue report with a photo; an unknown department is refused', async () => {
      await signedIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      // The reports differ in the department alone, so the refusal of the second cannot come from
      // the photo or the description.
      const report = async (department: string) => {
        const request = Object.assign(new ContactUsRequest(), {
          connectingId: '1002003001',
          department,
          description: 'Curi gas kod brojila',
        });
        await request.setImageFromFile(photo());
        return ReportsAPI.report(request);
      };
      // The answer is a reference of fixed shape: PR, four digits and eight digits, joined by
      // hyphens. The anchors rule out any text around it.
      await expect(report('1')).resolves.toMatch(/^PR-\d{4}-\d{8}$/);
      const refused = await refusal(report('99'));
      expect(refused).toMatchObject({ kind: UnprocessableEntityException, statusCode: 422 });
    });
  });

  describe('ResetPasswordAPI', () => {
    it('sets a new password with the code from the SMS and ends the signed-in sessions', async () => {
      const mobileNumber = freshNumber();
      await register(mobileNumber, 'Zaboravljena1!');
      // Kept in a variable because the phones created below take its place as the current one, and
      // the end of the test returns to it.
      const signedInPhone = await signedIn(mobileNumber, 'Zaboravljena1!');

      // The reset runs on a signed-out phone, through the main client without a token.
      const resetting = await phone();
      // The answer carries the user and token ids that the confirmation has to send back along
      // with the code.
      const started = await ResetPasswordAPI.initiate(
        Object.assign(new ResetPasswordInitiateRequest(), { mobileNumber }),
      );
      expect(started).toMatchObject({ userId: expect.any(Number), tokenId: expect.any(Number) });
      // Takes just the code as a parameter, so the wrong and the right attempt belong to the same
      // started reset.
      const confirm = (otpNumber: number) =>
        ResetPasswordAPI.confirm(
          Object.assign(new ResetPasswordConfirmRequest(), {
            userId: started.userId as number,
            tokenId: started.tokenId as number,
            otpNumber,
            mobileNumber,
            password: 'Nova1234!',
          }),
        );
      const code = Number(await server.api.lastCode(mobileNumber));
      expect(await refusal(confirm(code === 1 ? 2 : 1))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: sr('codeInvalid'),
      });
      // Works after the refused attempt above, so a wrong code does not cancel the started reset.
      await confirm(code);
      // This phone held no sign-in, so neither the refused code nor the reset may count as an
      // ended one.
      expect(resetting.sessionEnds).toBe(0);
      await expect(signedIn(mobileNumber, 'Nova1234!')).resolves.toBeDefined();

      // The phone that was signed in before the reset learns it on its next request, once.
      use(signedInPhone);
      // Its tokens are still stored, but the reset ended the session behind them: the request is
      // refused, the refresh too, and the stored sign-in is removed.
      expect(await refusal(CustomersAPI.all())).toMatchObject({ kind: UnauthorizedException });
      expect([signedInPhone.preferences.hasToken, signedInPhone.sessionEnds]).toEqual([false, 1]);
    });

    it('refuses an unknown number', async () => {
      await phone();
      // Well formed but outside the range that freshNumber hands out, so no test in this file
      // registers it. The backend answers 400 with an error code, not 404.
      const unknown = Object.assign(new ResetPasswordInitiateRequest(), {
        mobileNumber: '+381609999999',
      });
      expect(await refusal(ResetPasswordAPI.initiate(unknown))).toEqual({
        kind: BadRequestException,
        statusCode: 400,
        message: 'CUSTOMER_NOT_EXIST',
      });
    });
  });
});
