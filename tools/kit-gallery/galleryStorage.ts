import { STORAGE_KEYS } from '../../src/app-shell/storageKeys';
import type { KeyValueStorage } from '../../src/platform/storage.types';

/** In-memory storage seeded from the query, so each gallery page opens in its own language and theme. */
export function galleryStorage(search: string): KeyValueStorage {
  const query = new URLSearchParams(search);
  const values = new Map<string, string>();
  values.set(STORAGE_KEYS.language, query.get('lang') ?? 'en');
  values.set(STORAGE_KEYS.theme, query.get('theme') ?? 'light');
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}
