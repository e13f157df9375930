// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkNotificationRequest } from '../../api/requests/MarkNotificationRequest';
import {
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../../api/testing/loopbackBackend';
import { createTestApi } from '../../api/testing/testApi';
import { NotificationCubit } from './NotificationCubit';
import {
  ErrorNotificationState,
  LoadedNotificationState,
  LoadingNotificationState,
  RefreshingNotificationState,
  type NotificationState,
} from './NotificationState';

/**
 * The id 1 comes twice and as a string, with the number 2 between. The cubit compares ids with
 * ===, so marking with the number 1 reaches both messages only if the string was turned into a
 * number when the answer was read.
 */
const inbox = [
  {
    notificationId: '1',
    notificationType: 'Novi račun',
    content: 'Račun je izdat.',
    isRead: false,
  },
  { notificationId: 2, notificationType: 'Radovi', content: 'U četvrtak.', isRead: true },
  { notificationId: '1', notificationType: 'Novi račun', content: 'Ponovo.', isRead: false },
];

let backend: LoopbackBackend;
/**
 * Looked up by the handler at each request, so a test can refuse one mark and accept the next
 * without replacing the handler.
 */
let readStatus: number;
let cubit: NotificationCubit;
let states: NotificationState[];

beforeEach(async () => {
  readStatus = 200;
  backend = await startLoopbackBackend((request, response) => {
    if (request.url === '/api/notifications') return sendJson(response, 200, inbox);
    if (request.url === '/api/notifications/read') {
      return sendJson(response, readStatus, readStatus === 200 ? {} : { message: 'Ne.' });
    }
    return sendJson(response, 404, {});
  });
  await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
  // A minimum of 20 ms instead of the default keeps each `init()` short.
  cubit = new NotificationCubit(20);
  states = [];
  // Subscribed before any load, so the recorded list begins with what `init()` emits; the initial
  // state is not in it.
  cubit.subscribe((state) => states.push(state));
});

afterEach(async () => {
  cubit.close();
  await backend.close();
});

/**
 * `received` also holds the requests of the loads, so marks are counted by their path.
 */
const reads = () => backend.received.filter(({ url }) => url === '/api/notifications/read');

describe('loading', () => {
  it('shows the placeholder, then the messages in the order received', async () => {
    await cubit.init();
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingNotificationState,
      LoadedNotificationState,
    ]);
    expect(cubit.state.notifications.map(({ content }) => content)).toEqual([
      'Račun je izdat.',
      'U četvrtak.',
      'Ponovo.',
    ]);
  });

  // All three end in the catch of `_loadNotifications`, where an error not counted as
  // unavailability would become a loaded empty list. The state's class is what tells the two
  // apart.
  it.each([
    ['a backend error', (response: Parameters<typeof sendJson>[0]) => sendJson(response, 500, {})],
    [
      'an element that cannot be read',
      (response: Parameters<typeof sendJson>[0]) =>
        sendJson(response, 200, [{ notificationId: {} }]),
    ],
    ['no answer', (response: Parameters<typeof sendJson>[0]) => response.destroy()],
  ])('reads %s as a failure, not as an empty inbox', async (_case, answer) => {
    backend.answer = (_request, response) => answer(response);
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(ErrorNotificationState);
  });

  it('keeps the placeholder through a pull during the first load: no empty inbox flashes', async () => {
    let answerFirst: () => void = () => {};
    // The first request is held back and every later one is answered at once with two messages
    // instead of three, so the content shows whose answer won.
    backend.answer = (_request, response) => {
      if (backend.received.length === 1) answerFirst = () => sendJson(response, 200, inbox);
      else sendJson(response, 200, inbox.slice(1));
    };
    const loading = cubit.init();
    // The first load's request must arrive before the pull starts; otherwise the pull's own
    // request could be the one held back, and awaiting `refresh()` would never end.
    await vi.waitFor(() => expect(backend.received).toHaveLength(1));
    await cubit.refresh();
    // By now load 2 has been shown, so `newestShown` is 2 and load 1 is dropped.
    answerFirst();
    await loading;
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingNotificationState,
      LoadedNotificationState,
    ]);
    // The first load's older answer does not replace the pull's.
    expect(cubit.state.notifications.map(({ content }) => content)).toEqual([
      'U četvrtak.',
      'Ponovo.',
    ]);
  });

  it('keeps the placeholder for the minimum time even when the answer is quicker', async () => {
    const slow = new NotificationCubit(120);
    const started = performance.now();
    await slow.init();
    // The 5 ms below the minimum of 120 leave room for a timer that fires slightly early by this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(115);
    // `afterEach` closes only the shared `cubit`, so this one is closed here.
    slow.close();
  });

  it('drops the result when the inbox was left during the load', async () => {
    const loading = cubit.init();
    cubit.close();
    await loading;
    expect(states.map((state) => state.constructor)).toEqual([LoadingNotificationState]);
  });

  it('refreshes with the list it shows until the new one arrives', async () => {
    await cubit.init();
    const shown = cubit.state.notifications;
    // Not awaited yet: `refresh()` emits the refreshing state before its first await, so the next
    // line can already see it.
    const refreshing = cubit.refresh();
    expect(cubit.state).toBeInstanceOf(RefreshingNotificationState);
    expect(cubit.state.notifications).toBe(shown);
    await refreshing;
    expect(cubit.state).toBeInstanceOf(LoadedNotificationState);
  });

  // The first load is number 1, the refreshes are 2 and 3. Once 3 is shown, the answer to 2 is
  // dropped because 2 < 3, and the state stays loaded.
  it('shows the answer of the latest of two overlapping refreshes last', async () => {
    await cubit.init();
    const answers: ((body: unknown) => void)[] = [];
    backend.answer = (_request, response) => answers.push((body) => sendJson(response, 200, body));
    const older = cubit.refresh();
    const newer = cubit.refresh();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!([{ notificationId: 9, content: 'newer' }]);
    await newer;
    answers[0]!([{ notificationId: 8, content: 'older' }]);
    await older;
    expect(cubit.state).toBeInstanceOf(LoadedNotificationState);
    expect(cubit.state.notifications.map(({ content }) => content)).toEqual(['newer']);
  });
});

