// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
import { BaseException } from './exceptions/BaseException';
import { NetworkException } from './exceptions/NetworkException';
import { UnreadableAnswerException } from './exceptions/UnreadableAnswerException';
import { isJsonObject } from './json/jsonReaders';
import { Customer } from './models/Customer';
import { CustomerAccount } from './models/CustomerAccount';
import { Department } from './models/Department';
import { Invoice } from './models/Invoice';
import { Notification } from './models/Notification';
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
import { startLoopbackBackend, type LoopbackBackend } from './testing/loopbackBackend';
import { createTestApi, type TestApi } from './testing/testApi';

// Every endpoint operation is driven with answers made by a seeded generator: each must resolve
// to a value of its declared type, or reject with a BaseException whose status is the answer's
// (or one of the kinds for no answer and an unreadable one), and never hang past its deadline.

const SEED = 20261220;
/**
 * Counts answers handed out, not operations called: one call can use up several when the client
 * refreshes its token and retries.
 */
const ANSWERS = 3000;
/**
 * Kept short because silent and stalled answers each cost a full deadline. They are about 2% of
 * the draws, so roughly 60 of 3000 answers, or about 12 seconds at 200 ms.
 */
const DEADLINE_MS = 200;

/** mulberry32: small, fast, and the same sequence for the same seed on every machine. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so it never
  // grows into a range where doubles lose low bits.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32; a plain `*` would round large products and change the
    // sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which is what keeps `int`
    // below its bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Yields 0 to `below - 1`; `int(4)` gives 0, 1, 2 or 3.
  const int = (below: number) => Math.floor(next() * below);
  // The list must not be empty: the `!` only quiets the compiler, and an empty list would give
  // `undefined`.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}
type Random = ReturnType<typeof generator>;

/**
 * Builds a random JSON value by recursion. Kinds 0 to 4 are scalars, 5 is an array and 6 an
 * object, so drawing from five kinds once `depth` reaches 3 allows scalars only and ends the
 * recursion.
 */
function jsonValue(random: Random, depth = 0): unknown {
  const kind = random.int(depth > 2 ? 5 : 7);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random.next() < 0.5;
    case 2:
      // The last two probe number limits: 1e308 is close to the largest double, and 2 ** 53 + 1
      // cannot be held exactly and becomes 9007199254740992.
      return random.pick([0, -1, 7, 1.5, 1e308, 2 ** 53 + 1]);
    case 3:
      return random.pick(['', 'x', '12', 'Čačak', '2024-03-01T00:00:00Z', 'not a date']);
    case 4:
      return random.pick(['CUSTOMER_NOT_EXIST', 'VALIDATION', 'CREDENTIALS_MISMATCH', 'Confirmed']);
    case 5:
      return Array.from({ length: random.int(4) }, () => jsonValue(random, depth + 1));
    default: {
      // Field names of many different records are mixed, so an object can carry a name the client
      // reads with a value of the wrong kind, such as `token` holding an array.
      const names = [
        'token',
        'refreshToken',
        'message',
        'errorCode',
        'errors',
        'errorDetails',
        'connectingId',
        'customerName',
        'deviceId',
        'status',
        'invoiceId',
        'date',
        'paid',
        'type',
        'notificationId',
        'isRead',
        'reportNumber',
        'isDone',
        'id',
        'name',
      ];
      // A name drawn twice keeps its last value, so an object may have fewer fields than the
      // length drawn.
      return Object.fromEntries(
        Array.from({ length: random.int(5) }, () => [
          random.pick(names),
          jsonValue(random, depth + 1),
        ]),
      );
    }
  }
}

