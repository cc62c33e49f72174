import { useCallback } from 'react';

import type { SessionCore } from './sessionCore';
import { STORAGE_KEYS } from './storageKeys';

/** The operations that act with the session token; they keep their identity until the token changes. */
export function useTokenOperations(token: string | null, core: SessionCore) {
  const { deps, currentTokenRef, changesRef, setBusy, setAddressChangeRequest, applyPortal, clearSession } = core;

  // The app's own refresh (on focus): it leaves `busy` alone, so Sign out and the resend stay usable.
  const refreshProfile = useCallback(async () => {
    if (!token) return;
    changesRef.current += 1;
    const started = changesRef.current;
    const portal = await deps.api.customerMe(token);
    if (currentTokenRef.current === token && changesRef.current === started) applyPortal(portal);
  }, [token, applyPortal, deps, currentTokenRef, changesRef]);

  const requestAddressChange = useCallback(
    async (governorate: string, address: string) => {
      if (!token) throw new Error('Not authenticated');
      setBusy(true);
      try {
        const request = await deps.api.submitAddressChangeRequest(token, governorate, address);
        if (currentTokenRef.current === token) {
          changesRef.current += 1;
          setAddressChangeRequest(request);
        }
        return request;
      } finally {
        setBusy(false);
      }
    },
    [token, deps, currentTokenRef, changesRef, setBusy, setAddressChangeRequest],
  );

  const signOut = useCallback(async () => {
    setBusy(true);
    const current = token;
    try {
      await clearSession();
    } finally {
      // Also when the stored token could not be deleted: revoked on the server, it cannot bring the session back at the next start.
      if (current) {
        const { storage: store, signOutCleanUp } = deps;
        const client = deps.api;
        // In the background: the local session is already gone, so these may fail unnoticed. The logout waits
        // for the clean-up, which the server refuses once the token is revoked.
        signOutCleanUp(client, store, current)
          .catch(() => undefined)
          .then(() => client.logout(current))
          .catch(() => undefined);
      }
      setBusy(false);
    }
  }, [token, clearSession, deps, setBusy]);

  const deleteCurrentAccount = useCallback(
    async (confirmCode2: string) => {
      if (!token) throw new Error('Not authenticated');
      setBusy(true);
      try {
        await deps.api.deleteAccount(token, confirmCode2);
        // The server dropped the account's device tokens; this device's push state goes too, so the
        // next customer here starts afresh (an earlier "off" choice was that customer's, not theirs).
        // The device's sign-in proof was the account's, and goes with it.
        await Promise.allSettled(
          [STORAGE_KEYS.pushToken, STORAGE_KEYS.pushSwitchedOff, STORAGE_KEYS.deviceToken].map((key) => deps.storage.deleteItem(key)),
        );
        if (currentTokenRef.current === token) await clearSession();
      } finally {
        setBusy(false);
      }
    },
    [token, clearSession, deps, currentTokenRef, setBusy],
  );

  const resendAccountWhatsApp = useCallback(async () => {
    if (!token) throw new Error('Not authenticated');
    setBusy(true);
    try {
      return await deps.api.resendAccountWhatsApp(token);
    } finally {
      setBusy(false);
    }
  }, [token, deps, setBusy]);

  return { refreshProfile, requestAddressChange, signOut, deleteCurrentAccount, resendAccountWhatsApp };
}
