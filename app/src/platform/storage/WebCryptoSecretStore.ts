import type { KeyValueStore } from '../../core/KeyValueStore';
import { deleteEntry, openDatabase, readAllKeys, readEntry, writeEntry } from './indexedDb';

export interface WebCryptoSecretStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
  /** Where the names of the stored entries are listed (localStorage unless told; null: nowhere). */
  names?: Pick<Storage, 'getItem' | 'setItem' | 'length'> | null;
}

/** What IndexedDB holds for one secret: never the clear text. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

/**
 * Secrets in the browser: each value encrypted with AES-GCM (a fresh 12-byte IV per write)
 * under a non-extractable key generated once and kept in IndexedDB, which can hold a CryptoKey
 * without its bytes ever reaching script. The entry's name is bound in as additional data, so
 * a ciphertext moved to another name does not decrypt. An entry that does not decrypt (key
 * lost, data damaged) reads as absent.
 */
export class WebCryptoSecretStore implements KeyValueStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database?: Promise<IDBDatabase>;
  private present?: Promise<boolean>;
  private prepared?: Promise<void>;
  private readonly names: Pick<Storage, 'getItem' | 'setItem' | 'length'> | null;
  /** Nothing at all was stored beside the database when this store was made: a first run. */
  private readonly firstRun: boolean;
  private masterKey?: Promise<CryptoKey>;
  // Operations apply in call order: a write still encrypting must not land after a later removal.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebCryptoSecretStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? 'ovanta-secrets';
    this.names = options.names === undefined ? defaultNames() : options.names;
    this.firstRun = storedCount(this.names) === 0;
  }

  get(key: string): Promise<string | null> {
    return this.inOrder(async () => {
      if (!(await this.listedNames()).includes(key)) return null;
      const sealed = await readEntry<SealedEntry>(await this.db(), SECRETS, key);
      if (!sealed) return null;
      try {
        const clear = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: utf8(key) },
          await this.key(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<boolean> {
    return this.inOrder(async () => {
      await this.listedNames();
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(key) },
        await this.key(),
        utf8(value),
      );
      await writeEntry(await this.db(), SECRETS, key, { iv, data } satisfies SealedEntry);
      // Listed once it is stored: a write cut short leaves it unlisted, that is absent.
      this.listNames((names) => [...names.filter((name) => name !== key), key]);
      return true;
    });
  }

  /** Opens (on a first run creates) the database and its key, once, in the operations' order. */
  prepare(): Promise<void> {
    this.prepared ??= this.inOrder(async () => {
      await this.listedNames();
      await this.key();
    });
    return this.prepared;
  }

  remove(key: string): Promise<boolean> {
    return this.inOrder(async () => {
      await this.listedNames();
      // Unlisted before it is deleted: a removal cut short never brings the entry back.
      this.listNames((names) => names.filter((name) => name !== key));
      await deleteEntry(await this.db(), SECRETS, key);
      return true;
    });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    // The caller of this operation gets its failure; the ones after it run all the same.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * The names of the entries stored, kept beside the database (names only, never a value): a
   * read of a name not listed answers at once, without opening the database, which on a phone
   * is the slowest step before the login screen of a user who is signed out. Null when the
   * list is unknown (none kept yet, unreadable): the database answers then.
   */
  private storedNames(): string[] | null {
    try {
      const value: unknown = JSON.parse(this.names?.getItem(this.namesKey()) ?? 'null');
      return Array.isArray(value) && value.every((name) => typeof name === 'string') ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * The list, made from the database when there is none yet (entries stored before the list
   * was kept). On a first run, whose storage held nothing at all, there are no entries: the
   * database is not asked (storage that was emptied by hand leaves the user signed out).
   */
  private async listedNames(): Promise<string[]> {
    const known = this.storedNames();
    if (known) return known;
    const names = this.firstRun
      ? []
      : (await this.exists())
        ? (await readAllKeys(await this.db(), SECRETS)).filter((name) => typeof name === 'string')
        : [];
    this.writeNames(names);
    return names;
  }

  private listNames(change: (names: string[]) => string[]): void {
    const known = this.storedNames();
    // Without a readable list there is nothing to change: reads go to the database.
    if (known) this.writeNames(change(known));
  }

  private writeNames(names: readonly string[]): void {
    try {
      this.names?.setItem(this.namesKey(), JSON.stringify(names));
    } catch {
      // No list (storage full or refused): reads go to the database, as without one.
    }
  }

  private namesKey(): string {
    return `${this.databaseName}:names`;
  }

  /**
   * Whether the database is there. Without it nothing was ever stored, and a read answers
   * at once instead of creating it: on a first start that creation is the slowest step before
   * the login screen. Where the browser cannot tell, the database is opened as always.
   */
  private exists(): Promise<boolean> {
    if (this.database) return Promise.resolve(true);
    this.present ??=
      typeof this.factory.databases === 'function'
        ? this.factory.databases().then(
            (list) => list.some((entry) => entry.name === this.databaseName),
            () => true,
          )
        : Promise.resolve(true);
    return this.present;
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.databaseName, [KEYS, SECRETS]);
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await readEntry<CryptoKey>(db, KEYS, MASTER);
    if (stored) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await writeEntry(db, KEYS, MASTER, created, 'add');
      return created;
    } catch {
      // Another tab stored its key first; use that one, or our secrets would not decrypt there.
      const winner = await readEntry<CryptoKey>(db, KEYS, MASTER);
      if (!winner) throw new Error('The secret key could not be stored');
      return winner;
    }
  }
}

function storedCount(storage: Pick<Storage, 'length'> | null): number | undefined {
  try {
    return storage?.length;
  } catch {
    return undefined;
  }
}

function defaultNames(): Pick<Storage, 'getItem' | 'setItem' | 'length'> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