/** Answers that a well-behaved backend could give, so that the successes are exercised too. */
function plausibleBody(random: Random): unknown {
  // The body is not matched to the operation that asked: a list of invoices can answer a login,
  // and a record without fields can stand where a full one was due.
  return random.pick<unknown>([
    [],
    [{}],
    [{ connectingId: '1001', customerName: 'Ana', deviceId: 3 }],
    [{ customerUserAccountId: 4, status: 'Confirmed' }],
    [{ invoiceId: 'a', date: '2024-03-01T00:00:00Z', paid: true, type: 'Invoice' }],
    [{ notificationId: '12', content: 'x', isRead: false }],
    [{ id: 'd1', name: 'Tehnička služba' }],
    {},
    { token: 'access.1', refreshToken: 'refresh.1' },
    { message: 'Poslat kod' },
    { isDone: false, periodName: 'mart' },
    { reportNumber: 'R-7' },
    { errorCode: 'VALIDATION', message: 'bad', errorDetails: { email: ['taken'] } },
    { errorCode: 'CUSTOMER_NOT_EXIST', message: 'no' },
  ]);
}

/**
 * `status` is left out when the exchange breaks off or stalls, even if a status line was sent. The
 * final check then accepts only the exceptions for no answer or an unreadable one.
 */
interface GeneratedAnswer {
  label: string;
  status?: number;
  write: (response: ServerResponse) => void;
}

/**
 * Holds edges of the status classes, such as 299, 399, 499 and 599, beside the common codes.
 */
const STATUSES = [
  200, 201, 204, 206, 299, 301, 304, 399, 400, 401, 402, 403, 404, 409, 413, 418, 421, 422, 423,
  429, 451, 499, 500, 501, 502, 503, 504, 599,
];

/**
 * Makes one answer from successive draws: first the status, then a roll compared with rising
 * thresholds. A branch's share is the gap to the threshold before it, so plausible JSON takes 0.04
 * to 0.3, or 26%. Reordering branches or adding a draw changes every later answer for the same
 * seed.
 */
