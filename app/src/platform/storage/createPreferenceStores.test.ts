/*
 * Checks which stores the factory hands out in a browser environment, then writes, reads and
 * removes one value through the plain one. The secret case needs an environment with
 * `crypto.subtle` and an `isSecureContext` that is not false; otherwise the factory picks the
 * in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferencesStore } from './LocalStoragePreferencesStore';
import { createPreferenceStores } from './createPreferenceStores';
import { WebCryptoSecretStore } from './WebCryptoSecretStore';

describe('createPreferenceStores in the browser', () => {
  it('keeps secrets in the encrypted store and plain values in localStorage', () => {
    const stores = createPreferenceStores();
    expect(stores.secret).toBeInstanceOf(WebCryptoSecretStore);
    expect(stores.plain).toBeInstanceOf(LocalStoragePreferencesStore);
  });

  it('round-trips a plain value', async () => {
    const { plain } = createPreferenceStores();
    await expect(plain.set('locale', '"en"')).resolves.toBe(true);
    await expect(plain.get('locale')).resolves.toBe('"en"');
    await expect(plain.remove('locale')).resolves.toBe(true);
    await expect(plain.get('locale')).resolves.toBeNull();
  });
});
