/*
 * Checks the store against the real Preferences plug-in on the same localStorage, so a differing
 * key prefix would fail in either direction.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferencesStore } from './LocalStoragePreferencesStore';

// Both sides write to the one global localStorage, so entries would otherwise leak into the next
// test.
afterEach(() => localStorage.clear());

describe('LocalStoragePreferencesStore', () => {
  it('reads what Capacitor Preferences wrote in the browser, and the other way round', async () => {
    const store = new LocalStoragePreferencesStore();
    await Preferences.set({ key: 'theme', value: '2' });
    expect(await store.get('theme')).toBe('2');
    await store.set('locale', '"en"');
    expect((await Preferences.get({ key: 'locale' })).value).toBe('"en"');
    await store.remove('theme');
    expect((await Preferences.get({ key: 'theme' })).value).toBeNull();
    expect(await store.get('missing')).toBeNull();
  });

  it('reports a store that refuses the write as a failure', async () => {
    // `setItem` throws synchronously; because `set` is async, the caller sees a rejected promise
    // rather than `false`.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    await expect(new LocalStoragePreferencesStore(full).set('theme', '1')).rejects.toThrow('full');
  });
});
