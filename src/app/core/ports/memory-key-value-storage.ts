import type { KeyValueStorage } from './key-value-storage';

/** Storage that lasts as long as the page: the fallback when the page may not store anything. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | null> {
    return this.entries.has(key) ? (structuredClone(this.entries.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
