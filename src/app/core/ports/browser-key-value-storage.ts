import type { KeyValueStorage } from './key-value-storage';
import { StorageWriteError } from './storage-write-error';

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/**
 * The browser's local storage, under the keys exactly as given, holding JSON text. When it is
 * full, the values that `evictable` names (copies that can be fetched again) go first, oldest
 * first by their `backupDate`; nothing else is ever removed to make room.
 */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly store: Storage,
    private readonly evictable: (key: string) => boolean = () => false,
  ) {}

  async get<T>(key: string): Promise<T | null> {
    const text = this.store.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      // A damaged value is discarded, never handed on.
      this.store.removeItem(key);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    for (;;) {
      try {
        this.store.setItem(key, text);
        return;
      } catch (err) {
        const oldest = isQuotaError(err) ? this.oldestEvictable(key) : null;
        if (oldest === null) throw new StorageWriteError(key, err);
        this.store.removeItem(oldest);
      }
    }
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(key);
  }

  /** The evictable value written longest ago, other than the one being written. */
  private oldestEvictable(writing: string): string | null {
    let oldest: { key: string; time: number } | null = null;
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key === null || key === writing || !this.evictable(key)) continue;
      const time = backupTime(this.store.getItem(key));
      if (!oldest || time < oldest.time) oldest = { key, time };
    }
    return oldest?.key ?? null;
  }
}

/** When a stored copy was written; a copy without a readable date counts as the oldest. */
function backupTime(text: string | null): number {
  try {
    const time = Date.parse(JSON.parse(text ?? '')?.backupDate);
    return Number.isNaN(time) ? -Infinity : time;
  } catch {
    return -Infinity;
  }
}
