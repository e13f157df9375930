// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import {
  dropConnection,
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { Outbox } from '../../outbox/Outbox';
import { ManualClock } from '../../outbox/testing/ManualClock';
import { MemoryOutboxStore } from '../../platform/outbox/MemoryOutboxStore';
import { MemoryResumeSignals } from '../../platform/resume/MemoryResumeSignals';
import { ContactUsCubit } from './ContactUsCubit';
import { QueuedContactUsState, ReportErrorState, type ContactUsState } from './ContactUsState';

/**
 * The second department has no name on purpose: it must stay in the list with its id.
 */
const departments = [{ id: '1', name: 'Tehnička služba' }, { id: '2' }];

/**
 * One backend serves all the tests here, so whatever a test changes on it has to be put back
 * before the next one.
 */
let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
let store: MemoryOutboxStore;
let outbox: Outbox;
// Each test gets an empty store and a new outbox, while the shared backend has its received
// requests cleared and its usual answers restored, since several tests replace `answer`.
beforeEach(async () => {
  store = new MemoryOutboxStore();
  outbox = new Outbox({
    store,
    signals: new MemoryResumeSignals(),
    clock: new ManualClock(),
    // The outbox's own send fails, so a report can reach the backend only through the cubit's
    // `save`.
    send: () => Promise.reject(new Error('not sent in these tests')),
  });
  // The number given here is the account that a kept entry carries, as the queued report's test
  // expects.
  void outbox.start('381641234567');
  backend.received.length = 0;
  // The departments path gets the list; every other path is answered as an accepted report.
  backend.answer = (request, response) =>
    request.url === '/api/report/departments'
      ? sendJson(response, 200, departments)
      : sendJson(response, 200, { reportNumber: 'PR-1' });
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

/**
 * Writes a state as its class and department ids, such as "LoadedContactUsState(1,2)"; empty
 * brackets mean that there are no departments.
 */
const describeState = (state: ContactUsState) =>
  `${state.constructor.name}(${state.departments.map((d) => d.id).join(',')})`;

/**
 * Call it before `init`, or the loading state is missed. The initial state is not in the list,
 * which starts with the first state emitted after subscribing.
 */
function record(cubit: ContactUsCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

const request = () => {
  const body = new ContactUsRequest();
  body.connectingId = '1001';
  body.department = '1';
  body.description = 'Curenje';
  body.imageBase64 = 'AAAA';
  return body;
};

describe('ContactUsCubit', () => {
  // Saving and saved states are built from the departments of the state before them, so "1,2" has
  // to appear in each state after the load.
  it('loads the departments, a nameless one included, and keeps them through a send', async () => {
    const cubit = new ContactUsCubit(() => outbox);
    const seen = record(cubit);
    await cubit.init();
    await cubit.save(request());
    expect(seen).toEqual([
      'LoadingContactUsState()',
      'LoadedContactUsState(1,2)',
      'SavingContactUsState(1,2)',
      'SavedContactUsState(1,2)',
    ]);
    expect(cubit.state.departments[1]?.name).toBeUndefined();
    // The departments request came first, so the last one received is the report.
    expect(JSON.parse(backend.received.at(-1)!.body)).toEqual({
      connectingId: '1001',
      department: '1',
      description: 'Curenje',
      imageBase64: 'AAAA',
    });
  });

  // A dropped connection counts as the service being unavailable, which gives the error state with
  // its retry and not a loaded state with an empty list.
  it('offers no department and says so when they cannot be loaded', async () => {
    backend.answer = (_request, response) => dropConnection(response);
    const cubit = new ContactUsCubit(() => outbox);
    await cubit.init();
    expect(describeState(cubit.state)).toBe('DepartmentsErrorContactUsState()');
  });

  // Each case gives the answer to the send, the expected message and whether it counts as the
  // service being unavailable. An undefined message is not compared.
  it.each([
    [
      'a refusal keeps its message',
      (response: Parameters<typeof sendJson>[0]) =>
        sendJson(response, 400, { errorCode: 'VALIDATION', message: 'Služba nije poznata.' }),
      'Služba nije poznata.',
      false,
    ],
    [
      'a refusal without a message',
      (response: Parameters<typeof sendJson>[0]) => sendJson(response, 400, { message: '' }),
      '',
      false,
    ],
    [
      'a 5xx is the service failing',
      (response: Parameters<typeof sendJson>[0]) => sendJson(response, 500, {}),
      undefined,
      true,
    ],
  ])('after a failed send, %s', async (_, answer, message, unavailable) => {
    const cubit = new ContactUsCubit(() => outbox);
    await cubit.init();
    // Replaced only after `init`, so the departments load normally and the failed send still has
    // two of them to keep.
    backend.answer = (_request, response) => answer(response);
    await cubit.save(request());
    expect(cubit.state).toBeInstanceOf(ReportErrorState);
    const exception = (cubit.state as ReportErrorState).exception;
    expect(cubit.state.departments).toHaveLength(2);
    expect(isServiceUnavailable(exception)).toBe(unavailable);
    if (message !== undefined) expect(exception.message).toBe(message);
    // Every case here got an answer, even the 500, so nothing may be kept for later: only a send
    // without an answer goes to the outbox.
    expect(store.entries.size).toBe(0);
  });

  it('keeps a report that got no answer, with the key of its first send', async () => {
    // The second argument fixes the time that the kept entry records as `takenAt`.
    const cubit = new ContactUsCubit(
      () => outbox,
      () => new Date('2026-12-01T08:00:00.000Z'),
    );
    await cubit.init();
    backend.answer = (_request, response) => dropConnection(response);
    await cubit.save(request());
    expect(describeState(cubit.state)).toBe('QueuedContactUsState(1,2)');
    expect(cubit.state).toBeInstanceOf(QueuedContactUsState);
    // `save` makes one key and uses it for both the request's header and the entry's id. A later
    // send can then repeat that key, and the report is recognisable as the same one if the first
    // send did arrive.
    expect([...store.entries.values()]).toEqual([
      {
        id: backend.received.at(-1)!.headers['idempotency-key'],
        kind: 'report',
        takenAt: '2026-12-01T08:00:00.000Z',
        fields: {
          connectingId: '1001',
          department: '1',
          description: 'Curenje',
          imageBase64: 'AAAA',
        },
        account: '381641234567',
      },
    ]);
  });

  it('drops a late result once the screen was left', async () => {
    const cubit = new ContactUsCubit(() => outbox);
    const seen = record(cubit);
    // Not awaited: `init` emits the loading state before it first waits, so closing here falls
    // between the request and its result. The result must then add no state.
    const loading = cubit.init();
    cubit.close();
    await loading;
    expect(seen).toEqual(['LoadingContactUsState()']);
  });
});
