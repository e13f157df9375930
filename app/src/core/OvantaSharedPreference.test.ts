/*
 * Pins down how the preference store divides typed values between a plain and a secret store, and
 * how its memory and the persisted entries relate. Most cases build it over two in-memory stores,
 * act on it, then inspect the raw entries or open a second instance on the same stores to imitate
 * a restart. Values lie in the stores as JSON text, so a string keeps its quotes there. Later
 * groups hold back writes or reads with a promise the test releases, to show what happens when a
 * sign-out, a renewal or a new sign-in overlaps them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './KeyValueStore';
import { OvantaSharedPreference, type PreferenceValue } from './OvantaSharedPreference';
import { OvantaSharedPreferenceKey as Key } from './OvantaSharedPreferenceKey';

/**
 * The stores are returned beside the preference so that a test can read the raw entries, or
 * replace `set` or `remove` after opening to make the platform fail.
 */
async function open(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const stores = { plain: new MemoryKeyValueStore(plain), secret: new MemoryKeyValueStore(secret) };
  return { stores, preference: await OvantaSharedPreference.init(stores) };
}

/**
 * The declared keys use String, Int and Double; this kind matches none of them. Constructing a key
 * does not add it to `Key.values`, which the next test still expects to hold eight.
 */
const unknownKind = new Key('strange', 'Float', true);

