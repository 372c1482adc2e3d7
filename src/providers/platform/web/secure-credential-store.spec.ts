/*
 * Checks the store from both sides: through its own get, set and remove, and by reading or
 * changing the raw IndexedDB records behind it. An in-memory factory, new for each test, is shared
 * by the stores of a test, so a second instance sees what the first one wrote. The helpers collect
 * every record and turn it into text to search for the password.
 */
import { IDBFactory } from 'fake-indexeddb';

import { requestResult } from './indexed-db';
import { WebSecureCredentialStore } from './secure-credential-store';

const PASSWORD = 'correct horse battery staple';

/** Every record of every object store of every database the factory holds. */
async function everyRecord(factory: IDBFactory): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const info of await factory.databases()) {
    // Opening without a version takes the database at its current version, so no upgrade runs.
    const db = await requestResult(factory.open(info.name ?? ''));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const transaction = db.transaction(storeName, 'readonly');
      records.push(...(await requestResult(transaction.objectStore(storeName).getAll())));
    }
    db.close();
  }
  return records;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // The tag is compared because instanceof fails for objects from another realm.
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/** All text a record could reveal: strings, and bytes read as UTF-8 and Latin-1. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (ArrayBuffer.isView(value))
    return textsIn(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    const bytes = new Uint8Array(value as ArrayBuffer);
    // Latin-1 maps each byte to one character, so ASCII text stays findable even among bytes that
    // are not valid UTF-8.
    return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

describe('WebSecureCredentialStore', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
  });

  it('keeps the secret across instances, sealed under a non-extractable key, never readable in storage', async () => {
    await new WebSecureCredentialStore(() => factory).set('loginData', PASSWORD);

    // A new instance stands for a reload of the app.
    expect(await new WebSecureCredentialStore(() => factory).get('loginData')).toBe(PASSWORD);

    const records = await everyRecord(factory);
    const keys = records.filter(isCryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    for (const text of records.flatMap(textsIn)) expect(text).not.toContain(PASSWORD);
    expect(Object.values({ ...localStorage }).join('')).not.toContain(PASSWORD);
  });

  it('reads unknown, removed and swapped entries as null', async () => {
    const store = new WebSecureCredentialStore(() => factory);
    expect(await store.get('loginData')).toBeNull();

    await store.set('loginData', PASSWORD);
    await store.set('other', 'another secret');
    // An entry moved under another name does not open: each is bound to its name.
    const db = await requestResult(factory.open('quillmart-secure-store'));
    // Writes past the store's own API, so the record keeps the nonce and ciphertext made for its
    // first name.
    const moving = db.transaction('secrets', 'readwrite').objectStore('secrets');
    const sealed = await requestResult(moving.get('loginData'));
    // The put must follow the get directly: waiting for unrelated work in between would let the
    // transaction commit. Decrypting under "other" then fails authentication, because the data was
    // sealed with "loginData", and get returns null.
    await requestResult(moving.put(sealed, 'other'));
    db.close();
    expect(await store.get('other')).toBeNull();

    await store.remove('loginData');
    expect(await store.get('loginData')).toBeNull();
  });

  it('overwrites a secret and keeps one key for many secrets', async () => {
    const store = new WebSecureCredentialStore(() => factory);
    // Both calls start before a key exists, so they must share one pending key promise; two
    // separate keys could leave one secret unreadable.
    await Promise.all([store.set('a', 'first'), store.set('b', 'second')]);
    await store.set('a', 'changed');
    expect(await store.get('a')).toBe('changed');
    expect(await store.get('b')).toBe('second');
    expect((await everyRecord(factory)).filter(isCryptoKey)).toHaveLength(1);
  });

  it('reads null and refuses to store when IndexedDB is unavailable', async () => {
    // The throw happens inside the async methods, so get catches it while set turns it into a
    // rejection.
    const store = new WebSecureCredentialStore(() => {
      throw new DOMException('no IndexedDB', 'InvalidStateError');
    });
    expect(await store.get('loginData')).toBeNull();
    await expect(store.set('loginData', PASSWORD)).rejects.toThrow('no IndexedDB');
  });
});
