import { Injectable } from '@angular/core';

/** Local key-value storage of JSON values, under the keys exactly as given. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserKeyValueStorage(window.localStorage) })
export abstract class KeyValueStorage {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The web view's own storage; it serves on a device as well as in a browser. */
export class BrowserKeyValueStorage extends KeyValueStorage {
  constructor(private readonly store: Storage) {
    super();
  }

  async get<T>(key: string): Promise<T | null> {
    const text = this.store.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      // A value another writer left unparsed is no copy of ours.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    this.store.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}
