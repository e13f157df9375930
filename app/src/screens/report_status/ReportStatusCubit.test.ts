// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import {
  dropConnection,
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { Deferred } from '../../core/testing/Deferred';
import { Outbox } from '../../outbox/Outbox';
import { ManualClock } from '../../outbox/testing/ManualClock';
import { MemoryOutboxStore } from '../../platform/outbox/MemoryOutboxStore';
import { MemoryResumeSignals } from '../../platform/resume/MemoryResumeSignals';
import { ReportStatusCubit } from './ReportStatusCubit';
import {
  CheckErrorReportStatusState,
  ErrorReportStatusState,
  QueuedReportStatusState,
  type ReportStatusState,
} from './ReportStatusState';

/**
 * One backend serves all tests. Its answer handler carries over from test to test, so a test that
 * expects a request sets its own first.
 */
let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
let store: MemoryOutboxStore;
let outbox: Outbox;
beforeEach(async () => {
  store = new MemoryOutboxStore();
  // The send always rejects, so no entry of this outbox can reach the sent status; the tests that
  // need that build their own.
  outbox = new Outbox({
    store,
    signals: new MemoryResumeSignals(),
    clock: new ManualClock(),
    send: () => Promise.reject(new Error('not sent in these tests')),
  });
  // The number becomes the account of each kept entry, which a test below compares.
  void outbox.start('381641234567');
  // Emptied in place, so that counts and the first index refer to the current test alone.
  backend.received.length = 0;
  // The cubit takes no API client as an argument, so the client must point at the loopback backend
  // before a cubit makes a call.
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

/**
 * A missing member prints as undefined and an empty text as nothing, so (true,,) and
 * (true,undefined,undefined) are different results.
 */
const describeState = (state: ReportStatusState) =>
  `${state.constructor.name}(${state.isDone},${state.periodName},${state.newState})`;

/**
 * The list starts with the first state emitted after the subscription; the state the cubit already
 * has is not in it.
 */
function record(cubit: ReportStatusCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

/**
 * Passed as the cubit's first argument, the minimum wait, and not as its clock. It is already
 * resolved, so the tests do not sit through the real delay.
 */
const now = () => Promise.resolve();

const request = () => {
  const body = new ReportStatusRequest();
  body.connectingId = '1001';
  body.newState = 1234;
  body.imageBase64 = 'AAAA';
  return body;
};

describe('ReportStatusCubit.init', () => {
  // The number 1200.5 is turned into the text 1200.5 and an absent member into an empty text. Done
  // must be the boolean true, so the text "true" counts as not done.
  it.each([
    [
      'a reported period',
      { isDone: true, newState: 1234, periodName: 'mart 2024' },
      'LoadedReportStatusState(true,mart 2024,1234)',
    ],
    [
      'an open period',
      { isDone: false, newState: 1200.5, periodName: 'mart 2024' },
      'LoadedReportStatusState(false,mart 2024,1200.5)',
    ],
    ['a done answer without the texts', { isDone: true }, 'LoadedReportStatusState(true,,)'],
    ['"true" as text, which is not done', { isDone: 'true' }, 'LoadedReportStatusState(false,,)'],
  ])('shows %s as the backend says', async (_, answer, loaded) => {
    backend.answer = (_request, response) => sendJson(response, 200, answer);
    const cubit = new ReportStatusCubit(now, () => outbox);
    const seen = record(cubit);
    await cubit.init('1001');
    expect(seen).toEqual(['LoadingReportStatusState(false,undefined,undefined)', loaded]);
    expect(backend.received[0]?.url).toBe('/api/device/reportdone?connectingId=1001');
  });

  // The minimum wait here never ends, so the awaited init can finish only because the cubit
  // returns before it gets to the wait.
  it('without a customer asks nothing and shows the disabled form at once', async () => {
    const cubit = new ReportStatusCubit(
      () => new Promise(() => {}),
      () => outbox,
    );
    await cubit.init(undefined);
    expect(describeState(cubit.state)).toBe('LoadedReportStatusState(true,undefined,undefined)');
    expect(backend.received).toEqual([]);
  });

  // A dropped connection counts as an unavailable service, which gives the check error state; a
  // plain refusal would give a loaded state that is not done.
  it('lets the user report when the check fails, and says that it failed', async () => {
    backend.answer = (_request, response) => dropConnection(response);
    const cubit = new ReportStatusCubit(now, () => outbox);
    await cubit.init('1001');
    expect(describeState(cubit.state)).toBe(
      'CheckErrorReportStatusState(false,undefined,undefined)',
    );
  });

  it('keeps the placeholder for the minimum wait and emits nothing once left', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { isDone: false });
    const wait = new Deferred();
    const cubit = new ReportStatusCubit(
      () => wait.promise,
      () => outbox,
    );
    const seen = record(cubit);
    // Not awaited yet, because init cannot finish until the wait is resolved further down.
    const loading = cubit.init('1001');
    await expect.poll(() => backend.received.length).toBe(1);
    expect(seen).toEqual(['LoadingReportStatusState(false,undefined,undefined)']);
    // Closing comes before the wait is resolved, so the loaded state would be emitted on a closed
    // cubit; the list still holding one entry proves it was dropped.
    cubit.close();
    wait.resolve();
    await loading;
    expect(seen).toHaveLength(1);
  });
});

describe('ReportStatusCubit.save', () => {
  it('sends the reading and turns to the reported look', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { isDone: false });
    const cubit = new ReportStatusCubit(now, () => outbox);
    await cubit.init('1001');
    backend.answer = (_request, response) => sendJson(response, 200, { isDone: true });
    // Recording starts after init, so the list holds only the states of the save.
    const seen = record(cubit);
    await cubit.save(request());
    // The saving state keeps the earlier done flag, false here. The saved state is done by itself,
    // since save does not read the body of the answer.
    expect(seen).toEqual([
      'SavingReportStatusState(false,undefined,undefined)',
      'SavedReportStatusState(true,undefined,undefined)',
    ]);
    expect(JSON.parse(backend.received.at(-1)!.body)).toEqual({
      connectingId: '1001',
      newState: 1234.0,
      imageBase64: 'AAAA',
    });
    // Parsing makes 1234 and 1234.0 the same number, so only the raw text can show that the
    // decimal part was sent.
    expect(backend.received.at(-1)!.body).toContain('"newState":1234.0');
    // The key and the time travel as headers, so the body is the same as ever.
    expect(backend.received.at(-1)!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The request has no time of its own, so the cubit's clock supplies it and only the format can
    // be checked.
    expect(backend.received.at(-1)!.headers['reading-taken-at']).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  // The last column tells whether the exception counts as an unavailable service. The 503 comes
  // with an empty object, so no message is asked of it.
  it.each([
    [
      'a refusal, with its message',
      (response: Parameters<typeof sendJson>[0]) =>
        sendJson(response, 400, { errorCode: 'READING_TOO_LOW', message: 'Stanje je manje.' }),
      false,
    ],
    [
      'a 413 for a photo that is too large',
      (response: Parameters<typeof sendJson>[0]) =>
        sendJson(response, 413, { errorCode: 'PHOTO_TOO_LARGE', message: 'Prevelika.' }),
      false,
    ],
    // An answer, even a 5xx, is told as before; only a send with no answer at all is kept.
    ['a 5xx', (response: Parameters<typeof sendJson>[0]) => sendJson(response, 503, {}), true],
  ])('reports %s as an error state', async (_, answer, unavailable) => {
    backend.answer = (_request, response) => answer(response);
    const cubit = new ReportStatusCubit(now, () => outbox);
    await cubit.save(request());
    const state = cubit.state;
    expect(state).toBeInstanceOf(ErrorReportStatusState);
    const exception = (state as ErrorReportStatusState).exception;
    expect(isServiceUnavailable(exception)).toBe(unavailable);
    if (!unavailable) expect(exception.message).not.toBe('');
    // The backend did answer, so the reading must not be in the store, where it would be sent
    // again.
    expect(store.entries.size).toBe(0);
  });

  it('keeps a reading that got no answer, with the key and the time of its first send', async () => {
    backend.answer = (_request, response) => dropConnection(response);
    const cubit = new ReportStatusCubit(now, () => outbox);
    const body = request();
    // A time set on the request wins over the cubit's clock, which lets the test compare exact
    // values.
    body.takenAt = new Date('2026-11-30T21:30:00.000Z');
    await cubit.save(body);
    expect(cubit.state).toBeInstanceOf(QueuedReportStatusState);
    const [kept] = [...store.entries.values()];
    // The entry's id is the idempotency key of the first send, so a later attempt can repeat the
    // same key.
    expect(kept).toEqual({
      id: backend.received.at(-1)!.headers['idempotency-key'],
      kind: 'reading',
      takenAt: '2026-11-30T21:30:00.000Z',
      fields: { connectingId: '1001', newState: 1234, imageBase64: 'AAAA' },
      account: '381641234567',
    });
    expect(backend.received.at(-1)!.headers['reading-taken-at']).toBe('2026-11-30T21:30:00.000Z');
    expect(outbox.state.items.map((item) => item.status)).toEqual(['waiting']);
  });

  it('says the send failed when a reading without an answer cannot be kept', async () => {
    backend.answer = (_request, response) => dropConnection(response);
    // The failing store makes the outbox refuse the entry. The cubit must then report the network
    // error of the send, not the storage error.
    store.failWrites = true;
    const cubit = new ReportStatusCubit(now, () => outbox);
    await cubit.save(request());
    expect((cubit.state as ErrorReportStatusState).exception).toBeInstanceOf(NetworkException);
  });
});

describe('ReportStatusCubit and the outbox', () => {
  // The first flag says whether the reading is kept by this cubit's own save, the second whether
  // the opening check gets no answer.
  it.each([
    ['kept earlier, the form opened after', false, false],
    ['kept earlier, the form opened after a check that got no answer', false, true],
    ['just kept from this form, which stays open', true, false],
  ])(
    'turns to the reported look when a kept reading of its customer gets through: %s',
    async (_, keptHere, checkFails) => {
      // Replaced with the resolver of the pending send once the outbox calls it, so the test
      // decides when the reading gets through.
      let release = () => {};
      const sending = new Outbox({
        store,
        signals: new MemoryResumeSignals(),
        clock: new ManualClock(),
        send: () =>
          new Promise<void>((resolve) => {
            release = resolve;
          }),
      });
      await sending.start('381641234567');
      backend.answer = (_request, response) =>
        sendJson(response, 200, { isDone: false, periodName: 'decembar 2026', newState: 1200 });
      if (checkFails) backend.answer = (_request, response) => dropConnection(response);
      // The cubit must get this outbox, because init subscribes to it to notice entries that were
      // sent.
      const cubit = new ReportStatusCubit(now, () => sending);
      await cubit.init('1001');
      if (checkFails) expect(cubit.state).toBeInstanceOf(CheckErrorReportStatusState);
      if (keptHere) {
        backend.answer = (_request, response) => dropConnection(response);
        await cubit.save(request());
        expect(cubit.state).toBeInstanceOf(QueuedReportStatusState);
      } else {
        // The connecting id has to equal the one given to init; the cubit ignores sent readings of
        // other customers.
        await sending.add({
          id: 'k1',
          kind: 'reading',
          takenAt: '2026-12-01T10:00:00.000Z',
          fields: { connectingId: '1001', newState: 1234, imageBase64: 'AAAA' },
        });
      }
      const before = describeState(cubit.state);
      // Set before the flush, because the cubit asks the backend again as soon as the entry is
      // sent. In the case kept here, the handler would otherwise still drop the connection.
      backend.answer = (_request, response) =>
        sendJson(response, 200, { isDone: true, periodName: 'decembar 2026', newState: 1234 });
      // Not awaited, as the send stays open until it is released below.
      void sending.flush();
      await expect.poll(() => sending.state.items[0]?.status).toBe('sending');
      // An entry that is still being sent must not change the form; only the sent status starts a
      // new check.
      expect(describeState(cubit.state)).toBe(before);
      release();
      // The new check starts inside the outbox subscription and gives the test no promise to
      // await, so the state is polled until the answer's number 1234 appears as text.
      await expect
        .poll(() => describeState(cubit.state))
        .toBe('LoadedReportStatusState(true,decembar 2026,1234)');
      cubit.close();
    },
  );
});