function generateAnswer(random: Random): GeneratedAnswer {
  // 8% of the draws take any status from 200 to 599, to reach codes the list lacks.
  const status = random.next() < 0.08 ? 200 + random.int(400) : random.pick(STATUSES);
  const plain = (contentType: string | undefined, body: string | Uint8Array, label: string) => ({
    label: `${status} ${label}`,
    status,
    // Nothing is sent until the backend calls this. With 204 and 304 Node leaves the body out, so
    // those answers arrive empty whatever the label says.
    write: (response: ServerResponse) => {
      if (contentType !== undefined) response.setHeader('content-type', contentType);
      response.statusCode = status;
      response.end(body);
    },
  });
  const roll = random.next();
  if (roll < 0.01) return { label: 'reset before the answer', write: (r) => r.socket?.destroy() };
  // The response is never ended, so only the client's own deadline can finish the call.
  if (roll < 0.02) return { label: 'no answer at all', write: () => {} };
  if (roll < 0.03) {
    return {
      label: 'stall in the body',
      write: (r) => {
        // The header promises 50 bytes and only 5 follow, with the connection left open, so the
        // client has a status but waits for the rest until its deadline.
        r.writeHead(200, { 'content-type': 'application/json', 'content-length': '50' });
        r.write('{"tok');
      },
    };
  }
  if (roll < 0.04) {
    return {
      label: 'reset in the body',
      write: (r) => {
        r.writeHead(status, { 'content-type': 'application/json', 'content-length': '50' });
        // The socket is destroyed in the write's callback rather than right after the call, so
        // that the partial body is handed on before the connection breaks.
        r.write('[{"a"', () => r.socket?.destroy());
      },
    };
  }
  const json = 'application/json';
  if (roll < 0.3) return plain(json, JSON.stringify(plausibleBody(random)), 'plausible JSON');
  if (roll < 0.55) return plain(json, JSON.stringify(jsonValue(random)), 'generated JSON');
  if (roll < 0.6) {
    const text = JSON.stringify(plausibleBody(random));
    // The cut is always at least one character short, and a JSON array or object without its end
    // cannot be parsed. `[]` becomes either an empty text or `[`.
    return plain(json, text.slice(0, random.int(text.length)), 'truncated JSON');
  }
  if (roll < 0.63) {
    const depth = 10_000;
    // Repeating brackets builds the text directly, with no nested value that would have to be
    // serialized first.
    return plain(json, '['.repeat(depth) + ']'.repeat(depth), 'JSON 10,000 deep');
  }
  if (roll < 0.66) {
    const depth = 10_000;
    // The same deep object goes under both `errorDetails` and `errors`, so it reaches the client's
    // error map whichever name is read. Turning such a map into text is where `JSON.stringify` can
    // run out of stack.
    const deep = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    return plain(
      json,
      `{"errorCode":"VALIDATION","errorDetails":${deep},"errors":${deep}}`,
      'deep error map',
    );
  }
  if (roll < 0.72) {
    // The 502 is only page text; the real status is the one drawn above, which may well be 200.
    return plain('text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'HTML page');
  }
  if (roll < 0.76) return plain('text/plain', 'Internal Server Error', 'plain text');
  if (roll < 0.81) return plain(random.pick([json, undefined, 'text/plain']), '', 'empty body');
  if (roll < 0.86) {
    // One to 64 bytes of any value, so many of these bodies are not valid UTF-8 and make the
    // decoder throw.
    const bytes = Uint8Array.from({ length: 1 + random.int(64) }, () => random.int(256));
    return plain(random.pick([json, 'application/octet-stream', undefined]), bytes, 'binary');
  }
  if (roll < 0.93) {
    // Covers the paths of `charsetOf`: `UTF8` matches once lowered, the quoted name once its
    // quotes are stripped, while `utf-16` and `klingon` are unknown and fall back to UTF-8 for
    // JSON.
    const charset = random.pick(['iso-8859-1', 'us-ascii', 'utf-16', 'klingon', 'UTF8', '"utf-8"']);
    // Puts letters outside ASCII into the customer body. The text leaves as UTF-8 whatever the
    // header claims, so under `us-ascii` the bytes of `Đ` are above 0x7f and decoding throws.
    const text = JSON.stringify(plausibleBody(random)).replace('Ana', 'Đorđe');
    return plain(`${json}; charset=${charset}`, text, `charset ${charset}`);
  }
  const text = JSON.stringify(plausibleBody(random));
  // Two bytes for the mark and two for each UTF-16 code unit.
  const utf16 = new Uint8Array(2 + text.length * 2);
  utf16.set([0xff, 0xfe]);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    // Low byte first, to agree with the FF FE mark: `č` (U+010D) is written as 0D 01.
    utf16[2 + index * 2] = code & 0xff;
    utf16[3 + index * 2] = code >> 8;
  }
  return plain(json, utf16, 'UTF-16 with a byte-order mark');
}

/**
 * Makes a check that a value is an array holding only instances of the class. An empty array
 * passes.
 */
const list = (of: new (...args: never[]) => unknown) => (value: unknown) =>
  Array.isArray(value) && value.every((element) => element instanceof of);
const nothing = (value: unknown) => value === undefined;
const text = (value: unknown) => typeof value === 'string';
/**
 * For operations whose resolved value is not checked; hanging and wrong rejections still count
 * against them.
 */
const anything = () => true;

/**
 * Each entry is a name for the fault report, a call and a check of the resolved value. The call is
 * wrapped in a function so that nothing is sent until the loop reaches it.
 */
