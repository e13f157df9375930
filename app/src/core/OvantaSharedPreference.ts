import type { KeyValueStore } from './KeyValueStore';
import { OvantaSharedPreferenceKey } from './OvantaSharedPreferenceKey';
import { reportUnexpected } from './reportUnexpected';

export type PreferenceValue = boolean | number | string | string[];

/** The two persistent stores behind the preferences: one for plain values, one for secrets. */
export interface PreferenceStores {
  plain: KeyValueStore;
  secret: KeyValueStore;
}

function matchesKind(type: string, value: unknown): value is PreferenceValue {
  switch (type) {
    case 'Bool':
      return typeof value === 'boolean';
    case 'Int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'Double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'String':
      return typeof value === 'string';
    case 'StringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/**
 * The app's only persistent storage: a typed key-value store with an in-memory copy.
 * Reads are synchronous and served from the copy loaded by `init`; a write updates the copy at
 * once and then persists. Credentials (the keys marked secret) go to the secure store, the rest
 * to the plain one. Values are kept as JSON text, so each kind survives a restart as itself.
 */
export class OvantaSharedPreference {
  private readonly memory = new Map<string, PreferenceValue>();

  private constructor(private readonly stores: PreferenceStores) {}

  private readonly touched = new Set<string>();

  /**
   * Resolves once the secret values (the sign-in) are read. Until then the secret keys read as
   * absent; a start reads the plain ones first and draws, and only the check of the stored
   * sign-in waits for this.
   */
  secretsLoaded: Promise<void> = Promise.resolve();

  /** The store with every value read. */
  static async init(stores: PreferenceStores): Promise<OvantaSharedPreference> {
    const preference = await OvantaSharedPreference.open(stores);
    await preference.secretsLoaded;
    return preference;
  }

  /**
   * The store with the plain values read; the secret ones keep loading (`secretsLoaded`), which
   * on the web opens a database and decrypts, in parallel with the first drawing.
   */
  static async open(stores: PreferenceStores): Promise<OvantaSharedPreference> {
    const preference = new OvantaSharedPreference(stores);
    const keys = OvantaSharedPreferenceKey.values;
    preference.secretsLoaded = preference.load(keys.filter((key) => key.secret));
    // Whoever waits for it sees a failure; nobody waiting is no unhandled rejection.
    preference.secretsLoaded.catch(() => {});
    // Read after the secrets' loading began, so that both stores work side by side.
    await preference.load(keys.filter((key) => !key.secret));
    return preference;
  }

  private async load(keys: readonly OvantaSharedPreferenceKey[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        const text = await this.storeOf(key).get(key.key);
        // A value written or removed while this read ran is newer than what the read found.
        if (text === null || this.touched.has(key.key)) return;
        try {
          const value: unknown = JSON.parse(text);
          if (matchesKind(key.type, value)) this.memory.set(key.key, value);
        } catch {
          // An entry that is not ours (or damaged) reads as absent.
        }
      }),
    );
  }

  private storeOf(key: OvantaSharedPreferenceKey): KeyValueStore {
    return key.secret ? this.stores.secret : this.stores.plain;
  }

  /** The stored value of the key's kind, or undefined when absent or the kind is unknown. */
  getValue(key: OvantaSharedPreferenceKey): PreferenceValue | undefined {
    const value = this.memory.get(key.key);
    return value !== undefined && matchesKind(key.type, value) ? value : undefined;
  }

  getString(key: OvantaSharedPreferenceKey): string | undefined {
    const value = this.getValue(key);
    return typeof value === 'string' ? value : undefined;
  }

  getNumber(key: OvantaSharedPreferenceKey): number | undefined {
    const value = this.getValue(key);
    return typeof value === 'number' ? value : undefined;
  }

  /**
   * Stores `value` under the key. Resolves true when the platform persisted it; false for a key
   * of an unknown kind (nothing is stored). A value of another kind than the key's is a
   * programming error.
   */
  setValue(key: OvantaSharedPreferenceKey, value: PreferenceValue): Promise<boolean> {
    if (!['Bool', 'Int', 'Double', 'String', 'StringList'].includes(key.type)) {
      return Promise.resolve(false);
    }
    if (!matchesKind(key.type, value)) {
      throw new TypeError(`${key.key} takes a ${key.type}, not ${JSON.stringify(value)}`);
    }
    this.memory.set(key.key, value);
    this.touched.add(key.key);
    return this.write(key, value);
  }

  /** Persists a value held in memory; a store that fails is reported and answers false. */
  private write(key: OvantaSharedPreferenceKey, value: PreferenceValue): Promise<boolean> {
    return this.storeOf(key)
      .set(key.key, JSON.stringify(value))
      .catch((failure: unknown) => {
        reportUnexpected(`storing the preference ${key.key}`, failure);
        return false;
      });
  }

  /**
   * Readies the secure store for a sign-in's tokens while the user is still typing, so that
   * its first write (on the web: the database and the key created) does not fall between the
   * sign-in's answers and the menu. A failure is left to the write itself.
   */
  prepareForSignIn(): void {
    // Left to the write itself, which reports a store that fails.
    void this.stores.secret.prepare?.().catch(() => {});
  }

  /** True when an access token entry exists, the empty text included. */
  get hasToken(): boolean {
    return this.getValue(OvantaSharedPreferenceKey.accessToken) !== undefined;
  }

  /**
   * Stores the tokens of a sign-in, read from the backend's answer by the api layer. They are in
   * effect at once. Given `storeAfter`, the secure store is written only once it settles (the
   * sign-in's first drawing, whose thread the encryption and the database write would otherwise
   * share), and with the tokens in effect by then: a sign-out in the meantime stores nothing, a
   * renewal is not overwritten by the older pair. Resolves once written (or not).
   */
  async setTokens(
    accessToken: string,
    refreshToken: string,
    storeAfter?: Promise<unknown>,
  ): Promise<void> {
    const keys = [OvantaSharedPreferenceKey.accessToken, OvantaSharedPreferenceKey.refreshToken];
    if (storeAfter === undefined) {
      await Promise.all([
        this.setValue(keys[0]!, accessToken),
        this.setValue(keys[1]!, refreshToken),
      ]);
      return;
    }
    for (const [key, value] of [
      [keys[0]!, accessToken],
      [keys[1]!, refreshToken],
    ] as const) {
      this.memory.set(key.key, value);
      this.touched.add(key.key);
    }
    // A moment to store after that failed (no frame drawn) is a moment all the same.
    await storeAfter.catch(() => {});
    await Promise.all(
      keys.map((key) => {
        const value = this.memory.get(key.key);
        return value === undefined ? false : this.write(key, value);
      }),
    );
  }

  getAllOnLogout(): OvantaSharedPreferenceKey[] {
    return OvantaSharedPreferenceKey.values.filter((key) => key.removeOnLogout);
  }

  /** Deletes the entries one by one; every key is attempted, a failure makes the result false. */
  async removeList(keys: readonly OvantaSharedPreferenceKey[]): Promise<boolean> {
    let result = true;
    for (const key of keys) {
      this.memory.delete(key.key);
      this.touched.add(key.key);
      const removed = await this.storeOf(key)
        .remove(key.key)
        .catch((failure: unknown) => {
          reportUnexpected(`removing the preference ${key.key}`, failure);
          return false;
        });
      if (!removed) result = false;
    }
    return result;
  }

  /**
   * Removes the sign-in and the user's choices. Requests kept for a later send are not
   * preference entries: only the user's own sign-out deletes them (the `AuthBloc`).
   */
  removeAllOnLogout(): Promise<boolean> {
    return this.removeList(this.getAllOnLogout());
  }
}
