import type { KeyValueStore } from '../../core/KeyValueStore';

/**
 * Text values kept as entries of one cache in the browser's Cache Storage (the web view's on
 * the phone): a copy of files the app fetched, apart from the preferences, which signing out
 * clears. Where there is no Cache Storage (a page on plain http from another machine) nothing
 * is kept and every read finds nothing.
 */
export class CacheStorageTextStore implements KeyValueStore {
  constructor(
    private readonly cacheName: string,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {}

  /** Entries are addressed as paths below a name of their own, never as the app's files. */
  private address(key: string): string {
    return `/__${this.cacheName}/${encodeURIComponent(key)}`;
  }

  async get(key: string): Promise<string | null> {
    if (!this.storage) return null;
    const answer = await (await this.storage.open(this.cacheName)).match(this.address(key));
    return answer ? answer.text() : null;
  }

  async set(key: string, value: string): Promise<boolean> {
    if (!this.storage) return false;
    await (await this.storage.open(this.cacheName)).put(this.address(key), new Response(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (!this.storage) return true;
    await (await this.storage.open(this.cacheName)).delete(this.address(key));
    return true;
  }
}
