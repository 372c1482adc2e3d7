/*
 * Keeps named secrets in the device's secure storage, with each operation first waiting until the
 * key prefix is set.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureCredentialStore } from '../device-services';

const KEY_PREFIX = 'quillmart_';

/** Secrets in the iOS Keychain / Android Keystore-backed storage. */
export class CapacitorSecureCredentialStore implements SecureCredentialStore {
  private prefixSet?: Promise<void>;

  async get(name: string): Promise<string | null> {
    // Covers the prefix step too, so its failure reads as no secret, whereas `set` and `remove`
    // reject.
    try {
      await this.prepared();
      return await SecureStorage.getItem(name);
    } catch {
      return null;
    }
  }

  async set(name: string, secret: string): Promise<void> {
    await this.prepared();
    await SecureStorage.setItem(name, secret);
  }

  async remove(name: string): Promise<void> {
    await this.prepared();
    await SecureStorage.removeItem(name);
  }

  private prepared(): Promise<void> {
    // Concurrent first calls share one promise; a failure clears it so the next call tries again.
    this.prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.prefixSet = undefined;
      throw error;
    });
    return this.prefixSet;
  }
}
