/** Promise forms of the few IndexedDB calls the web secure store makes. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      // Lets a newer version of the app in another tab upgrade the database.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/** Reads one record of an object store. */
export async function readRecord(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  const transaction = db.transaction(store, 'readonly');
  const value = await requestResult(transaction.objectStore(store).get(key));
  return value;
}

/** Writes (`put`) or inserts (`add`, fails when the key exists) one record and waits for the commit. */
export async function writeRecord(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
  mode: 'put' | 'add' = 'put',
): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  const request = mode === 'add' ? objects.add(value, key) : objects.put(value, key);
  await Promise.all([requestResult(request), transactionDone(transaction)]);
}

export async function deleteRecord(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  await transactionDone(transaction);
}
