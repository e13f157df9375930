/** Small promise wrappers over IndexedDB, just what the secret store and the outbox need. */

export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  // The version stays at 1, so the upgrade handler runs just when the database is new: a name
  // added to `stores` later gets no object store in a database that already exists.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    // Created without a key path, so each write has to pass its key beside the value, as
    // `writeEntry` does.
    for (const store of stores) request.result.createObjectStore(store);
  };
  return result(request);
}

/**
 * Resolves to undefined when the key is absent; the cast to `T` is not checked at run time.
 */
export function readEntry<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return result(db.transaction(store).objectStore(store).get(key)) as Promise<T | undefined>;
}

/** Writes and resolves once the transaction is committed; `add` fails if the key exists. */
export function writeEntry(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
  mode: 'put' | 'add' = 'put',
): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  // With `add`, a key already there fails the request and aborts the transaction, so the promise
  // rejects; `loadOrCreateKey` relies on that to notice another tab's key.
  transaction.objectStore(store)[mode](value, key);
  return committed(transaction);
}

export function readAllEntries(db: IDBDatabase, store: string): Promise<unknown[]> {
  return result(db.transaction(store).objectStore(store).getAll());
}

export function readAllKeys(db: IDBDatabase, store: string): Promise<IDBValidKey[]> {
  return result(db.transaction(store).objectStore(store).getAllKeys());
}

export function clearEntries(db: IDBDatabase, store: string): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).clear();
  return committed(transaction);
}

export function deleteEntry(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  return committed(transaction);
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the transaction rather than the request, since a request that succeeded can still be
 * undone by an abort at commit.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}
