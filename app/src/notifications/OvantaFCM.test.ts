// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../api/testing/loopbackBackend';
import { createTestApi, type TestApi } from '../api/testing/testApi';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import { NavigatorKey } from '../navigation/NavigatorKey';
import type { NavigatorRoute } from '../navigation/NavigatorRoute';
import { OvantaNavigator } from '../navigation/OvantaNavigator';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { MemoryLocalNotifier } from '../platform/notifications/MemoryLocalNotifier';
import { MemoryPushService } from '../platform/push/MemoryPushService';
import { NotificationArguments } from './NotificationArguments';
import { OvantaFCM } from './OvantaFCM';
import { OvantaLocalNotifications } from './OvantaLocalNotifications';

/**
 * Keeps the arguments in the settings, where a test can read what the inbox was opened with.
 */
function page(name: string, args?: unknown): NavigatorRoute {
  return {
    settings: { name, arguments: args },
    kind: 'page',
    dismissible: true,
    build: () => null,
  };
}

let backend: LoopbackBackend;
let test: TestApi;
let push: MemoryPushService;
let notifier: MemoryLocalNotifier;
let navigator: OvantaNavigator;
/**
 * Read by the backend on each request, so a test can switch from refusal to acceptance halfway
 * through.
 */
let refuse: boolean;

beforeEach(async () => {
  refuse = false;
  backend = await startLoopbackBackend((_request, response) =>
    refuse ? sendJson(response, 500, {}) : sendJson(response, 200, { message: 'Sačuvano' }),
  );
  test = await createTestApi(backend.origin, { accessToken: 'a', refreshToken: 'r' });
  // The push client looks its services up in the registry while it runs, so they have to be
  // registered before a test starts it.
  services.register(OvantaSharedPreference, test.preferences);
  const key = new NavigatorKey();
  // An empty page table is enough: the navigator below has its own route factory, and the router
  // is asked only for the top route's name and the key.
  services.register(OvantaRouter, new OvantaRouter(key, {}));
  navigator = new OvantaNavigator((name, args) => page(name, args));
  navigator.reset(page('loading'));
  key.currentState = navigator;
  notifier = new MemoryLocalNotifier();
  services.register(
    OvantaLocalNotifications,
    await OvantaLocalNotifications.init(notifier, { open: () => Promise.resolve() }),
  );
  push = new MemoryPushService();
  // The client's state is static and outlives a test. Without the reset, the flag for the message
  // that started the app would stay set, and the last test would never see its inbox open.
  OvantaFCM.resetForTests();
});

afterEach(async () => {
  OvantaFCM.resetForTests();
  await backend.close();
});

/**
 * A function rather than a value, so each call reads what the backend has received so far, in
 * order of arrival.
 */
const registrations = () =>
  backend.received
    .filter(({ url }) => url === '/api/auth/updatetoken')
    .map(({ body }) => JSON.parse(body) as unknown);
const storedToken = () => test.preferences.getString(OvantaSharedPreferenceKey.fcmToken);

describe('the token', () => {
  it('is sent once and remembered; a second start with the same token sends nothing', async () => {
    await OvantaFCM.initFCM(push);
    expect(storedToken()).toBe('memory-token-1');
    expect(registrations()).toEqual([{ firebaseRegistrationToken: 'memory-token-1' }]);
    expect(push.permissionRequests).toBe(1);

    // The stored token now equals the delivered one, so the update returns before it reaches the
    // backend.
    await OvantaFCM.initFCM(push);
    expect(registrations()).toHaveLength(1);
  });

  it('delivered at the start and by a refresh at once is sent once', async () => {
    // Not awaited, so that three deliveries of one token overlap. The start pauses while reading
    // the token, the direct call begins the send, and the refresh joins it through the map of
    // pending sends. When the start resumes, it finds either that pending send or the token
    // already stored.
    const starting = OvantaFCM.initFCM(push);
    const refreshed = OvantaFCM._updateToken('memory-token-1');
    push.refresh('memory-token-1');
    await Promise.all([starting, refreshed]);
    expect(storedToken()).toBe('memory-token-1');
    expect(registrations()).toHaveLength(1);
  });

  it('that the backend refused is not remembered, and a refresh sends it again', async () => {
    refuse = true;
    // Resolves despite the refusal, because a failed send is caught; the missing stored token is
    // the trace it leaves.
    await OvantaFCM.initFCM(push);
    expect(registrations()).toHaveLength(1);
    expect(storedToken()).toBeUndefined();
    refuse = false;
    push.refresh('memory-token-2');
    // The refresh listener drops the promise of its update, so there is nothing to await and the
    // test polls the stored value.
    await vi.waitFor(() => expect(storedToken()).toBe('memory-token-2'));
    expect(registrations().at(-1)).toEqual({ firebaseRegistrationToken: 'memory-token-2' });
  });

  it('absent (push off or not allowed) sends nothing', async () => {
    push.token = null;
    await OvantaFCM.initFCM(push);
    expect(registrations()).toEqual([]);
  });
});