describe('a read mark', () => {
  // Runs after the outer `beforeEach`, which creates the cubit. The returned promise is awaited,
  // so every test here starts with the inbox loaded.
  beforeEach(() => cubit.init());

  it('is sent once and marks every message with that id, the others as they were', async () => {
    await expect(cubit.markRead(new MarkNotificationRequest(1))).resolves.toBe(true);
    expect(reads().map(({ body }) => JSON.parse(body) as unknown)).toEqual([{ notificationId: 1 }]);
    expect(cubit.state).toBeInstanceOf(LoadedNotificationState);
    // The ids are 1, 2, 1: the first and third change from unread to read, while the second was
    // read from the start.
    expect(cubit.state.notifications.map(({ isRead }) => isRead)).toEqual([true, true, true]);
    expect(cubit.state.notifications.map(({ content }) => content)).toEqual([
      'Račun je izdat.',
      'U četvrtak.',
      'Ponovo.',
    ]);
  });

  it('without an id sends nothing', async () => {
    // The cast gets a missing id past the type; `markRead` then returns false before it calls the
    // backend.
    const request = new MarkNotificationRequest(undefined as unknown as number);
    await expect(cubit.markRead(request)).resolves.toBe(false);
    expect(reads()).toEqual([]);
  });

  it('that the backend refuses leaves the message unread, and the next one tries again', async () => {
    readStatus = 400;
    await expect(cubit.markRead(new MarkNotificationRequest(1))).resolves.toBe(false);
    expect(cubit.state.notifications[0]!.isRead).toBe(false);
    readStatus = 200;
    await expect(cubit.markRead(new MarkNotificationRequest(1))).resolves.toBe(true);
    // The refused mark leaves nothing behind that would hold back the second, so both requests
    // reached the backend.
    expect(reads()).toHaveLength(2);
  });
});
