import { useCallback, useRef, useState } from 'react';

import type { AddressChangeRequest, Customer, CustomerPortal, SheinAddress } from '../api/records';
import { clearPrivateImages } from '../platform/imageCache';
import type { SessionDeps } from './sessionCore';
import { FRESH_PORTAL_MS } from './SessionContext';
import { STORAGE_KEYS } from './storageKeys';

const changeRequestOf = (portal: CustomerPortal): AddressChangeRequest | null =>
  portal.address_change_request ?? portal.location_change_request ?? portal.location_update_request ?? null;

/** The portal a sign-in or restore has just fetched, handed once to the dashboard's first load. */
function useFreshPortal() {
  const freshPortal = useRef<{ token: string; portal: CustomerPortal; at: number } | null>(null);
  const keepFreshPortal = useCallback((forToken: string, portal: CustomerPortal) => {
    freshPortal.current = { token: forToken, portal, at: Date.now() };
  }, []);
  const takeFreshPortal = useCallback((forToken: string) => {
    const held = freshPortal.current;
    freshPortal.current = null;
    return held && held.token === forToken && Date.now() - held.at <= FRESH_PORTAL_MS ? held.portal : null;
  }, []);
  const dropFreshPortal = useCallback(() => {
    freshPortal.current = null;
  }, []);
  return { keepFreshPortal, takeFreshPortal, dropFreshPortal };
}

/** The session's data and the ways every operation changes it: open, fill from a portal, clear. */
export function useSessionRecords(deps: SessionDeps) {
  const [token, setToken] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [sheinAddress, setSheinAddress] = useState<SheinAddress | null>(null);
  const [addressChangeRequest, setAddressChangeRequest] = useState<AddressChangeRequest | null>(null);
  const [sessionKept, setSessionKept] = useState(false);
  const [restoreFailure, setRestoreFailure] = useState<unknown>(null);
  const [registeredCode, setRegisteredCode] = useState<string | null>(null);

  // The token as of now, for operations that finish after it changed: their result belongs to another session.
  const currentToken = useRef<string | null>(null);
  // Counts every change of the session's data and every refresh started: a refresh applies its
  // portal only if nothing happened since it started, so an older answer never undoes a newer one.
  const changes = useRef(0);
  const { keepFreshPortal, takeFreshPortal, dropFreshPortal } = useFreshPortal();

  const applyPortal = useCallback((portal: CustomerPortal) => {
    changes.current += 1;
    setCustomer(portal.customer);
    setSheinAddress(portal.shein_address);
    setAddressChangeRequest(changeRequestOf(portal));
  }, []);

  // A customer the registration created, signed in without a portal: the record the registration returned.
  const adoptRegistered = useCallback((created: Customer) => {
    changes.current += 1;
    setCustomer(created);
    setSheinAddress(null);
    setAddressChangeRequest(null);
  }, []);

  /** The session now runs on this token, and a restore's notice is over. */
  const openSession = useCallback((value: string) => {
    currentToken.current = value;
    setToken(value);
    setSessionKept(false);
    setRestoreFailure(null);
  }, []);

  const clearSession = useCallback(async () => {
    changes.current += 1;
    currentToken.current = null;
    dropFreshPortal();
    setToken(null);
    setRegisteredCode(null);
    setCustomer(null);
    setSheinAddress(null);
    setAddressChangeRequest(null);
    // Receipts seen in this session go with it (sign-out, deletion, a refused stored token).
    void clearPrivateImages();
    await deps.storage.deleteItem(STORAGE_KEYS.token);
  }, [deps, dropFreshPortal]);

  const storeToken = useCallback(async (value: string) => {
    await deps.storage.setItem(STORAGE_KEYS.token, value, { deviceOnly: true });
    openSession(value);
  }, [deps, openSession]);

  const dismissRegisteredCode = useCallback(() => setRegisteredCode(null), []);

  return {
    token,
    customer,
    sheinAddress,
    addressChangeRequest,
    sessionKept,
    restoreFailure,
    registeredCode,
    currentToken,
    changes,
    setSessionKept,
    setRestoreFailure,
    setRegisteredCode,
    setAddressChangeRequest,
    keepFreshPortal,
    takeFreshPortal,
    applyPortal,
    adoptRegistered,
    openSession,
    clearSession,
    storeToken,
    dismissRegisteredCode,
  };
}

/** What the restore shares with the session's data. */
export type SessionRecords = ReturnType<typeof useSessionRecords>;
