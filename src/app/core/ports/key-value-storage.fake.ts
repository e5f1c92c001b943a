import { MemoryKeyValueStorage } from './memory-key-value-storage';

/** In-memory storage for tests; `entries` shows what was written. */
export class FakeKeyValueStorage extends MemoryKeyValueStorage {}
