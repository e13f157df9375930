// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone cannot run here: its bridge is faked where Capacitor's plugin proxies hand each
// call to the native side (`nativePromise`, `nativeCallback`), so what is checked is what would
// cross to the Java or Swift code, under the plugins' registered names.
const bridge = vi.hoisted(() => {
  // The methods the fake phone announces for each plugin. Capacitor's proxy passes a call to the
  // bridge only when the plugin's header names the method, so a new native call in the notifier
  // needs its name here.
  const promiseMethods = {
    OvantaNotifier: ['createChannel', 'post'],
    LocalNotifications: [
      'createChannel',
      'checkPermissions',
      'requestPermissions',
      'schedule',
      'getPending',
      'cancel',
      'removeAllDeliveredNotifications',
    ],
  };
  // The state shared by the fake and the tests, which see it as `bridge`: the calls in order, the
  // permission before and after the question, the calls to refuse, and the tap listeners.
  const state = {
    calls: [] as { call: string; options: unknown }[],
    permission: 'granted',
    answer: 'granted',
    refuse: new Set<string>(),
    listeners: new Map<string, (data: unknown) => void>(),
  };
  // Functions, not values, so that each call reads the permission a test has set by then. A call
  // with no entry here resolves with undefined.
  const answers: Record<string, () => unknown> = {
    'LocalNotifications.checkPermissions': () => ({ display: state.permission }),
    'LocalNotifications.requestPermissions': () => ({ display: state.answer }),
    'LocalNotifications.getPending': () => ({ notifications: [] }),
  };
  const g = globalThis as Record<string, unknown>;
  g.Capacitor = {
    PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        ...(name === 'LocalNotifications' ? [{ name: 'addListener', rtype: 'callback' }] : []),
      ],
    })),
    nativePromise(plugin: string, method: string, options: unknown) {
      const call = `${plugin}.${method}`;
      // Noted before the refusal is looked up, so a refused call counts as well; the last test
      // relies on it.
      state.calls.push({ call, options });
      if (state.refuse.has(call)) return Promise.reject(new Error(`${call} refused`));
      return Promise.resolve(answers[call]?.());
    },
    nativeCallback(
      plugin: string,
      _method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) {
      // Kept by plugin and event, one listener for each: a second registration replaces the first.
      // Registrations do not appear in `calls`.
      state.listeners.set(`${plugin}.${options.eventName}`, callback);
      return 'callback-1';
    },
  };
  return state;
});

const { NativeLocalNotifier } = await import('./NativeLocalNotifier');

/**
 * Capacitor tells the platform from these globals whenever it is asked. Android's is looked at
 * first, so one left over from an earlier test would make an iOS case run as Android; hence both
 * are removed before one is set.
 */
function onPhone(platform: 'android' | 'ios') {
  const g = globalThis as Record<string, unknown>;
  delete g.androidBridge;
  delete g.webkit;
  if (platform === 'android') g.androidBridge = {};
  else g.webkit = { messageHandlers: { bridge: {} } };
}

/**
 * The options of each call to one method, in order, so that a test can check the number of calls
 * and their content together.
 */
function callsTo(call: string): unknown[] {
  return bridge.calls.filter((c) => c.call === call).map((c) => c.options);
}

/** What the local-notifications plugin sends on a tap: the notification as it was posted. */
function tap(notification: unknown) {
  // Does nothing when no listener is registered, so a test that expects taps must run `init`
  // first.
  bridge.listeners.get('LocalNotifications.localNotificationActionPerformed')?.({
    actionId: 'tap',
    notification,
  });
}

const notice = { id: 7, title: 'Račun', body: 'Sačuvan', payload: '{"type":"OPEN_LINK"}' };

// The fake lives as long as the file, so it is emptied before each test. The listeners go too, or
// a tap could reach the notifier of an earlier test.
beforeEach(() => {
  bridge.calls.length = 0;
  bridge.permission = 'granted';
  bridge.answer = 'granted';
  bridge.refuse.clear();
  bridge.listeners.clear();
});
afterEach(() => onPhone('android'));

