import { Injectable, inject } from '@angular/core';

import { STORED_BLOCKS_KEY, STORED_CATEGORIES_KEY } from '../../../boot/stored-home-names';
import { KEY_VALUE_STORE, SECURE_CREDENTIAL_STORE } from '../../platform/device-services';
import { isRecord } from '../shop-api/reply-checks';
import { CategoryRecord, KeysReply, LoginCredentials } from '../shop-api/service-types';

/** Device storage keys; the password is filed under the same name in the secure store. */
const BLOCKS_KEY = STORED_BLOCKS_KEY;
const CATEGORIES_KEY = STORED_CATEGORIES_KEY;
const LOGIN_KEY = 'loginData';

/**
 * The most a stored copy may take, in characters of its JSON. Device storage is small and shared
 * with the offline cache; a copy beyond this (a fault, a runaway plugin) is not written.
 */
export const MAX_STORED_CHARS = 1_000_000;

/** What a start draws of the stored start-up reply, and of each stored category. */
const KEYS_KEPT = ['settings', 'blocks', 'currency', 'pages'];
const CATEGORY_KEPT = ['id', 'name', 'slug', 'parent', 'image'];

function picked(record: object, fields: readonly string[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of fields) if (field in record) kept[field] = (record as Record<string, unknown>)[field];
  return kept;
}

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

  /**
   * Stores what a start draws of the start-up reply: never its login nonce (a nonce is not kept on
   * the device) nor its signed-in user, nor anything else a shop may add.
   */
  writeKeys(reply: KeysReply): void {
    this.write(BLOCKS_KEY, picked(reply, KEYS_KEPT));
  }

  /** The stored category list, or null when none is stored; the caller checks its entries. */
  async readCategories(): Promise<unknown[] | null> {
    const list = await this.store.get(CATEGORIES_KEY);
    return Array.isArray(list) ? list : null;
  }

  /** Stores what the menu and the home draw of each category. */
  writeCategories(categories: readonly CategoryRecord[]): void {
    this.write(
      CATEGORIES_KEY,
      categories.map((category) => picked(category, CATEGORY_KEPT)),
    );
  }

  /**
   * The stored sign-in, or null when there is none to send: no record, a record without a user
   * name (earlier versions left `{}` after a sign-out) or no stored password.
   */
  async readSignIn(): Promise<LoginCredentials | null> {
    const record = await this.store.get(LOGIN_KEY);
    if (!isRecord(record) || typeof record['username'] !== 'string' || record['username'] === '') return null;
    const password = await this.secure.get(LOGIN_KEY);
    if (password === null || password === '') return null;
    return { username: record['username'], password };
  }

  writeSignIn(credentials: LoginCredentials): void {
    this.write(LOGIN_KEY, { username: credentials.username });
    this.secure.set(LOGIN_KEY, credentials.password).catch(() => console.warn('sign-in password not stored'));
  }

  /** Removes the record and the stored password, so no later start signs in with them. */
  clearSignIn(): void {
    this.store.remove(LOGIN_KEY).catch(() => console.warn('stored sign-in record not removed'));
    this.secure.remove(LOGIN_KEY).catch(() => console.warn('stored sign-in password not removed'));
  }

  /**
   * Forgets the stored password when it is the one the shop has just refused, so that later
   * starts do not send it again (a lockout plugin would lock the customer out). The user name
   * stays for the login screen's sake; without a password nothing is sent at start.
   */
  async forgetRefusedPassword(refused: LoginCredentials): Promise<void> {
    const stored = await this.readSignIn();
    if (stored === null || stored.username !== refused.username || stored.password !== refused.password)
      return;
    await this.secure.remove(LOGIN_KEY).catch(() => console.warn('refused sign-in password not removed'));
  }

  private write(key: string, value: unknown): void {
    if (JSON.stringify(value).length > MAX_STORED_CHARS) {
      console.warn(`stored copy "${key}" too large, not written`);
      return;
    }
    this.store.set(key, value).catch(() => console.warn(`stored copy "${key}" not written`));
  }
}
