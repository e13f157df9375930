import { Capacitor } from '@capacitor/core';
import type { PreferenceStores } from '../../core/OvantaSharedPreference';
import { CapacitorPreferencesStore } from './CapacitorPreferencesStore';
import { SecureStorageStore } from './SecureStorageStore';
import { WebCryptoSecretStore } from './WebCryptoSecretStore';

/**
 * The stores behind `OvantaSharedPreference.init`: plain values in Capacitor Preferences, the
 * tokens in the Keychain/Keystore on the phone or AES-GCM-encrypted in IndexedDB in the browser
 * (the secure-storage plug-in's own web fallback keeps them in clear localStorage).
 */
export function createPreferenceStores(): PreferenceStores {
  return {
    plain: new CapacitorPreferencesStore(),
    secret: Capacitor.isNativePlatform() ? new SecureStorageStore() : new WebCryptoSecretStore(),
  };
}
