import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from '../device-services';

/** JSON records in the app's native preferences (SharedPreferences, UserDefaults). */
export class CapacitorKeyValueStore implements KeyValueStore {
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const { value } = await Preferences.get({ key });
      // Callers check the shape of what they read back.
      return value === null ? null : (JSON.parse(value) as T);
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`"${key}" has no JSON form`);
    await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
