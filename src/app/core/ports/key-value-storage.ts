import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isOfflineCopyKey } from '../records/offline-copy-keys';
import { BrowserKeyValueStorage } from './browser-key-value-storage';
import { MemoryKeyValueStorage } from './memory-key-value-storage';
import { PreferencesKeyValueStorage } from './preferences-key-value-storage';
import { readableLocalStorage } from './readable-local-storage';

/** Local key-value storage of JSON values, under the keys exactly as given. A failed write rejects. */
@Injectable({ providedIn: 'root', useFactory: () => chooseKeyValueStorage(window, Capacitor.isNativePlatform()) })
export abstract class KeyValueStorage {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * On a device the native preferences, which the system does not clear as it may clear a web
 * view's storage; in a browser its local storage; and when the page may not use that (a framed
 * preview in a browser that blocks third-party storage) memory, so the player still starts.
 */
export function chooseKeyValueStorage(win: Window, device: boolean): KeyValueStorage {
  if (device) return new PreferencesKeyValueStorage();
  const local = readableLocalStorage(win);
  if (local) return new BrowserKeyValueStorage(local, isOfflineCopyKey);
  console.warn('Local storage is blocked for this page: nothing is kept after it is closed');
  return new MemoryKeyValueStorage();
}
