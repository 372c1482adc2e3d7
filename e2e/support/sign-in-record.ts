import type { Page } from '@playwright/test';

export interface SignInRecord {
  username: string;
  password: string;
}

/**
 * Stores a sign-in record in the page's origin exactly as the web build of the app files it after a
 * sign-in: the user name as JSON in localStorage, the password sealed with AES-GCM under the
 * non-extractable key of the app's IndexedDB secure store, bound to its name as additional data.
 * Call it on any page of the app's origin before the app starts.
 */
export async function storeSignInRecord(page: Page, record: SignInRecord): Promise<void> {
  await page.evaluate(async ({ username, password }) => {
    const name = 'loginData';
    localStorage.setItem(`quillmart:${name}`, JSON.stringify({ username }));

    const request = indexedDB.open('quillmart-secure-store', 1);
    request.onupgradeneeded = () => {
      for (const store of ['keys', 'secrets']) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const done = (transaction: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });

    const read = db.transaction('keys', 'readonly');
    const existing = read.objectStore('keys').get('secret-key');
    await done(read);
    const key =
      existing.result instanceof CryptoKey
        ? existing.result
        : await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(password),
    );
    const write = db.transaction(['keys', 'secrets'], 'readwrite');
    write.objectStore('keys').put(key, 'secret-key');
    write.objectStore('secrets').put({ iv, data }, name);
    await done(write);
    db.close();
  }, record);
}
