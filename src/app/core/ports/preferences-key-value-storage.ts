import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from './key-value-storage';
import { StorageWriteError } from './storage-write-error';

/** The device's native preferences, under the keys exactly as given, holding JSON text. */
export class PreferencesKeyValueStorage implements KeyValueStorage {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // A damaged value is discarded, never handed on.
      await Preferences.remove({ key }).catch(() => undefined);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
    } catch (err) {
      throw new StorageWriteError(key, err);
    }
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
