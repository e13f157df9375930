import { Capacitor } from '@capacitor/core';
import { MemoryKeyValueStore } from '../../core/KeyValueStore';
import type { PreferenceStores } from '../../core/OvantaSharedPreference';
import { CapacitorPreferencesStore } from './CapacitorPreferencesStore';
import { LocalStoragePreferencesStore } from './LocalStoragePreferencesStore';
import { SecureStorageStore } from './SecureStorageStore';
import { WebCryptoSecretStore } from './WebCryptoSecretStore';

/**
 * The stores behind `OvantaSharedPreference.init`: plain values in Capacitor Preferences (in
 * the browser localStorage directly, under the plug-in's names), the tokens in the Keychain/Keystore on the phone or AES-GCM-encrypted in IndexedDB in the browser
 * (the secure-storage plug-in's own web fallback keeps them in clear localStorage).
 */
export function createPreferenceStores(): PreferenceStores {
  return {
    plain: Capacitor.isNativePlatform()
      ? new CapacitorPreferencesStore()
      : new LocalStoragePreferencesStore(),
    secret: Capacitor.isNativePlatform()
      ? new SecureStorageStore()
      : canEncrypt()
        ? new WebCryptoSecretStore()
        : // A page served over plain http to another machine (a phone on the same network) has
          // no WebCrypto: the sign-in then lasts as long as the page, and is never written out.
          new MemoryKeyValueStore(),
  };
}

function canEncrypt(): boolean {
  return globalThis.isSecureContext !== false && globalThis.crypto?.subtle !== undefined;
}
