import { createContext, useContext } from 'react';

import type { Api, RegistrationFields } from '../api/operations';
import type { AddressChangeRequest, Customer, CustomerPortal, SheinAddress } from '../api/records';
import type { KeyValueStorage } from '../platform/storage.types';

export class RegistrationCompletedError extends Error {
  readonly customer: Customer;

  constructor(customer: Customer) {
    super('Account created successfully, but automatic sign-in could not be completed.');
    this.name = 'RegistrationCompletedError';
    this.customer = customer;
  }
}

export interface SignInFields {
  code2: string;
  phone: string;
}

export interface SessionValue {
  hydrated: boolean;
  /** Raised by the operations the customer starts; never by a refresh the app starts itself. */
  busy: boolean;
  token: string | null;
  customer: Customer | null;
  sheinAddress: SheinAddress | null;
  addressChangeRequest: AddressChangeRequest | null;
  isAuthenticated: boolean;
  /** The stored session could not be checked (no network, a server fault, an unreadable answer): signed out for now, the token kept. */
  sessionKept: boolean;
  /**
   * Why the last restore did not sign in (kept or refused), or why the server ended the session
   * during use, for the welcome screen; null once a session is in place.
   */
  restoreFailure: unknown;
  /** The customer code of an account just registered here, until the home screen's notice is dismissed. */
  registeredCode: string | null;
  signIn: (fields: SignInFields) => Promise<void>;
  registerAndSignIn: (fields: RegistrationFields) => Promise<Customer>;
  refreshProfile: () => Promise<void>;
  requestAddressChange: (governorate: string, address: string) => Promise<AddressChangeRequest>;
  signOut: () => Promise<void>;
  deleteCurrentAccount: (confirmCode2: string) => Promise<void>;
  resendAccountWhatsApp: () => Promise<string>;
  retryRestore: () => Promise<void>;
  dismissRegisteredCode: () => void;
  /**
   * The portal that the restore, sign-in or registration just fetched, once, when it belongs to
   * this token and is only a few seconds old; otherwise null. Saves the dashboard's first load a
   * second fetch of the same portal.
   */
  takeFreshPortal: (token: string) => CustomerPortal | null;
}

/**
 * How long the start waits for the stored session's check before it opens the welcome screen with
 * the session kept and Try again; the check goes on, and opens the session if it succeeds.
 */
export const RESTORE_WAIT_MS = 8000;

/** How long a portal fetched by the session still counts as the dashboard's first load. */
export const FRESH_PORTAL_MS = 5000;

export type SessionApi = Pick<
  Api,
  | 'customerLogin'
  | 'customerRegister'
  | 'customerMe'
  | 'submitAddressChangeRequest'
  | 'resendAccountWhatsApp'
  | 'unregisterPushToken'
  | 'logout'
  | 'deleteAccount'
  | 'inLanguage'
  | 'onRefused'
>;

/**
 * What sign-out does with this device's registrations before the token is revoked; the composition
 * root passes the push clean-up, so the session does not depend on push.
 */
export type SignOutCleanUp = (api: Pick<Api, 'unregisterPushToken'>, storage: KeyValueStorage, token: string) => Promise<void>;

export const SessionContext = createContext<SessionValue | null>(null);

/** The session and its operations, without the preferences. */
export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside AppProvider');
  return value;
}
