import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../../core/KeyValueStore';

/**
 * Plain values in Capacitor Preferences (SharedPreferences, UserDefaults, localStorage on the
 * web). Never given a secret: the tokens go to the secret store.
 */
export class CapacitorPreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}
