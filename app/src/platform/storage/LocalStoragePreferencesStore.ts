import type { KeyValueStore } from '../../core/KeyValueStore';

/** The names Capacitor Preferences gives its entries in the browser. */
const PREFIX = 'CapacitorStorage.';

/**
 * Plain values in the browser's localStorage, under the names Capacitor Preferences' own web
 * code uses, so that either reads what the other wrote. Used in the browser instead of the
 * plug-in, whose web code would be one more chunk to fetch before the first screen.
 */
export class LocalStoragePreferencesStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.storage.setItem(PREFIX + key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
}