describe('OvantaSharedPreference', () => {
  it('has the eight keys with their kinds, all but the language removed on logout, in declaration order', async () => {
    const { preference } = await open();
    expect(Key.values.map((key) => [key.key, key.type, key.removeOnLogout, key.secret])).toEqual([
      ['accessToken', 'String', true, true],
      ['refreshToken', 'String', true, true],
      ['account', 'String', true, true],
      ['customers', 'String', true, true],
      ['theme', 'Int', true, false],
      ['locale', 'String', false, false],
      ['fontScale', 'Double', true, false],
      ['fcmToken', 'String', true, false],
    ]);
    expect(preference.getAllOnLogout()).toEqual(Key.values.filter((key) => key !== Key.locale));
  });

  it.each<[Key, PreferenceValue]>([
    [Key.accessToken, 'a.b.c'],
    [Key.refreshToken, ''],
    [Key.theme, 2],
    [Key.locale, 'en'],
    [Key.fontScale, 1.0],
    [Key.fontScale, 1.2],
    [Key.fcmToken, 'fcm'],
  ])('keeps %s = %j in memory and across a restart', async (key, value) => {
    const { stores, preference } = await open();
    // Left unawaited on purpose: the next line shows that memory already has the value while
    // persisting is still under way. The result is awaited before the stores are reopened, so the
    // restart reads a finished write.
    const persisted = preference.setValue(key, value);
    expect(preference.getValue(key)).toEqual(value);
    await expect(persisted).resolves.toBe(true);
    const reopened = await OvantaSharedPreference.init(stores);
    expect(reopened.getValue(key)).toEqual(value);
  });

  it('keeps the tokens in the secret store and everything else in the plain one', async () => {
    const { stores, preference } = await open();
    await preference.setTokens('access', 'refresh');
    await preference.setValue(Key.locale, 'en');
    // Sorted, so the order in which the two tokens are written is not part of the contract.
    expect([...stores.secret.entries.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    expect([...stores.plain.entries.keys()]).toEqual(['locale']);
  });

  describe("a sign-in's tokens stored after a moment of the caller's choosing", () => {
    // The promise executor runs synchronously, so `open` is already the real resolver when it is
    // returned; the empty function is just its starting value.
    function later() {
      let open = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      return { gate, open };
    }

    it('are in effect at once and written once the moment has come', async () => {
      const { stores, preference } = await open();
      const { gate, open: openGate } = later();
      // Awaiting here would hang, because the returned promise settles after the gate, which opens
      // further down.
      const stored = preference.setTokens('access', 'refresh', gate);
      expect([preference.getValue(Key.accessToken), preference.getValue(Key.refreshToken)]).toEqual(
        ['access', 'refresh'],
      );
      // Gives a write that ignored the gate a turn to show itself before the store is checked for
      // being empty.
      await Promise.resolve();
      expect(stores.secret.entries.size).toBe(0);
      openGate();
      await stored;
      expect(Object.fromEntries(stores.secret.entries)).toEqual({
        accessToken: '"access"',
        refreshToken: '"refresh"',
      });
    });

    it.each<[string, (p: OvantaSharedPreference) => Promise<unknown>, Record<string, string>]>([
      // A sign-out in the meantime is not undone by the late write.
      ['a sign-out', (p) => p.removeAllOnLogout(), {}],
      // A renewal in the meantime is not overwritten by the older pair.
      [
        'a renewal',
        (p) => p.setTokens('renewed', 'renewed-refresh'),
        { accessToken: '"renewed"', refreshToken: '"renewed-refresh"' },
      ],
    ])('leave what %s did meanwhile', async (_label, meanwhile, expected) => {
      const { stores, preference } = await open();
      const { gate, open: openGate } = later();
      const stored = preference.setTokens('access', 'refresh', gate);
      // Finishes completely before the gate opens, so the delayed write comes last and has to
      // notice that its pair is no longer the current one.
      await meanwhile(preference);
      openGate();
      await stored;
      expect(Object.fromEntries(stores.secret.entries)).toEqual(expected);
      const reopened = await OvantaSharedPreference.init(stores);
      expect(reopened.getValue(Key.accessToken)).toBe(
        expected.accessToken === undefined ? undefined : JSON.parse(expected.accessToken),
      );
    });

    it('stay in effect when the write fails, which resolves all the same', async () => {
      const { stores, preference } = await open();
      stores.secret.set = () => Promise.reject(new Error('quota'));
      // Both the awaited moment and the write reject, yet the call resolves: a sign-in must not
      // fail because its tokens could not be stored. They then last as long as this instance's
      // memory.
      await preference.setTokens('access', 'refresh', Promise.reject(new Error('no frame')));
      expect(preference.getValue(Key.accessToken)).toBe('access');
      expect(stores.secret.entries.size).toBe(0);
    });
  });

  // Every stored text here is unusable for its key: broken JSON, a string for an Int, a boolean
  // for a Double, and 1.5 for an Int. A key the row does not mention is simply absent, so both
  // reads expect undefined in each case.
  it.each([
    ['a damaged entry', { theme: '{not json' }],
    ['an entry of another kind', { theme: '"dark"', fontScale: 'true' }],
    ['a whole number that is not one', { theme: '1.5' }],
  ])('reads %s as absent', async (_label, plain) => {
    const { preference } = await open(plain);
    expect([preference.getValue(Key.theme), preference.getValue(Key.fontScale)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('refuses a key of an unknown kind and reads it as nothing', async () => {
    const { stores, preference } = await open({ strange: '"x"' });
    // An unknown kind is answered with false, not an exception, and the entry already stored under
    // that name stays as it was.
    await expect(preference.setValue(unknownKind, 'x')).resolves.toBe(false);
    expect(preference.getValue(unknownKind)).toBeUndefined();
    expect(stores.plain.entries.get('strange')).toBe('"x"');
  });

  it('treats a value of the wrong kind as a programming error', async () => {
    const { preference } = await open();
    // The error is thrown synchronously and not as a rejection, hence the wrapping function. 1.5
    // is a number but not a whole one, so an Int key refuses it too.
    expect(() => preference.setValue(Key.theme, 'dark')).toThrow(TypeError);
    expect(() => preference.setValue(Key.theme, 1.5)).toThrow(TypeError);
  });

  it('reports a failed persist as false but keeps the value in memory', async () => {
    const { stores, preference } = await open();
    stores.plain.set = () => Promise.reject(new Error('disk full'));
    await expect(preference.setValue(Key.locale, 'en')).resolves.toBe(false);
    expect(preference.getValue(Key.locale)).toBe('en');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['no token', {}, false],
    ['an empty token', { accessToken: '""' }, true],
    ['a token', { accessToken: '"t"' }, true],
  ])('hasToken with %s is %s', async (_label, secret, expected) => {
    const { preference } = await open({}, secret);
    // `AuthBloc` reads this at start to choose between the signed-out state and loading the
    // customers.
    expect(preference.hasToken).toBe(expected);
  });

  it('removeAllOnLogout leaves every key but the language reading nothing, in memory and after a restart', async () => {
    const { stores, preference } = await open(
      { theme: '2', locale: '"en"', fontScale: '1.2', fcmToken: '"f"' },
      { accessToken: '"t"', refreshToken: '"r"' },
    );
    await expect(preference.removeAllOnLogout()).resolves.toBe(true);
    const reopened = await OvantaSharedPreference.init(stores);
    // Checks the instance that did the removal and a freshly opened one, since clearing memory
    // alone would let the old values return at the next start.
    for (const store of [preference, reopened]) {
      expect(Key.values.map((key) => store.getValue(key))).toEqual(
        Key.values.map((key) => (key === Key.locale ? 'en' : undefined)),
      );
    }
  });

  it('removeList attempts every key and is false when one removal fails', async () => {
    const { stores, preference } = await open(
      { theme: '1', locale: '"en"' },
      { accessToken: '"t"' },
    );
    const attempted: string[] = [];
    // Bound because the original method reads `this.entries` and is called detached from the store
    // below.
    const remove = stores.plain.remove.bind(stores.plain);
    stores.plain.remove = (key) => {
      attempted.push(key);
      return key === 'theme' ? Promise.resolve(false) : remove(key);
    };
    await expect(preference.removeList([Key.theme, Key.locale, Key.accessToken])).resolves.toBe(
      false,
    );
    // Records the plain store's removals alone; the token goes through the secret store and is
    // checked last. "locale" coming after the failed "theme" shows that one failure does not stop
    // the rest.
    expect(attempted).toEqual(['theme', 'locale']);
    // The theme reads as nothing although its removal was reported as failed: memory is cleared
    // regardless.
    expect([preference.getValue(Key.theme), stores.plain.entries.has('locale')]).toEqual([
      undefined,
      false,
    ]);
    expect(stores.secret.entries.has('accessToken')).toBe(false);
  });

  describe('open, with the secret store still reading', () => {
    /** A secret store whose reads answer only when released. */
    function slowSecrets(initial: Record<string, string>) {
      const store = new MemoryKeyValueStore(initial);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Taken before `get` is replaced; calling `store.get` inside the replacement would call
      // itself without end.
      const get = store.get.bind(store);
      store.get = async (key) => {
        await released;
        return get(key);
      };
      return { store, release };
    }

    it('serves the plain values at once and the secrets once loaded', async () => {
      const secret = slowSecrets({ accessToken: '"a"' });
      const preference = await OvantaSharedPreference.open({
        plain: new MemoryKeyValueStore({ theme: '2' }),
        secret: secret.store,
      });
      // A token is stored, yet `hasToken` is still false: until `secretsLoaded` settles, false can
      // also mean not read yet. That is why `AuthBloc` awaits it before asking.
      expect([preference.getValue(Key.theme), preference.hasToken]).toEqual([2, false]);
      secret.release();
      await preference.secretsLoaded;
      expect(preference.getValue(Key.accessToken)).toBe('a');
    });

    it.each([
      ['written', (p: OvantaSharedPreference) => p.setTokens('new', 'new'), 'new'],
      ['removed', (p: OvantaSharedPreference) => p.removeAllOnLogout(), undefined],
    ])('keeps a token %s meanwhile over the older stored one', async (_label, change, expected) => {
      const secret = slowSecrets({ accessToken: '"old"', refreshToken: '"old"' });
      const preference = await OvantaSharedPreference.open({
        plain: new MemoryKeyValueStore(),
        secret: secret.store,
      });
      // Started while the old tokens are still being read, so the load finishes with stale values
      // in hand and must not put them over the newer change, be it a write or a removal.
      const changed = change(preference);
      secret.release();
      await Promise.all([changed, preference.secretsLoaded]);
      expect(preference.getValue(Key.accessToken)).toBe(expected);
      expect(preference.getValue(Key.refreshToken)).toBe(expected);
    });

    it('reports a secret store that cannot be read through secretsLoaded only', async () => {
      const secret = new MemoryKeyValueStore();
      secret.get = () => Promise.reject(new Error('locked'));
      const preference = await OvantaSharedPreference.open({
        plain: new MemoryKeyValueStore({ locale: '"en"' }),
        secret,
      });
      // Opening succeeds and plain values work; the failure waits in `secretsLoaded`, where
      // `AuthBloc` catches it and emits the signed-out state.
      expect(preference.getValue(Key.locale)).toBe('en');
      await expect(preference.secretsLoaded).rejects.toThrow('locked');
    });
  });
});
