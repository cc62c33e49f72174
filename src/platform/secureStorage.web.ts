import type { KeyValueStorage } from './storage.types';

// expo-secure-store throws on the web. The web build is a preview and test bed,
// so the browser's own storage stands in; it is not a place for real secrets.
function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage: KeyValueStorage = {
  async getItem(key) {
    return browserStorage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const storage = browserStorage();
    if (!storage) throw new Error('Storage is unavailable');
    storage.setItem(key, value);
  },
  async deleteItem(key) {
    browserStorage()?.removeItem(key);
  },
  // Outside a browser (the build's static rendering) nothing is stored: a first visit.
  readNow(key) {
    try {
      return browserStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
};

export type { KeyValueStorage, StorageWriteOptions } from './storage.types';
