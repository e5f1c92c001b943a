/*
 * Checks how values are kept in a browser's local storage, what gives way when that is full, and
 * which storage is chosen for a device, a browser and a page whose storage is blocked. A small
 * storage with a character limit makes the full case repeatable: tests write through the class
 * under test and then look at the raw entries beneath it.
 */
import { BrowserKeyValueStorage } from './browser-key-value-storage';
import { chooseKeyValueStorage } from './key-value-storage';
import { MemoryKeyValueStorage } from './memory-key-value-storage';
import { PreferencesKeyValueStorage } from './preferences-key-value-storage';
import { isOfflineCopyKey } from '../records/offline-copy-keys';
import { StorageWriteError } from './storage-write-error';

/** A local storage of a fixed size in characters, which refuses writes beyond it as browsers do. */
class SmallStorage implements Storage {
  private readonly values = new Map<string, string>();
  constructor(private readonly capacity: number) {}
  get length() {
    return this.values.size;
  }
  key(i: number) {
    // Keys come in the order they were first written; an index out of range gives null, as the
    // Storage interface asks.
    return [...this.values.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    let used = key.length + value.length;
    // The old value under the same key is left out, since the write replaces it.
    for (const [k, v] of this.values) if (k !== key) used += k.length + v.length;
    // Thrown before the map is touched, so a refused write keeps the earlier value.
    if (used > this.capacity) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

/**
 * With the default size the JSON text is 149 characters long: 100 of filler and 49 for the names,
 * the date and the punctuation.
 */
const copy = (date: string, size = 100) => ({ backupDate: date, filler: 'x'.repeat(size) });

describe('BrowserKeyValueStorage', () => {
  it('keeps the exact key names and JSON values', async () => {
    const local = new SmallStorage(10_000);
    const storage = new BrowserKeyValueStorage(local, isOfflineCopyKey);
    await storage.set('user_1001', { id: 5 });
    expect(local.getItem('user_1001')).toBe('{"id":5}');
    expect(await storage.get('user_1001')).toEqual({ id: 5 });
  });

  // The text is JSON cut off in the middle, so parsing fails; the entry must also be gone from the
  // storage itself.
  it('discards a damaged value instead of handing it on', async () => {
    const local = new SmallStorage(10_000);
    local.setItem('appdef', '{"info":');
    const storage = new BrowserKeyValueStorage(local, isOfflineCopyKey);
    expect(await storage.get('appdef')).toBeNull();
    expect(local.getItem('appdef')).toBeNull();
  });

  it('when full, gives up the oldest offline copies first and never the session or the language', async () => {
    const local = new SmallStorage(700);
    const storage = new BrowserKeyValueStorage(local, isOfflineCopyKey);
    await storage.set('user_1001', { id: 5, name: 'Ana' });
    await storage.set('access_1001', { access_token: 't' });
    await storage.set('language', 'en');
    await storage.set('tessel1', copy('2026-01-01T00:00:00Z'));
    await storage.set('tessel2', copy('2026-03-01T00:00:00Z'));
    await storage.set('appdef', copy('2026-02-01T00:00:00Z'));
    // Before this write 540 characters are used: 73 by the three kept keys, 156 by each tessel
    // copy and 155 by appdef. The new entry needs 356, making 896. Without tessel1 it is 740,
    // still above 700; without appdef it is 585 and fits. Thus appdef goes before tessel2: its
    // date is older, though it was written later.
    await storage.set('tessel3', copy('2026-04-01T00:00:00Z', 300));
    expect(local.getItem('tessel1')).toBeNull();
    expect(local.getItem('appdef')).toBeNull();
    expect(local.getItem('tessel2')).not.toBeNull();
    expect(local.getItem('tessel3')).not.toBeNull();
    for (const kept of ['user_1001', 'access_1001', 'language']) expect(local.getItem(kept)).not.toBeNull();
  });

  it('reports a write that does not fit even without any copy, and keeps the rest', async () => {
    const local = new SmallStorage(300);
    const storage = new BrowserKeyValueStorage(local, isOfflineCopyKey);
    await storage.set('user_1001', { id: 5 });
    // The entry alone takes 455 characters against a capacity of 300, so removing others could not
    // make room.
    await expect(storage.set('appdef', copy('2026-01-01T00:00:00Z', 400))).rejects.toBeInstanceOf(StorageWriteError);
    expect(await storage.get('user_1001')).toEqual({ id: 5 });
  });
});

describe('chooseKeyValueStorage', () => {
  // Undoes the silenced `console.warn`, so it does not carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('uses the native preferences on a device', () => {
    expect(chooseKeyValueStorage(window, true)).toBeInstanceOf(PreferencesKeyValueStorage);
  });

  it('uses local storage in a browser', () => {
    expect(chooseKeyValueStorage(window, false)).toBeInstanceOf(BrowserKeyValueStorage);
  });

  it('falls back to memory when the page may not use local storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const blocked = {
      // Throws on reading the property itself, as browsers do when storage is blocked, so merely
      // looking for the storage has to be guarded.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as Window;
    const storage = chooseKeyValueStorage(blocked, false);
    expect(storage).toBeInstanceOf(MemoryKeyValueStorage);
    await storage.set('language', 'en');
    expect(await storage.get('language')).toBe('en');
  });
});
