import { SecureCredentialStore } from '../device-services';
import { deleteRecord, openDatabase, readRecord, writeRecord } from './indexed-db';

const DB_NAME = 'quillmart-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'secret-key';
const IV_BYTES = 12;

/** What IndexedDB holds for one secret: AES-GCM ciphertext and its nonce, never the secret itself. */
interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Tags rather than instanceof: records read back from IndexedDB may come from another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return hasTag(record['iv'], 'Uint8Array') && hasTag(record['data'], 'ArrayBuffer');
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return hasTag(value, 'CryptoKey');
}

/**
 * Secrets sealed with AES-GCM under one non-extractable WebCrypto key. The key itself is kept in
 * IndexedDB as a CryptoKey object, so page scripts can use it but nobody can read its bytes; each
 * secret is bound to its name as additional data, so sealed entries cannot be swapped.
 */
export class WebSecureCredentialStore implements SecureCredentialStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly indexedDb: () => IDBFactory = () => window.indexedDB,
    private readonly webCrypto: Crypto = globalThis.crypto,
  ) {}

  async get(name: string): Promise<string | null> {
    try {
      const db = await this.openDb();
      const sealed = await readRecord(db, SECRET_STORE, name);
      if (!isSealedSecret(sealed)) return null;
      const key = await this.secretKey();
      const plain = await this.webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Storage unavailable, or an entry sealed under a key that is gone: there is no secret.
      return null;
    }
  }

  async set(name: string, secret: string): Promise<void> {
    const db = await this.openDb();
    const key = await this.secretKey();
    const iv = this.webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(secret),
    );
    const sealed: SealedSecret = { iv, data };
    await writeRecord(db, SECRET_STORE, name, sealed);
  }

  async remove(name: string): Promise<void> {
    const db = await this.openDb();
    await deleteRecord(db, SECRET_STORE, name);
  }

  private openDb(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.indexedDb(), DB_NAME, DB_VERSION, (db) => {
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private secretKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const stored = await readRecord(db, KEY_STORE, KEY_ID);
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await writeRecord(db, KEY_STORE, KEY_ID, fresh, 'add');
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await readRecord(db, KEY_STORE, KEY_ID);
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }
}
