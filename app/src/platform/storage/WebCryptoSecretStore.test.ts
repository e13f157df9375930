/*
 * Runs the secret store on an in-memory IndexedDB with real Web Crypto. Two places hold state: the
 * database, with the key and the sealed entries, and a plain list of stored names beside it, which
 * lets a read skip the database. A second `store()` within a test shares both, and so stands for a
 * restart or another tab. Several tests go round the store with `raw()` to inspect or damage what
 * it wrote, then read through a new instance.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey as Key } from '../../core/OvantaSharedPreferenceKey';
import { openDatabase, readEntry, writeEntry } from './indexedDb';
import { WebCryptoSecretStore, type SealedEntry } from './WebCryptoSecretStore';

let indexedDB: IDBFactory;
let names: Map<string, string>;
/** The list of stored names, where the browser keeps it (localStorage): a test's own. */
const listStorage = () => ({
  getItem: (key: string) => names.get(key) ?? null,
  setItem: (key: string, value: string) => void names.set(key, value),
  get length() {
    return names.size;
  },
});
/**
 * With `names: null` the store writes secrets without keeping a list, which leaves a database that
 * no list describes.
 */
const store = (options: { names?: null } = {}) =>
  new WebCryptoSecretStore({
    indexedDB,
    crypto: globalThis.crypto,
    names: options.names === null ? null : listStorage(),
  });
/**
 * A separate connection to the store's own database, for looking at entries as they lie there.
 */
const raw = () => openDatabase(indexedDB, 'ovanta-secrets', ['keys', 'secrets']);

beforeEach(() => {
  indexedDB = new IDBFactory();
  names = new Map();
});

