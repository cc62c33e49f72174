/*
 * A key-value store held in a Map, for tests that seed it, hand it to the app and then inspect the
 * same live map and write log.
 */
import type { KeyValueStorage, StorageWriteOptions } from '../src/platform/storage.types';

export interface MemoryStorage extends KeyValueStorage {
  readonly values: Map<string, string>;
  readonly writes: { key: string; value: string; options?: StorageWriteOptions }[];
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  const writes: MemoryStorage['writes'] = [];
  return {
    values,
    writes,
    async getItem(key) {
      return values.get(key) ?? null;
    },
    // The log keeps overwritten values and the options passed; deletions are not logged.
    async setItem(key, value, options) {
      writes.push({ key, value, options });
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}
