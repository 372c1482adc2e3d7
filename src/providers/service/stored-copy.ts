import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE, SECURE_CREDENTIAL_STORE } from '../platform/device-services';
import { isRecord } from './reply-checks';
import { CategoryRecord, KeysReply, LoginCredentials } from './service-types';

/** Device storage keys; the password is filed under the same name in the secure store. */
const BLOCKS_KEY = 'blocks';
const CATEGORIES_KEY = 'categories';
const LOGIN_KEY = 'loginData';

/**
 * The copies kept on the device: the last start-up reply, the category list and the sign-in
 * record. Reads never fail (a record that cannot be read is missing); a failed write only costs
 * the copy, so write failures end here.
 */
@Injectable({ providedIn: 'root' })
export class StoredCopy {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_CREDENTIAL_STORE);

  /** The stored start-up reply as it was stored; the caller checks it like a reply. */
  readKeys(): Promise<unknown> {
    return this.store.get(BLOCKS_KEY);
  }

  writeKeys(reply: KeysReply): void {
    this.write(BLOCKS_KEY, reply);
  }

  /** The stored category list, or null when none is stored; the caller checks its entries. */
  async readCategories(): Promise<unknown[] | null> {
    const list = await this.store.get(CATEGORIES_KEY);
    return Array.isArray(list) ? list : null;
  }

  writeCategories(categories: readonly CategoryRecord[]): void {
    this.write(CATEGORIES_KEY, categories);
  }

  /**
   * The stored sign-in, or null when none was ever stored. After a sign-out the record is
   * empty and this gives empty texts, which the shop refuses.
   */
  async readSignIn(): Promise<LoginCredentials | null> {
    const record = await this.store.get(LOGIN_KEY);
    if (!isRecord(record)) return null;
    const password = await this.secure.get(LOGIN_KEY);
    return {
      username: typeof record['username'] === 'string' ? record['username'] : '',
      password: password ?? '',
    };
  }

  writeSignIn(credentials: LoginCredentials): void {
    this.write(LOGIN_KEY, { username: credentials.username });
    this.secure.set(LOGIN_KEY, credentials.password).catch(() => console.warn('sign-in password not stored'));
  }

  clearSignIn(): void {
    this.write(LOGIN_KEY, {});
    this.secure.remove(LOGIN_KEY).catch(() => console.warn('stored sign-in password not removed'));
  }

  private write(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => console.warn(`stored copy "${key}" not written`));
  }
}
