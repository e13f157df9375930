/**
 * A persistent store of text values by name: the port behind the preference store.
 * Adapters: Capacitor Preferences (plain values), the secure store for secrets, and an
 * in-memory one for tests.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  /** Resolves true when the platform reports the entry persisted. */
  set(key: string, value: string): Promise<boolean>;
  /** Resolves true when the platform reports the entry removed (or it was absent). */
  remove(key: string): Promise<boolean>;
  /**
   * Gets ready for writes ahead of them (opens or creates what the store keeps its values in),
   * where that is slow; a store without such a step has none.
   */
  prepare?(): Promise<void>;
}

/** Keeps everything in a map; used by tests and wherever nothing may persist. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return Promise.resolve(true);
  }
}