describe('NativeLocalNotifier', () => {
  it('on Android creates the channel "local" with maximum importance in the shell, and asks nothing at start', async () => {
    onPhone('android');
    await new NativeLocalNotifier().init(() => {});
    // `toEqual` compares the whole list: one call, with these four fields and no others.
    expect(callsTo('OvantaNotifier.createChannel')).toEqual([
      {
        id: 'local',
        name: 'localNotification',
        description: 'Local notification channel',
        importance: 5,
      },
    ]);
    // The plugin has a method of the same name, so this makes sure that the channel is created by
    // the shell alone.
    expect(callsTo('LocalNotifications.createChannel')).toEqual([]);
    expect(callsTo('LocalNotifications.requestPermissions')).toEqual([]);
  });

  it('on iOS asks for the permission at start, without a channel', async () => {
    onPhone('ios');
    await new NativeLocalNotifier().init(() => {});
    expect(callsTo('LocalNotifications.requestPermissions')).toHaveLength(1);
    // Matches by the end of the name, which covers both the shell's and the plugin's
    // `createChannel`.
    expect(bridge.calls.filter((c) => c.call.endsWith('createChannel'))).toEqual([]);
  });

  it.each([
    ['granted', 'granted', 0, true],
    ['not asked yet, then granted', 'prompt', 1, true],
    ['not asked yet, then refused', 'prompt', 1, false],
    ['refused before', 'denied', 0, false],
  ])('shows a notification only with the permission: %s', async (what, permission, asks, shown) => {
    onPhone('android');
    bridge.permission = permission;
    // The answer follows from the label: only "then refused" ends with "refused". "refused before"
    // is never asked, so its answer has no part in the result.
    bridge.answer = what.endsWith('refused') ? 'denied' : 'granted';
    const notifier = new NativeLocalNotifier();
    await notifier.init(() => {});
    await expect(notifier.schedule(notice)).resolves.toBe(shown);
    expect(callsTo('LocalNotifications.requestPermissions')).toHaveLength(asks);
    // When the permission is missing, `schedule` resolves with false before it reaches the shell,
    // so no post may be recorded.
    expect(callsTo('OvantaNotifier.post')).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    [
      'Android, through the shell: channel, high priority, ticker',
      'android' as const,
      notice,
      'OvantaNotifier.post',
      {
        id: 7,
        title: 'Račun',
        body: 'Sačuvan',
        channelId: 'local',
        priority: 'high',
        ticker: 'ticker',
        extra: { payload: '{"type":"OPEN_LINK"}' },
      },
    ],
    [
      'Android, a push message without a notification part',
      'android' as const,
      { id: 8, title: undefined, body: undefined, payload: '{"data":{}}' },
      'OvantaNotifier.post',
      {
        id: 8,
        title: '',
        body: '',
        channelId: 'local',
        priority: 'high',
        ticker: 'ticker',
        extra: { payload: '{"data":{}}' },
      },
    ],
    [
      'iOS, through the plugin with the system defaults',
      'ios' as const,
      notice,
      'LocalNotifications.schedule',
      {
        notifications: [
          { id: 7, title: 'Račun', body: 'Sačuvan', extra: { payload: '{"type":"OPEN_LINK"}' } },
        ],
      },
    ],
  ])('posts on %s', async (_label, platform, shown, call, expected) => {
    onPhone(platform);
    const notifier = new NativeLocalNotifier();
    await notifier.init(() => {});
    await expect(notifier.schedule(shown)).resolves.toBe(true);
    expect(callsTo(call)).toEqual([expected]);
    // The route not expected must stay unused, or a notice could appear twice: the shell's post on
    // iOS, the plugin's schedule on Android.
    const other =
      call === 'OvantaNotifier.post' ? 'LocalNotifications.schedule' : 'OvantaNotifier.post';
    expect(callsTo(other)).toEqual([]);
  });

  it('hands over the payload of a tapped notification the shell posted, and nothing for one without it', async () => {
    onPhone('android');
    const taps: (string | undefined)[] = [];
    const notifier = new NativeLocalNotifier();
    await notifier.init((payload) => taps.push(payload));
    await notifier.schedule(notice);
    // The tap's extras carry the posted call's data, which the plugin hands back as it is.
    tap(callsTo('OvantaNotifier.post')[0]);
    // No `extra` at all, then a payload that is a number: `listenForTaps` hands over undefined for
    // both, yet still reports the tap, so three taps give three entries.
    tap({ id: 3 });
    tap({ id: 4, extra: { payload: 12 } });
    expect(taps).toEqual(['{"type":"OPEN_LINK"}', undefined, undefined]);
  });

  it('swallows a post the shell refuses (notifications turned off for the app)', async () => {
    onPhone('android');
    bridge.refuse.add('OvantaNotifier.post');
    const notifier = new NativeLocalNotifier();
    await notifier.init(() => {});
    // `schedule` passes the refusal on to its caller, while `show` catches it; an uncaught one
    // would be reported by Vitest as an unhandled rejection.
    await expect(notifier.schedule(notice)).rejects.toThrow('refused');
    notifier.show(notice);
    // `show` returns before the permission check is through, so its post arrives later. Two are
    // expected: one from `schedule`, one from `show`.
    await vi.waitFor(() => expect(callsTo('OvantaNotifier.post')).toHaveLength(2));
  });
});
