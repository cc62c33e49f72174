export interface StorageWriteOptions {
  /** Readable only while the device is unlocked, and never restored to another device. */
  deviceOnly?: boolean;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: StorageWriteOptions): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The stored value read at once, where the storage can (the browser's): lets the first render
   * show what the stored values ask for. Absent where every read waits (the phone's keychain).
   */
  readNow?(key: string): string | null;
}
