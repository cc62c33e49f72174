/*
 * Opens a customer session, either from sign-in fields or straight after a registration, and hands
 * the outcome to the session state through the callbacks in the core argument. Both paths get a
 * token from one shared login step, store it, then apply the customer's portal. Each reads the
 * token ref before its first request and compares it again later, so a session that changed during
 * an await is not overwritten. The busy flag is cleared in a finally block, on failure too.
 */
import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import type { RegistrationFields } from '../api/operations';
import type { Customer, CustomerPortal } from '../api/records';
import type { SessionDeps } from './sessionCore';
import { RegistrationCompletedError, type SignInFields } from './SessionContext';
import { STORAGE_KEYS } from './storageKeys';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What sign-in and registration share with the session state that owns them. */
export interface SignInCore {
  deps: SessionDeps;
  currentTokenRef: MutableRefObject<string | null>;
  setBusy: Dispatch<SetStateAction<boolean>>;
  applyPortal: (portal: CustomerPortal) => void;
  keepFreshPortal: (token: string, portal: CustomerPortal) => void;
  storeToken: (token: string) => Promise<void>;
  setRegisteredCode: Dispatch<SetStateAction<string | null>>;
  adoptRegistered: (created: Customer) => void;
}

/** The operations that start a session: sign-in, and registration with its automatic sign-in. */
export function useSignInOperations(core: SignInCore) {
  const { deps, currentTokenRef, setBusy, applyPortal, keepFreshPortal, storeToken, setRegisteredCode, adoptRegistered } = core;

  /** The sign-in request, with this device's proof from an earlier sign-in; the answered proof replaces it. */
  const logIn = useCallback(async (fields: SignInFields) => {
    const { storage: store } = deps;
    // Storage that cannot be read counts as having no proof, so the login is still sent.
    const proof = await store.getItem(STORAGE_KEYS.deviceToken).catch(() => null);
    const answer = await (proof ? deps.api.customerLogin(fields, proof) : deps.api.customerLogin(fields));
    // An unchanged proof is not written again, and a failed write is ignored because the login
    // itself has succeeded.
    if (answer.deviceToken && answer.deviceToken !== proof) {
      await store.setItem(STORAGE_KEYS.deviceToken, answer.deviceToken, { deviceOnly: true }).catch(() => undefined);
    }
    return answer.token;
  }, [deps]);

  const signIn = useCallback(
    async (fields: SignInFields) => {
      setBusy(true);
      try {
        const started = currentTokenRef.current;
        const newToken = await logIn(fields);
        // Fetched before the token is stored, so a failure here rejects with no new token kept.
        const portal = await deps.api.customerMe(newToken);
        // The session changed while the requests ran: this resolves quietly and leaves the newer
        // state alone.
        if (currentTokenRef.current !== started) return;
        await storeToken(newToken);
        applyPortal(portal);
        keepFreshPortal(newToken, portal);
      } finally {
        setBusy(false);
      }
    },
    [applyPortal, keepFreshPortal, logIn, storeToken, deps, currentTokenRef, setBusy],
  );

  const registerAndSignIn = useCallback(
    async (fields: RegistrationFields) => {
      setBusy(true);
      try {
        const { registrationRetryMs: retryMs } = deps;
        const client = deps.api;
        const started = currentTokenRef.current;
        const created = await client.customerRegister(fields);
        let newToken: string | null = null;
        // At most two logins: a first failure waits the retry delay, a second ends the loop with
        // the token still null.
        for (let attempt = 0; attempt < 2 && newToken === null; attempt += 1) {
          try {
            newToken = await logIn({ code2: created.code2, phone: fields.phone });
          } catch {
            if (attempt === 0) await wait(retryMs);
          }
        }
        // The account exists by now, so the error carries the created record instead of passing
        // for a failed registration.
        if (newToken === null || currentTokenRef.current !== started) throw new RegistrationCompletedError(created);
        try {
          await storeToken(newToken);
        } catch {
          // Storage refused the token: the account exists all the same, so the customer must see its code.
          client.logout(newToken).catch(() => undefined);
          throw new RegistrationCompletedError(created);
        }
        setRegisteredCode(created.code2);
        let portal: CustomerPortal | null = null;
        try {
          portal = await client.customerMe(newToken);
        } catch {
          // Signed in with the record the registration returned.
        }
        // Another token took over while the portal loaded; the registration still counts, but its
        // portal must not replace the newer one.
        if (currentTokenRef.current !== newToken) return created;
        if (portal) {
          applyPortal(portal);
          keepFreshPortal(newToken, portal);
        } else {
          adoptRegistered(created);
        }
        return created;
      } finally {
        setBusy(false);
      }
    },
    [adoptRegistered, applyPortal, keepFreshPortal, logIn, storeToken, deps, currentTokenRef, setBusy, setRegisteredCode],
  );

  return { signIn, registerAndSignIn };
}
