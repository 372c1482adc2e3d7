import { STORE_PREFIX as PREFIX } from '../../../boot/stored-home-names';
import { KeyValueStore } from '../device-services';

/** JSON records in localStorage under a prefix of their own. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  get<T = unknown>(key: string): Promise<T | null> {
    try {
      const text = this.storage().getItem(PREFIX + key);
      // Callers check the shape of what they read back.
      return Promise.resolve(text === null ? null : (JSON.parse(text) as T));
    } catch {
      // Disabled storage or a record that is not JSON reads as missing.
      return Promise.resolve(null);
    }
  }

  set(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`"${key}" has no JSON form`);
      this.storage().setItem(PREFIX + key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(PREFIX + key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
