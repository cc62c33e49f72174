/*
 * Joins the session's parts into the one value the provider hands out. The records hold the data;
 * restore, sign-in and token operations change it through the setters and refs passed to them
 * here, and share one busy flag. The records must therefore be created first.
 */
import { useMemo, useState } from 'react';

import type { SessionDeps } from './sessionCore';
import type { SessionValue } from './SessionContext';
import { useSessionRecords } from './useSessionRecords';
import { useSessionRestore } from './useSessionRestore';
import { useSignInOperations } from './useSignInOperations';
import { useTokenOperations } from './useTokenOperations';

/** The session's state and operations, owned by AppProvider. */
export function useSessionState(initialDeps: SessionDeps): SessionValue {
  // Fixed for the provider's life, so the operations keep their identity across renders.
  const [deps] = useState(() => initialDeps);
  const [busy, setBusy] = useState(false);
  const records = useSessionRecords(deps);
  const { hydrated, retryRestore } = useSessionRestore(deps, records, setBusy);
  const { token, customer, sheinAddress, addressChangeRequest, sessionKept, restoreFailure, registeredCode } = records;
  const { currentToken, changes, applyPortal, keepFreshPortal, takeFreshPortal, clearSession, dismissRegisteredCode } = records;

  const { signIn, registerAndSignIn } = useSignInOperations({
    deps,
    currentTokenRef: currentToken,
    setBusy,
    applyPortal,
    keepFreshPortal,
    storeToken: records.storeToken,
    setRegisteredCode: records.setRegisteredCode,
    adoptRegistered: records.adoptRegistered,
  });

  // Gets the token twice: `token` is this render's value, while the ref gives the one in force
  // when an answer arrives. Comparing them shows that a session has changed meanwhile.
  const { refreshProfile, requestAddressChange, signOut, deleteCurrentAccount, resendAccountWhatsApp } = useTokenOperations(token, {
    deps,
    currentTokenRef: currentToken,
    changesRef: changes,
    setBusy,
    setAddressChangeRequest: records.setAddressChangeRequest,
    applyPortal,
    clearSession,
  });

  // Keeps the same object until a listed value changes, so consumers do not render again for
  // nothing. `isAuthenticated` needs no entry, being derived from `token` and `customer`; a new
  // field needs one, or consumers would keep seeing its old value.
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
