import type { Api } from '../api/operations';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import type { KeyValueStorage } from '../platform/storage.types';

/** Asks the server to drop every device token of the customer; the local key goes only once it has. */
export async function unregisterAllCustomerPushTokens(
  api: Pick<Api, 'unregisterPushToken'>,
  storage: KeyValueStorage,
  token: string,
): Promise<void> {
  await api.unregisterPushToken(token, null);
  await storage.deleteItem(STORAGE_KEYS.pushToken);
}