/**
 * Tries each start position in turn; a mismatch moves on to the next. For 1, 1, 2 and the needle
 * 1, 2, position 0 fails at its second byte and position 1 matches.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecretStore', () => {
  it('reads nothing on a first start without creating the database; a write creates it', async () => {
    const fresh = store();
    await expect(fresh.get('accessToken')).resolves.toBeNull();
    expect(await indexedDB.databases()).toEqual([]);
    await fresh.set('accessToken', '"a"');
    await expect(fresh.get('accessToken')).resolves.toBe('"a"');
    await expect(store().get('accessToken')).resolves.toBe('"a"');
  });

  it('on a first run, with nothing stored beside it, does not ask the database at all', async () => {
    // The secret is really in the database, yet the read below gives null: with the storage beside
    // it empty, the store takes this for a first run.
    await store({ names: null }).set('accessToken', '"left behind"');
    // The spies come after the write, whose own opening of the database must not count.
    const opened = vi.spyOn(indexedDB, 'open');
    const databases = vi.spyOn(indexedDB, 'databases');
    await expect(store().get('accessToken')).resolves.toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(databases).not.toHaveBeenCalled();
  });

  it('made ready ahead of a sign-in, has its database and key before the first write', async () => {
    const fresh = store();
    await expect(fresh.get('accessToken')).resolves.toBeNull();
    await fresh.prepare();
    expect((await indexedDB.databases()).map((entry) => entry.name)).toEqual(['ovanta-secrets']);
    // IndexedDB can hold a `CryptoKey` as an object, so the key needs no export to be kept.
    expect(await readEntry(await raw(), 'keys', 'master')).toBeInstanceOf(CryptoKey);
    await fresh.set('accessToken', '"a"');
    await expect(store().get('accessToken')).resolves.toBe('"a"');
  });

  it('after a sign-out reads without opening the database', async () => {
    const first = store();
    await first.set('accessToken', '"a"');
    await first.set('refreshToken', '"r"');
    await first.remove('accessToken');
    await first.remove('refreshToken');
    // Two secrets were written and both removed, so the list has nothing left to look for.
    const opened = vi.spyOn(indexedDB, 'open');
    await expect(store().get('accessToken')).resolves.toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['no list kept yet (stored by an earlier version)', undefined],
    ['an unreadable list', '{not json'],
    ['a list of the wrong kind', '{"accessToken":true}'],
  ])('with %s the database answers, and the list is made from it', async (_label, kept) => {
    // Written without a list, so only the database knows the name. The theme entry below keeps the
    // storage from being empty, which would count as a first run.
    await store({ names: null }).set('refreshToken', '"r"');
    // The earlier run's plain values, stored beside.
    names.set('CapacitorStorage.theme', '1');
    if (kept !== undefined) names.set('ovanta-secrets:names', kept);
    await expect(store().get('refreshToken')).resolves.toBe('"r"');
    expect(JSON.parse(names.get('ovanta-secrets:names')!)).toEqual(['refreshToken']);
    await expect(store().get('accessToken')).resolves.toBeNull();
  });

  it('reads back what it stored, also from a new instance after a restart', async () => {
    const first = store();
    // The non-ASCII letters show that text survives the conversion to bytes and back.
    await first.set('accessToken', '"eyJhbGciOi.Čačak"');
    await expect(first.get('accessToken')).resolves.toBe('"eyJhbGciOi.Čačak"');
    await expect(store().get('accessToken')).resolves.toBe('"eyJhbGciOi.Čačak"');
    await expect(store().get('refreshToken')).resolves.toBeNull();
  });

  it('keeps only ciphertext in IndexedDB, under a key that cannot be exported', async () => {
    const secret = 'refresh-token-0123456789';
    await store().set('refreshToken', secret);
    // The same text under two names, so that the two sealed entries can be compared.
    await store().set('accessToken', secret);
    const db = await raw();
    const sealed = [
      await readEntry<SealedEntry>(db, 'secrets', 'refreshToken'),
      await readEntry<SealedEntry>(db, 'secrets', 'accessToken'),
    ];
    for (const entry of sealed) {
      expect(entry?.iv).toHaveLength(12);
      expect(contains(new Uint8Array(entry!.data), new TextEncoder().encode(secret))).toBe(false);
    }
    // A fresh IV per write: the same text twice gives different ciphertexts.
    expect(sealed[0]?.iv).not.toEqual(sealed[1]?.iv);
    const key = await readEntry<CryptoKey>(db, 'keys', 'master');
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it.each<[string, (db: IDBDatabase) => Promise<void>]>([
    [
      'damaged',
      async (db) => {
        const entry = await readEntry<SealedEntry>(db, 'secrets', 'accessToken');
        const data = new Uint8Array(entry!.data);
        // Flips the lowest bit of the first byte, for example 0x41 to 0x40. AES-GCM authenticates
        // its data, so one changed bit makes decryption fail.
        data[0] = (data[0] ?? 0) ^ 1;
        await writeEntry(db, 'secrets', 'accessToken', { iv: entry!.iv, data: data.buffer });
      },
    ],
    [
      'moved from another name',
      async (db) => {
        // This entry is intact and sealed under the right key; it must still be refused because it
        // lies under another name.
        const entry = await readEntry<SealedEntry>(db, 'secrets', 'refreshToken');
        await writeEntry(db, 'secrets', 'accessToken', entry);
      },
    ],
    [
      'sealed under a lost key',
      async (db) => {
        // Of the same kind as a usable key but with other key material, so the entry fails at
        // decryption and not earlier.
        const other = await globalThis.crypto.subtle.generateKey(
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt', 'decrypt'],
        );
        await writeEntry(db, 'keys', 'master', other);
      },
    ],
  ])('reads an entry %s as absent', async (_label, tamper) => {
    const writer = store();
    await writer.set('accessToken', 'a');
    // The case that moves an entry needs this second one as its source.
    await writer.set('refreshToken', 'r');
    await tamper(await raw());
    // A new instance is used because the writer may still hold the key it sealed with.
    await expect(store().get('accessToken')).resolves.toBeNull();
  });

  it('applies writes and removals in call order, awaited or not', async () => {
    const secrets = store();
    // Not awaited on purpose: the removal is requested while both writes may still be pending, and
    // must still take effect last.
    void secrets.set('accessToken', 'one');
    void secrets.set('accessToken', 'two');
    await secrets.remove('accessToken');
    await expect(store().get('accessToken')).resolves.toBeNull();
    void secrets.remove('accessToken');
    await secrets.set('accessToken', 'three');
    await expect(store().get('accessToken')).resolves.toBe('three');
  });

  it('shares one key between two instances starting together, as two tabs would', async () => {
    const [a, b] = [store(), store()];
    // Each instance finds no key yet. Each then reads what the other wrote, which would fail if
    // both had kept a key of their own.
    await Promise.all([a.set('accessToken', 'from a'), b.set('refreshToken', 'from b')]);
    await expect(Promise.all([b.get('accessToken'), a.get('refreshToken')])).resolves.toEqual([
      'from a',
      'from b',
    ]);
  });

  it('serves the preference store: tokens encrypted, the rest plain, all read at init', async () => {
    const plain = new MemoryKeyValueStore();
    const preferences = await OvantaSharedPreference.init({ plain, secret: store() });
    await preferences.setTokens('access', 'refresh');
    await preferences.setValue(Key.fontScale, 1.2);
    // The tokens must not show up among the plain entries, not even by name.
    expect([...plain.entries.keys()]).toEqual(['fontScale']);
    const reopened = await OvantaSharedPreference.init({ plain, secret: store() });
    // `getValue` answers without a promise, so the tokens must already have been read and
    // decrypted during `init`.
    expect([reopened.getValue(Key.accessToken), reopened.getValue(Key.refreshToken)]).toEqual([
      'access',
      'refresh',
    ]);
    await reopened.removeAllOnLogout();
    await expect(store().get('accessToken')).resolves.toBeNull();
  });
});