describe('a foreground message', () => {
  // Absent texts differ between the two expectations: undefined on the shown notification, null in
  // the payload. JSON leaves out undefined properties, so null is what keeps the title and body
  // keys present.
  it.each([
    [
      'with a notification part',
      { notification: { title: 'Radovi', body: 'U četvrtak.' }, data: { type: 'NOTIFICATION' } },
      { title: 'Radovi', body: 'U četvrtak.' },
      { title: 'Radovi', body: 'U četvrtak.', data: { type: 'NOTIFICATION' } },
    ],
    [
      'with data only',
      { notification: null, data: { count: '2' } },
      { title: undefined, body: undefined },
      { title: null, body: null, data: { count: '2' } },
    ],
  ])(
    '%s is shown as a local notification with its payload',
    async (_case, message, shown, payload) => {
      // The start must finish first, because the foreground listener is added only after the token
      // has been read.
      await OvantaFCM.initFCM(push);
      push.deliver(message);
      expect(notifier.shown).toHaveLength(1);
      expect(notifier.shown[0]).toMatchObject(shown);
      expect(JSON.parse(notifier.shown[0]!.payload)).toEqual(payload);
    },
  );

  it('gives one notification after the push client was started again (sign-out, sign-in)', async () => {
    await OvantaFCM.initFCM(push);
    await OvantaFCM.initFCM(push);
    await OvantaFCM.initFCM(push);
    // Each start stops the listeners of the one before. If they piled up, three starts would turn
    // this one message into three notifications.
    push.deliver({ notification: { title: 't', body: 'b' }, data: {} });
    expect(notifier.shown).toHaveLength(1);
  });

  it('whose tap opens the inbox with the message', async () => {
    await OvantaFCM.initFCM(push);
    push.deliver({ notification: { title: 'Radovi', body: null }, data: { id: '7' } });
    // Hands back the very payload that was shown, so the message has to survive the trip through
    // JSON, including its null body.
    notifier.tap(notifier.shown[0]!.payload);
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('notifications'));
    expect(navigator.stack.at(-1)!.route.settings.arguments).toEqual(
      new NotificationArguments('Radovi', null, { id: '7' }),
    );
  });
});

describe('a tapped push notification', () => {
  const message = { notification: { title: 'Račun', body: 'Izdat.' }, data: {} };

  it('opens the inbox, and not a second one over a shown inbox', async () => {
    await OvantaFCM.initFCM(push);
    push.open(message);
    push.open(message);
    // Depth 2 is the loading page plus one inbox; the second opening finds the inbox on top and
    // returns.
    expect(navigator.depth).toBe(2);
    expect(navigator.currentRouteName).toBe('notifications');
  });

  it('that started the app opens the inbox once in the process, not again at the next sign-in', async () => {
    push.initialMessage = message;
    await OvantaFCM.initFCM(push);
    expect(navigator.currentRouteName).toBe('notifications');
    // The inbox has to be closed here, or the check for an inbox already on top would hide a
    // second opening.
    navigator.pop();
    // Offered again, so that only the once-per-process flag can keep the depth at 1.
    push.initialMessage = message;
    await OvantaFCM.initFCM(push);
    expect(navigator.depth).toBe(1);
  });
});