const operations: [string, () => Promise<unknown>, (value: unknown) => boolean][] = [
  ['AuthAPI.login', () => AuthAPI.login(new LoginRequest()), nothing],
  ['AuthAPI.logoff', () => AuthAPI.logoff(), nothing],
  ['AuthAPI.refreshToken', () => AuthAPI.refreshToken(), (value) => typeof value === 'boolean'],
  [
    'AuthAPI.updateFCMToken',
    () => AuthAPI.updateFCMToken(new UpdateFCMTokenRequest('t')),
    anything,
  ],
  ['AuthAPI.changePassword', () => AuthAPI.changePassword(new ChangePasswordRequest()), anything],
  ['CustomersAPI.all', () => CustomersAPI.all(), list(Customer)],
  ['CustomerAccountsAPI.getAll', () => CustomerAccountsAPI.getAll('1001'), list(CustomerAccount)],
  [
    'CustomerAccountsAPI.addCustomerAccount',
    () => CustomerAccountsAPI.addCustomerAccount('1001', new AddCustomerAccountRequest()),
    list(CustomerAccount),
  ],
  ['CustomerAccountsAPI.delete', () => CustomerAccountsAPI.delete('1001', 4), nothing],
  ['CustomerAccountsAPI.confirm', () => CustomerAccountsAPI.confirm('1001', 4), nothing],
  [
    'CustomerAccountsAPI.initiateMobileVerification',
    () => CustomerAccountsAPI.initiateMobileVerification(new InitiateMobileVerificationRequest()),
    nothing,
  ],
  [
    'CustomerAccountsAPI.verifyMobileNumber',
    () => CustomerAccountsAPI.verifyMobileNumber(new VerifyCustomerMobileNumberRequest()),
    nothing,
  ],
  ['DepartmentsAPI.all', () => DepartmentsAPI.all(), list(Department)],
  ['DevicesAPI.isReportDone', () => DevicesAPI.isReportDone('1001'), isJsonObject],
  [
    'DevicesAPI.reportNewConsumption',
    () => DevicesAPI.reportNewConsumption(new ReportStatusRequest()),
    nothing,
  ],
  ['InvoicesAPI.getAll', () => InvoicesAPI.getAll('1001'), list(Invoice)],
  [
    'InvoicesAPI.getSingle',
    () => InvoicesAPI.getSingle('1001', '7'),
    (v) => v instanceof Uint8Array,
  ],
  ['NotificationsAPI.getAll', () => NotificationsAPI.getAll(), list(Notification)],
  ['NotificationsAPI.read', () => NotificationsAPI.read(new MarkNotificationRequest(12)), nothing],
  [
    'NotificationsSettingsAPI.getSettings',
    () => NotificationsSettingsAPI.getSettings(),
    isJsonObject,
  ],
  [
    'NotificationsSettingsAPI.update',
    () => NotificationsSettingsAPI.update(new NotificationsSettingsRequest()),
    nothing,
  ],
  [
    'RegisterAPI.initiateMobileNumberVerification',
    () => RegisterAPI.initiateMobileNumberVerification(new RegisterRequest()),
    text,
  ],
  [
    'RegisterAPI.verifyMobileNumber',
    () => RegisterAPI.verifyMobileNumber(new VerifyMobileNumberRequest()),
    text,
  ],
  ['RegisterAPI.register', () => RegisterAPI.register(new RegisterRequest()), nothing],
  ['RegisterAPI.getMessage', () => RegisterAPI.getMessage(), text],
  [
    'ReportsAPI.report',
    () => ReportsAPI.report(new ContactUsRequest()),
    (value) => value === undefined || typeof value === 'string',
  ],
  [
    'ResetPasswordAPI.initiate',
    () => ResetPasswordAPI.initiate(new ResetPasswordInitiateRequest()),
    isJsonObject,
  ],
  [
    'ResetPasswordAPI.confirm',
    () => ResetPasswordAPI.confirm(new ResetPasswordConfirmRequest()),
    nothing,
  ],
];

/** The statuses a rejection may carry for an answer of this status. */
function statusesFor(status: number): number[] {
  // A 400 may be read as a field-by-field refusal, and `UnprocessableEntityException` sets its own
  // status to 422.
  if (status === 400) return [400, 422];
  if (status === 401) return [400, 401];
  return [status];
}

let backend: LoopbackBackend;
let app: TestApi;
/**
 * Filled by the backend's handler and replaced before each operation, so it holds the answers
 * given during the current one.
 */
