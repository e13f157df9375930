// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  dropConnection,
  send,
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { Deferred } from '../../core/testing/Deferred';
import { ConsumptionOverviewCubit } from './ConsumptionOverviewCubit';
import type { ConsumptionOverviewState } from './ConsumptionOverviewState';

/**
 * The ids a and b are what the recorded states print, and their order matters: the overlap test
 * cuts the first one off so that b alone marks the later answer.
 */
const documents = [
  { invoiceId: 'a', date: '2024-03-05T00:00:00', paid: true, type: 'Invoice' },
  { invoiceId: 'b', date: '2024-02-05T00:00:00', paid: false, type: 'Finance' },
];

let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
// All tests share one backend, so the request log is emptied and the default answer put back
// before each; a test may then replace the answer without affecting the next.
beforeEach(async () => {
  backend.received.length = 0;
  backend.answer = (_request, response) => sendJson(response, 200, documents);
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

/**
 * Writes each state emitted after the call as its class name with the invoice ids, such as
 * `LoadedConsumptionOverviewState(a,b)`; an empty list leaves empty parentheses. The returned
 * array keeps growing, so a test can compare it more than once.
 */
function record(cubit: ConsumptionOverviewCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: ConsumptionOverviewState) =>
    seen.push(`${state.constructor.name}(${state.invoices.map((i) => i.invoiceId).join(',')})`),
  );
  return seen;
}

describe('ConsumptionOverviewCubit', () => {
  it('keeps the placeholder until the minimum wait ends, even when the answer came at once', async () => {
    const wait = new Deferred();
    const cubit = new ConsumptionOverviewCubit(() => wait.promise);
    const seen = record(cubit);
    const loading = cubit.init('1001');
    await expect.poll(() => backend.received.length).toBe(1);
    // The request has arrived by now; these 20 ms let its answer come back too, so that only the
    // unfinished minimum wait can still hold the loaded state back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['LoadingConsumptionOverviewState()']);
    wait.resolve();
    await loading;
    expect(seen).toEqual([
      'LoadingConsumptionOverviewState()',
      'LoadedConsumptionOverviewState(a,b)',
    ]);
    expect(backend.received[0]?.url).toBe('/api/invoice/1001');
  });

  it('asks nothing without a selected customer and shows the empty list', async () => {
    const cubit = new ConsumptionOverviewCubit(() => Promise.resolve());
    await cubit.init(undefined);
    expect(cubit.state.constructor.name).toBe('LoadedConsumptionOverviewState');
    expect(cubit.state.invoices).toEqual([]);
    expect(backend.received).toEqual([]);
  });

  it('keeps the shown list while refreshing, and a refresh without an answer is a failure', async () => {
    const cubit = new ConsumptionOverviewCubit(() => Promise.resolve());
    await cubit.init('1001');
    // Recording starts after the first load, so that load's own states are not in the list below.
    const seen = record(cubit);
    backend.answer = (_request, response) => dropConnection(response);
    await cubit.refresh('1001');
    expect(seen).toEqual([
      'RefreshingConsumptionOverviewState(a,b)',
      'ErrorConsumptionOverviewState()',
    ]);
  });

  it('drops the result of a load that ends after the screen was left', async () => {
    const wait = new Deferred();
    const cubit = new ConsumptionOverviewCubit(() => wait.promise);
    const seen = record(cubit);
    const loading = cubit.init('1001');
    // Closing leaves the run number as it was, so the check in `init` still passes; the late emit
    // itself must have no effect on a closed cubit.
    cubit.close();
    wait.resolve();
    await loading;
    expect(seen).toEqual(['LoadingConsumptionOverviewState()']);
  });

  it('shows only the latest of overlapping loads', async () => {
    const first = new Deferred();
    const cubit = new ConsumptionOverviewCubit(() => first.promise);
    const loading = cubit.init('1001');
    backend.answer = (_request, response) => sendJson(response, 200, documents.slice(1));
    // This takes run 2 and has no minimum wait, so it finishes while run 1 is still held by
    // `first`. When run 1 ends, 1 no longer equals 2 and its outcome is dropped.
    await cubit.refresh('1001');
    first.resolve();
    await loading;
    expect(cubit.state.invoices.map((i) => i.invoiceId)).toEqual(['b']);
  });

  it('gives the bytes of a document, and nothing for a missing one', async () => {
    // No wait is handed in, because a download neither uses it nor touches the state.
    const cubit = new ConsumptionOverviewCubit();
    const pdf = Uint8Array.of(0x25, 0x50, 0x44, 0x46);
    backend.answer = (_request, response) => send(response, 200, 'application/pdf', pdf);
    await expect(cubit.downloadInvoice('1001', 'a')).resolves.toEqual(pdf);
    backend.answer = (_request, response) => sendJson(response, 404, { message: 'none' });
    await expect(cubit.downloadInvoice('1001', 'a')).resolves.toBeUndefined();
  });
});
