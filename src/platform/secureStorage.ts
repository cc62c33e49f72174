/*
 * Keeps key-value pairs in the device's secure store, passing each call straight through, so the
 * store's failures reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage.types';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // With deviceOnly the entry is readable only while unlocked and stays on this device; otherwise
  // the library's defaults apply.
  setItem: (key, value, options) =>
    SecureStore.setItemAsync(
      key,
      value,
      options?.deviceOnly ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : undefined,
    ),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export type { KeyValueStorage, StorageWriteOptions } from './storage.types';
