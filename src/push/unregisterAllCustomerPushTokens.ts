import type { Api } from '../api/operations';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import type { KeyValueStorage } from '../platform/storage.types';

/**
 * Asks the server to drop every device token of the customer; the local key goes only once it has.
 * The customer's "off" choice goes first and whatever the server says: the next sign-in starts afresh.
 */
export async function unregisterAllCustomerPushTokens(
  api: Pick<Api, 'unregisterPushToken'>,
  storage: KeyValueStorage,
  token: string,
): Promise<void> {
  const choiceCleared = storage.deleteItem(STORAGE_KEYS.pushSwitchedOff).then(
    () => null,
    (failure: unknown) => ({ failure }),
  );
  await api.unregisterPushToken(token, null);
  await storage.deleteItem(STORAGE_KEYS.pushToken);
  const cleared = await choiceCleared;
  if (cleared) throw cleared.failure;
}
