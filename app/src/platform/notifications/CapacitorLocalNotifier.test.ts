/*
 * Checks `CapacitorLocalNotifier` against a fake plugin, on a phone that is faked too. `onPhone`
 * picks the platform, the fake's `permission` and `answer` fields decide what its permission calls
 * resolve to, and the tests count the calls that reach it. `init` comes before `schedule`, as in
 * the app's own order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

// The phone's notification service cannot run here: a fake plugin records what it is asked.
const plugin = vi.hoisted(() => ({
  permission: 'granted' as string,
  answer: 'granted' as string,
  createChannel: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  checkPermissions: vi.fn(() => Promise.resolve({ display: plugin.permission })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: plugin.answer })),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
}));
// Vitest moves this call above the imports, so the factory can only use `plugin` because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { CapacitorLocalNotifier } = await import('./CapacitorLocalNotifier');

function onPhone(platform: 'android' | 'ios') {
  // The notifier reads both answers: whether it runs on a phone at all, and which one.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

const notice = { id: 7, title: 'T', body: 'B', payload: '{}' };

beforeEach(() => {
  plugin.permission = 'granted';
  plugin.answer = 'granted';
  // `mockClear` forgets the recorded calls and keeps the implementations; the two string fields
  // are passed over.
  for (const fn of Object.values(plugin)) if (typeof fn === 'function') fn.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('CapacitorLocalNotifier on the phone', () => {
  it('on Android creates the channel "local" with maximum importance, and asks nothing at start', async () => {
    onPhone('android');
    await new CapacitorLocalNotifier().init(() => {});
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'local',
        name: 'localNotification',
        description: 'Local notification channel',
        importance: 5,
      }),
    );
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('on iOS asks for the permission at start, without a channel', async () => {
    onPhone('ios');
    await new CapacitorLocalNotifier().init(() => {});
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted', 0, true],
    ['not asked yet, then granted', 'prompt', 1, true],
    ['not asked yet, then refused', 'prompt', 1, false],
    ['refused before', 'denied', 0, false],
  ])('shows a notification only with the permission: %s', async (what, permission, asks, shown) => {
    onPhone('android');
    plugin.permission = permission;
    // Only "then refused" ends with "refused". "refused before" gets the answer "granted", which
    // does not matter, as that case expects no question.
    plugin.answer = what.endsWith('refused') ? 'denied' : 'granted';
    const notifier = new CapacitorLocalNotifier();
    await notifier.init(() => {});
    await expect(notifier.schedule(notice)).resolves.toBe(shown);
    // On Android `init` asks nothing, so each question counted here comes from `schedule`.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks);
    expect(plugin.schedule).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(plugin.schedule).toHaveBeenCalledWith({
        notifications: [
          expect.objectContaining({ id: 7, channelId: 'local', extra: { payload: '{}' } }),
        ],
      });
    }
  });
});
