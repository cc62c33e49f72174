import type { Api } from '../api/operations';
import type { CustomerPortal } from '../api/records';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage.types';
import { appApi } from './ApiContext';
import { startLanguage } from './PreferencesContext';
import { STORAGE_KEYS } from './storageKeys';

export interface EarlyRestore {
  token: string;
  answer: Promise<CustomerPortal>;
  /** The portal, once the answer is in: the first draw can then open signed in. */
  portal: CustomerPortal | null;
}

let asked: EarlyRestore | null = null;

/**
 * Where the stored token can be read at once (the web), its check goes out before the app's own
 * modules run, so the answer is usually in by the time the first screen is drawn.
 */
export function askRestoreEarly(storage: KeyValueStorage = secureStorage, client: Pick<Api, 'inLanguage'> = appApi): void {
  const token = storage.readNow?.(STORAGE_KEYS.token);
  if (!token) return;
  // The server words a refusal in the customer's language.
  const early: EarlyRestore = { token, answer: client.inLanguage(startLanguage(storage)).customerMe(token), portal: null };
  early.answer.then(
    (portal) => {
      early.portal = portal;
    },
    () => undefined,
  );
  asked = early;
}

/**
 * The early check of this token, once: the restore then waits for it instead of asking again.
 * `answeredOnly` leaves a check still on its way for the restore.
 */
export function takeEarlyRestore(token: string, answeredOnly = false): EarlyRestore | null {
  const early = asked;
  if (!early || early.token !== token || (answeredOnly && !early.portal)) return null;
  asked = null;
  return early;
}
