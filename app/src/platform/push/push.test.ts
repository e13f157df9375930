/*
 * Tests push without a real Firebase or network, working from the inside out. Option texts are
 * first parsed on their own, then the development transport runs against a fake stream that the
 * test feeds by hand. Next a configured service gets its adapter late or not at all, which shows
 * what callers see in the meantime. Last, the adapter factory runs with Capacitor's globals
 * altered to look like an iOS shell; these are shared by the whole process and are cleared after
 * each case.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { EnvFile } from '../../core/EnvFile';
import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import { ConfiguredPushService } from './ConfiguredPushService';
import { createPushAdapter } from './createPushAdapter';
import { InactivePushService } from './InactivePushService';
import { NativeFirebasePushService } from './NativeFirebasePushService';
import { DevelopmentPushService, type PushStream } from './DevelopmentPushService';
import { MemoryPushService } from './MemoryPushService';
import type { PushMessage } from './PushMessage';
import { parsePushOptions } from './PushOptions';

/**
 * Complete enough to be accepted without `storageBucket` or `vapidKey`; the cases below spread it
 * and change one thing at a time.
 */
const firebase = {
  transport: 'firebase',
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
};

describe('the push options', () => {
  // Each row is a name, the text and the expected options. `toEqual` ignores properties that are
  // undefined, so a missing `storageBucket` matches too, but the unknown `extra` must have been
  // dropped.
  it.each([
    ['no file', null, null],
    ['text that is not JSON', 'APP_NAME=x', null],
    ['a list', '[]', null],
    ['an unknown transport', '{"transport":"apns"}', null],
    ['Firebase without its project', JSON.stringify({ ...firebase, projectId: '' }), null],
    ['the development stream', '{"transport":"development"}', { transport: 'development' }],
    [
      'Firebase with its keys',
      JSON.stringify({ ...firebase, vapidKey: 'v', extra: 1 }),
      { ...firebase, storageBucket: undefined, vapidKey: 'v' },
    ],
  ])('%s', (_case, text, options) => {
    expect(parsePushOptions(text)).toEqual(options);
  });
});

class FakeStream implements PushStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    // Does nothing until the service has set `onmessage`.
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

describe('the development transport', () => {
  // Passing the store of an earlier call imitates a restart; without one, each call starts with
  // empty storage.
  function service(store = new MemoryKeyValueStore()) {
    const streams: FakeStream[] = [];
    const push = new DevelopmentPushService({
      clientUrl: () => 'http://127.0.0.1:8080/base/',
      store,
      openStream: (url) => {
        const stream = new FakeStream(url);
        streams.push(stream);
        return stream;
      },
    });
    return { push, streams, store };
  }

  it('keeps its token across restarts and listens on the stream named by it', async () => {
    const first = service();
    const token = await first.push.getToken();
    expect(token).toMatch(/^dev:[0-9a-f]{32}$/);
    // A second request must reuse the open stream, hence the count of one below.
    await first.push.getToken();
    expect(first.streams).toHaveLength(1);
    // The token's colon is escaped in the path, so `dev:ab` would appear as `dev%3Aab`.
    expect(first.streams[0]!.url).toBe(
      `http://127.0.0.1:8080/base/dev/push/stream/${encodeURIComponent(token!)}`,
    );

    const again = service(first.store);
    expect(await again.push.getToken()).toBe(token);
  });

  it('hands on the messages it can read and skips the others', async () => {
    const { push, streams } = service();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // Asking for the token is what opens the stream, so `streams[0]` exists only after this.
    await push.getToken();
    streams[0]!.send('not json');
    streams[0]!.send('"text"');
    // Readable despite the numeric body: only that field becomes null, and the rest is delivered.
    streams[0]!.send('{"notification":{"title":"T","body":7},"data":{"k":"v"}}');
    expect(received).toEqual([{ notification: { title: 'T', body: null }, data: { k: 'v' } }]);
  });

  it('forgets its token on deletion: the stream closes and the next token is new', async () => {
    const { push, streams } = service();
    const token = await push.getToken();
    await push.deleteToken();
    expect(streams[0]!.closed).toBe(true);
    expect(await push.getToken()).not.toBe(token);
  });
});

describe('the push service before its adapter has loaded', () => {
  it('takes listeners at once and passes on what the adapter delivers', async () => {
    const adapter = new MemoryPushService();
    let release!: (service: MemoryPushService) => void;
    // `release` is assigned only when the service calls this loader, which must have happened by
    // the time the test uses it.
    const service = new ConfiguredPushService(
      () => new Promise<MemoryPushService>((resolve) => (release = resolve)),
    );
    const received: PushMessage[] = [];
    const stop = service.onMessage((message) => received.push(message));
    release(adapter);
    expect(await service.getToken()).toBe('memory-token-1');
    adapter.deliver({ notification: null, data: { n: '1' } });
    stop();
    adapter.deliver({ notification: null, data: { n: '2' } });
    expect(received).toEqual([{ notification: null, data: { n: '1' } }]);
  });

  it('without an adapter has push off: no token, and deletion succeeds', async () => {
    const service = new ConfiguredPushService(() => Promise.resolve(null));
    expect(await service.getToken()).toBeNull();
    await expect(service.deleteToken()).resolves.toBeUndefined();
  });
});

describe("the phone's Firebase adapter", () => {
  // The iOS shell, as Capacitor's bridge announces it: the plugins it has, in PluginHeaders.
  const bridge = Capacitor as unknown as { PluginHeaders?: { name: string; methods: [] }[] };
  const window = globalThis as { webkit?: unknown };
  afterEach(() => {
    delete bridge.PluginHeaders;
    delete window.webkit;
  });

  it.each([
    [
      'a shell with the push plugin',
      [{ name: 'FirebaseMessaging', methods: [] as [] }],
      NativeFirebasePushService,
    ],
    [
      'an iOS build without its Firebase project, which leaves the plugin out',
      [],
      InactivePushService,
    ],
  ])('%s', async (_case, plugins, adapter) => {
    // Capacitor takes a window with this WebKit bridge for iOS.
    window.webkit = { messageHandlers: { bridge: {} } };
    bridge.PluginHeaders = plugins;
    // Only the development transport reads the environment, so an empty file is enough here.
    const env = new EnvFile(() => Promise.resolve(''));
    await expect(createPushAdapter(JSON.stringify(firebase), env, true)).resolves.toBeInstanceOf(
      adapter,
    );
  });
});
