import type { Dispatch, MutableRefObject, SetStateAction } from 'react';

import type { AddressChangeRequest, CustomerPortal } from '../api/records';
import type { KeyValueStorage } from '../platform/storage.types';
import type { SessionApi, SignOutCleanUp } from './SessionContext';

export interface SessionDeps {
  storage: KeyValueStorage;
  /** Speaks the customer's language as it is when each request is sent. */
  api: SessionApi;
  registrationRetryMs: number;
  /** How long the start waits for the stored session's check before it opens the app with the session kept. */
  restoreWaitMs: number;
  signOutCleanUp: SignOutCleanUp;
  /** Hands the stored language and theme to the preferences; the restore reads all keys together. */
  applyStoredPreferences: (language: unknown, theme: unknown) => void;
}

/** What the token operations share with the session state that owns them. */
export interface SessionCore {
  deps: SessionDeps;
  /** The token as of now: a result that arrives after it changed belongs to another session. */
  currentTokenRef: MutableRefObject<string | null>;
  /** Counts changes of the session's data and refreshes started. */
  changesRef: MutableRefObject<number>;
  setBusy: Dispatch<SetStateAction<boolean>>;
  setAddressChangeRequest: Dispatch<SetStateAction<AddressChangeRequest | null>>;
  applyPortal: (portal: CustomerPortal) => void;
  clearSession: () => Promise<void>;
}
