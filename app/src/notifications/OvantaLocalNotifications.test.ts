/*
 * Follows a local notification from its identifier through showing to the tap and the clearing.
 * Each test gets a fresh registry, a navigator with one page and an in-memory notifier, while the
 * injected opener merely records paths. A tap can open a file, push the inbox or do nothing; the
 * recorded paths and the navigator's top route and depth tell these outcomes apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { NavigatorKey } from '../navigation/NavigatorKey';
import type { NavigatorRoute } from '../navigation/NavigatorRoute';
import { OvantaNavigator } from '../navigation/OvantaNavigator';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { MemoryLocalNotifier } from '../platform/notifications/MemoryLocalNotifier';
import { NotificationArguments } from './NotificationArguments';
import { notificationId } from './notificationId';
import { OvantaLocalNotifications } from './OvantaLocalNotifications';

function page(name: string, args?: unknown): NavigatorRoute {
  return {
    settings: { name, arguments: args },
    kind: 'page',
    dismissible: true,
    build: () => null,
  };
}

let notifier: MemoryLocalNotifier;
let opened: string[];
let navigator: OvantaNavigator;
let notifications: OvantaLocalNotifications;

beforeEach(async () => {
  // Drops what an earlier test registered before this test's router goes in.
  services.resetForTests();
  const key = new NavigatorKey();
  services.register(OvantaRouter, new OvantaRouter(key, {}));
  navigator = new OvantaNavigator((name, args) => page(name, args));
  navigator.reset(page('loading'));
  key.currentState = navigator;
  notifier = new MemoryLocalNotifier();
  opened = [];
  notifications = await OvantaLocalNotifications.init(notifier, {
    open: (path) => {
      opened.push(path);
      return Promise.resolve();
    },
  });
});

afterEach(() => {
  // One test freezes the clock; restoring it after each test keeps that from reaching the next.
  vi.useRealTimers();
});

describe('notificationId', () => {
  // The identifier is the remainder of the milliseconds divided by 100_000: 1_700_000_012_345
  // leaves 12_345, an exact multiple leaves 0, and 99_999 stays as it is.
  it.each([
    [1_700_000_012_345, 12_345],
    [1_700_000_100_000, 0],
    [99_999, 99_999],
  ])('%i ms → %i', (now, id) => {
    expect(notificationId(now)).toBe(id);
  });

  it('gives the same identifier to notifications exactly 100 seconds apart', () => {
    // 105_000 is one full cycle past 5_000, so both leave 5_000.
    expect(notificationId(5_000)).toBe(notificationId(105_000));
  });
});

describe('showing', () => {
  it('hands the title, body and payload to the platform with the time-based identifier', () => {
    // The clock is fixed because the identifier comes from it: this time ends in 42_424, the id
    // expected below.
    vi.useFakeTimers({ now: 1_700_000_042_424 });
    notifications.show('Pregled Potrošnje je Preuzet', null, '{"type":"OPEN_LINK"}');
    expect(notifier.shown).toEqual([
      {
        id: 42_424,
        title: 'Pregled Potrošnje je Preuzet',
        body: undefined,
        payload: '{"type":"OPEN_LINK"}',
      },
    ]);
  });
});

describe('a tap on a notification', () => {
  it('opens the saved file of a download and leaves the screen as it is', async () => {
    // Calling the handler directly gives a promise to await, so no polling is needed before the
    // assertions.
    await notifications.onTap(
      JSON.stringify({ title: 't', body: 'b', path: '/Download/INV-1', type: 'OPEN_LINK' }),
    );
    expect(opened).toEqual(['/Download/INV-1']);
    expect(navigator.currentRouteName).toBe('loading');
  });

  it('opens the inbox with the message of a push payload', async () => {
    await notifications.onTap(
      JSON.stringify({ title: 'Obaveštenje', body: null, data: { id: '7' } }),
    );
    expect(navigator.currentRouteName).toBe('notifications');
    const args = navigator.stack.at(-1)!.route.settings.arguments;
    expect(args).toEqual(new NotificationArguments('Obaveštenje', null, { id: '7' }));
  });

  // The type is matched with its case: 'open_link' counts as a message, and its path is not
  // opened.
  it.each([
    ['no payload', undefined],
    ['an empty object', '{}'],
    ['a type other than OPEN_LINK', '{"type":"open_link","path":"/x"}'],
  ])('with %s opens the inbox', async (_case, payload) => {
    await notifications.onTap(payload);
    expect(navigator.currentRouteName).toBe('notifications');
    expect(opened).toEqual([]);
  });

  it('does not open a second inbox over one that is shown', async () => {
    await notifications.onTap('{}');
    await notifications.onTap('{}');
    expect(navigator.depth).toBe(2);
  });

  // A missing payload still opens the inbox, but one that is present and malformed does not. The
  // link without a path is not treated as a message either.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an OPEN_LINK without a path', '{"type":"OPEN_LINK"}'],
  ])('with %s does nothing', async (_case, payload) => {
    await notifications.onTap(payload);
    expect(navigator.depth).toBe(1);
    // Also shows that the opener was not called with an undefined path.
    expect(opened).toEqual([]);
  });

  it('ignores a file that can no longer be opened', async () => {
    // A second instance, made with an opener that rejects; the one from the setup stays unused
    // here.
    const failing = await OvantaLocalNotifications.init(new MemoryLocalNotifier(), {
      open: () => Promise.reject(new Error('gone')),
    });
    // The rejection ends inside the handler, so whoever delivers the tap sees a normal completion.
    await expect(failing.onTap('{"type":"OPEN_LINK","path":"/gone"}')).resolves.toBeUndefined();
  });
});

it('clearing removes what the platform shows', async () => {
  notifications.show('a', 'b', '{}');
  await notifications.clearLocalNotifications();
  expect(notifier.shown).toEqual([]);
  // The count shows that the platform was asked once, beyond the list being empty.
  expect(notifier.cleared).toBe(1);
});
