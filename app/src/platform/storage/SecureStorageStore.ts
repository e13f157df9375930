import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from '../../core/KeyValueStore';

/** Secrets on the phone, in the Keychain (iOS) or encrypted by the Keystore (Android). */
export class SecureStorageStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plug-in rejects for an absent key; an unreadable entry is as good as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    return (await SecureStoragePlugin.set({ key, value })).value;
  }

  async remove(key: string): Promise<boolean> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Rejected for an absent key, which is what was asked for.
    }
    return true;
  }
}