let given: GeneratedAnswer[] = [];
/**
 * One sequence serves the whole run, drawn from as requests arrive. Running operations side by
 * side would tie the answers to arrival order, and the seed would no longer reproduce a failure.
 */
let random: Random;

beforeAll(async () => {
  backend = await startLoopbackBackend();
  app = await createTestApi(
    backend.origin,
    { accessToken: 'a', refreshToken: 'r' },
    { requestDeadlineMs: DEADLINE_MS },
  );
  random = generator(SEED);
  // Runs for each request that arrives, including a refresh or retry the client sends by itself.
  // The answer is recorded before it is written, so one that never completes is counted too.
  backend.answer = (_request, response) => {
    const answer = generateAnswer(random);
    given.push(answer);
    // No connection is kept: Node's fetch sends a request again on its own over a kept
    // connection that the previous answer tore down, which would land in the next operation.
    response.setHeader('connection', 'close');
    answer.write(response);
  };
});
afterAll(() => backend.close());

describe('every endpoint operation under generated answers', () => {
  // The explicit timeout replaces vitest's far shorter default, which thousands of exchanges with
  // some full deadlines would exceed.
  it(`keeps its contract for ${ANSWERS} answers (seed ${SEED})`, { timeout: 120_000 }, async () => {
    const faults: string[] = [];
    let answered = 0;
    // `index` only rotates through the operations; the loop ends on answers counted, so the last
    // call may go slightly past the target.
    for (let index = 0; answered < ANSWERS; index++) {
      const [name, call, isDeclaredType] = operations[index % operations.length]!;
      // An earlier operation may have changed the stored tokens, so each one starts again from the
      // same pair.
      await app.preferences.setTokens('a', 'r');
      given = [];
      // A request may take three deadlines at most: the attempt, the refresh and the retry.
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Resolves with a marker instead of rejecting, so a hang cannot be mistaken for a failure of
      // the call. The limit is 200 * 3 + 1000 = 1600 ms, a second more than three deadlines.
      const hang = new Promise<'hang'>((resolve) => {
        timer = setTimeout(() => resolve('hang'), DEADLINE_MS * 3 + 1_000);
      });
      // Both results are wrapped in an object, so a rejection does not end the loop and a call
      // that resolves to `undefined` still differs from one that failed.
      const outcome = await Promise.race([
        call().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
        hang,
      ]);
      // Without this, each finished call would leave a timer pending for the rest of its 1600 ms.
      clearTimeout(timer);
      // A call that sent no request still counts as one, so the loop is sure to end. An attempt, a
      // refresh and a retry count as three.
      answered += Math.max(given.length, 1);
      const answers = given.map((answer) => answer.label).join(' → ') || 'no request';
      // A rejection is judged by the last answer handed out, not the first: after a 401, a refresh
      // and a retry answered 404, the expected status is 404.
      const final = given.filter((answer) => answer.label !== undefined).at(-1);
      if (outcome === 'hang') {
        faults.push(`${name} hung on ${answers}`);
      } else if ('value' in outcome) {
        if (!isDeclaredType(outcome.value))
          faults.push(`${name} resolved a wrong type on ${answers}`);
      } else {
        const error = outcome.error;
        // The first two kinds are accepted after any answer and with any status, since they say
        // that no usable answer came. Other members of the family must match the answer's status,
        // and an error outside it, such as a bare `TypeError`, is a fault.
        const sound =
          error instanceof NetworkException ||
          error instanceof UnreadableAnswerException ||
          (error instanceof BaseException &&
            final?.status !== undefined &&
            statusesFor(final.status).includes(error.statusCode));
        if (!sound) faults.push(`${name} rejected with ${String(error)} on ${answers}`);
      }
    }
    // Faults are gathered over the whole run and at most 20 are shown, which keeps the report
    // readable. The slice is empty only when there were none.
    expect(faults.slice(0, 20)).toEqual([]);
  });
});
