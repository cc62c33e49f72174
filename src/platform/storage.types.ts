export interface StorageWriteOptions {
  /** Readable only while the device is unlocked, and never restored to another device. */
  deviceOnly?: boolean;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: StorageWriteOptions): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
