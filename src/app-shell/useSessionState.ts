import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AddressChangeRequest, Customer, CustomerPortal, SheinAddress } from '../api/records';
import { clearPrivateImages } from '../platform/imageCache';
import { takeEarlyRestore } from './earlyRestore';
import { restoreKeepsToken, STILL_CONNECTING } from './errorText';
import { isLanguage } from './i18n';
import type { SessionDeps } from './sessionCore';
import { FRESH_PORTAL_MS, type SessionValue } from './SessionContext';
import { STORAGE_KEYS } from './storageKeys';
import { useSignInOperations } from './useSignInOperations';
import { useTokenOperations } from './useTokenOperations';

const changeRequestOf = (portal: CustomerPortal): AddressChangeRequest | null =>
  portal.address_change_request ?? portal.location_change_request ?? portal.location_update_request ?? null;

/** The session's state and operations, owned by AppProvider. */
export function useSessionState(initialDeps: SessionDeps): SessionValue {
  // Without a stored token there is nothing to restore: where the storage says so at once (the
  // web), the first render is the signed-out app itself, as the build's static pages draw it.
  const [hydrated, setHydrated] = useState(() => initialDeps.storage.readNow?.(STORAGE_KEYS.token) === null);
  const [busy, setBusy] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [sheinAddress, setSheinAddress] = useState<SheinAddress | null>(null);
  const [addressChangeRequest, setAddressChangeRequest] = useState<AddressChangeRequest | null>(null);
  const [sessionKept, setSessionKept] = useState(false);
  const [restoreFailure, setRestoreFailure] = useState<unknown>(null);
  const [registeredCode, setRegisteredCode] = useState<string | null>(null);

  // Fixed for the provider's life, so the operations keep their identity across renders.
  const [deps] = useState(() => initialDeps);
  // The token as of now, for operations that finish after it changed: their result belongs to another session.
  const currentToken = useRef<string | null>(null);
  // Counts every change of the session's data and every refresh started: a refresh applies its
  // portal only if nothing happened since it started, so an older answer never undoes a newer one.
  const changes = useRef(0);
  const mounted = useRef(true);
  const freshPortal = useRef<{ token: string; portal: CustomerPortal; at: number } | null>(null);
  const keepFreshPortal = useCallback((forToken: string, portal: CustomerPortal) => {
    freshPortal.current = { token: forToken, portal, at: Date.now() };
  }, []);
  const takeFreshPortal = useCallback((forToken: string) => {
    const held = freshPortal.current;
    freshPortal.current = null;
    return held && held.token === forToken && Date.now() - held.at <= FRESH_PORTAL_MS ? held.portal : null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyPortal = useCallback((portal: CustomerPortal) => {
    changes.current += 1;
    setCustomer(portal.customer);
    setSheinAddress(portal.shein_address);
    setAddressChangeRequest(changeRequestOf(portal));
  }, []);

  const clearSession = useCallback(async () => {
    changes.current += 1;
    currentToken.current = null;
    freshPortal.current = null;
    setToken(null);
    setRegisteredCode(null);
    setCustomer(null);
    setSheinAddress(null);
    setAddressChangeRequest(null);
    // Receipts seen in this session go with it (sign-out, deletion, a refused stored token).
    void clearPrivateImages();
    await deps.storage.deleteItem(STORAGE_KEYS.token);
  }, [deps]);

  const storeToken = useCallback(async (value: string) => {
    await deps.storage.setItem(STORAGE_KEYS.token, value, { deviceOnly: true });
    currentToken.current = value;
    setToken(value);
    setSessionKept(false);
    setRestoreFailure(null);
  }, [deps]);

  /** Only a token the server refuses is deleted: a dropped connection, a server fault or an unreadable answer must not sign anyone out for good. */
  const restoreSession = useCallback(async (storedToken: string, atStart = false, storedLanguage: unknown = null) => {
    try {
      // The stored language is the preferences' only from the next render on: this request already speaks it.
      const client = isLanguage(storedLanguage) ? deps.api.inLanguage(storedLanguage) : deps.api;
      const portal = await ((atStart ? takeEarlyRestore(storedToken)?.answer : undefined) ?? client.customerMe(storedToken));
      if (!mounted.current || currentToken.current !== null) return;
      currentToken.current = storedToken;
      setToken(storedToken);
      setSessionKept(false);
      setRestoreFailure(null);
      applyPortal(portal);
      keepFreshPortal(storedToken, portal);
    } catch (failure) {
      if (!mounted.current || currentToken.current !== null) return;
      setRestoreFailure(failure);
      if (restoreKeepsToken(failure)) {
        setSessionKept(true);
        return;
      }
      setSessionKept(false);
      try {
        await clearSession();
      } catch {
        // The session is already cleared in memory; a stale stored token is retried next start.
      }
    }
  }, [applyPortal, clearSession, keepFreshPortal, deps]);

  // A stored session whose early check answered before the first draw was committed opens in the
  // same task, before that draw is painted: the first frame is then the dashboard, not the loading view.
  useLayoutEffect(() => {
    const stored = deps.storage.readNow?.(STORAGE_KEYS.token);
    const early = stored ? takeEarlyRestore(stored, true) : null;
    if (!early?.portal) return;
    currentToken.current = early.token;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- on purpose: the answer came in while the first draw ran.
    setToken(early.token);
    applyPortal(early.portal);
    keepFreshPortal(early.token, early.portal);
    setHydrated(true);
  }, [applyPortal, keepFreshPortal, deps]);

  useEffect(() => {
    let alive = true;
    (async () => {
      const { storage: store } = deps;
      let stored: [string | null, string | null, string | null];
      try {
        stored = await Promise.all([
          store.getItem(STORAGE_KEYS.token),
          store.getItem(STORAGE_KEYS.language),
          store.getItem(STORAGE_KEYS.theme),
        ]);
      } catch {
        if (alive) setHydrated(true);
        return;
      }
      if (!alive) return;
      const [storedToken, storedLanguage, storedTheme] = stored;
      deps.applyStoredPreferences(storedLanguage, storedTheme);
      // A session that the early check opened is already in place.
      if (storedToken && storedToken !== currentToken.current) {
        const checked = restoreSession(storedToken, true, storedLanguage).then(() => true);
        // A server that does not answer must not hold the customer at the start: the app opens
        // with the session kept and Try again, and a late answer still opens the session.
        const waited = new Promise<false>((resolve) => {
          const timer = setTimeout(() => resolve(false), deps.restoreWaitMs);
          void checked.then(() => clearTimeout(timer));
        });
        if (!(await Promise.race([checked, waited])) && alive && currentToken.current === null) {
          setSessionKept(true);
          setRestoreFailure(STILL_CONNECTING);
        }
      }
      if (alive) setHydrated(true);
    })();
    return () => {
      alive = false;
    };
  }, [restoreSession, deps]);

  const retryRestore = useCallback(async () => {
    setBusy(true);
    try {
      const storedToken = await deps.storage.getItem(STORAGE_KEYS.token);
      if (storedToken) await restoreSession(storedToken);
      else {
        setSessionKept(false);
        setRestoreFailure(null);
      }
    } catch {
      // Storage that cannot be read leaves the notice up for another try.
    } finally {
      setBusy(false);
    }
  }, [restoreSession, deps]);

  // The server ended the session during use (another device signed out everywhere, a suspended
  // account): it ends here as a refused restore does, and the welcome screen says why.
  useEffect(
    () =>
      deps.api.onRefused((refusedToken, failure) => {
        if (!mounted.current || refusedToken !== currentToken.current) return;
        setSessionKept(false);
        setRestoreFailure(failure);
        clearSession().catch(() => undefined);
      }),
    [clearSession, deps],
  );

  // A customer the registration created, signed in without a portal: the record the registration returned.
  const adoptRegistered = useCallback((created: Customer) => {
    changes.current += 1;
    setCustomer(created);
    setSheinAddress(null);
    setAddressChangeRequest(null);
  }, []);

  const { signIn, registerAndSignIn } = useSignInOperations({
    deps,
    currentTokenRef: currentToken,
    setBusy,
    applyPortal,
    keepFreshPortal,
    storeToken,
    setRegisteredCode,
    adoptRegistered,
  });

  const { refreshProfile, requestAddressChange, signOut, deleteCurrentAccount, resendAccountWhatsApp } = useTokenOperations(token, {
    deps,
    currentTokenRef: currentToken,
    changesRef: changes,
    setBusy,
    setAddressChangeRequest,
    applyPortal,
    clearSession,
  });

  const dismissRegisteredCode = useCallback(() => setRegisteredCode(null), []);

  return useMemo<SessionValue>(
    () => ({
      hydrated,
      busy,
      token,
      customer,
      sheinAddress,
      addressChangeRequest,
      isAuthenticated: Boolean(token && customer),
      sessionKept,
      restoreFailure,
      registeredCode,
      signIn,
      registerAndSignIn,
      refreshProfile,
      requestAddressChange,
      signOut,
      deleteCurrentAccount,
      resendAccountWhatsApp,
      retryRestore,
      dismissRegisteredCode,
      takeFreshPortal,
    }),
    [
      hydrated,
      busy,
      token,
      customer,
      sheinAddress,
      addressChangeRequest,
      sessionKept,
      restoreFailure,
      registeredCode,
      signIn,
      registerAndSignIn,
      refreshProfile,
      requestAddressChange,
      signOut,
      deleteCurrentAccount,
      resendAccountWhatsApp,
      retryRestore,
      dismissRegisteredCode,
      takeFreshPortal,
    ],
  );
}
