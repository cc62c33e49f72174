import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import { takeEarlyRestore } from './earlyRestore';
import { restoreKeepsToken } from './errorText';
import { isLanguage } from './i18n';
import type { SessionDeps } from './sessionCore';
import { STORAGE_KEYS } from './storageKeys';
import type { SessionRecords } from './useSessionRecords';
import { useStartupRestore } from './useStartupRestore';

/** Reopening the stored session: at the start, on Try again, and its end when the server refuses the token. */
export function useSessionRestore(deps: SessionDeps, records: SessionRecords, setBusy: Dispatch<SetStateAction<boolean>>) {
  const { currentToken, setSessionKept, setRestoreFailure, applyPortal, keepFreshPortal, openSession, clearSession } = records;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Only a token the server refuses is deleted: a dropped connection, a server fault or an unreadable answer must not sign anyone out for good. */
  const restoreSession = useCallback(async (storedToken: string, atStart = false, storedLanguage: unknown = null) => {
    try {
      // The stored language is the preferences' only from the next render on: this request already speaks it.
      const client = isLanguage(storedLanguage) ? deps.api.inLanguage(storedLanguage) : deps.api;
      const portal = await ((atStart ? takeEarlyRestore(storedToken)?.answer : undefined) ?? client.customerMe(storedToken));
      if (!mounted.current || currentToken.current !== null) return;
      openSession(storedToken);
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
  }, [applyPortal, clearSession, keepFreshPortal, openSession, setRestoreFailure, setSessionKept, currentToken, deps]);

  const hydrated = useStartupRestore(deps, records, restoreSession);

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
  }, [restoreSession, setBusy, setRestoreFailure, setSessionKept, deps]);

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
    [clearSession, setRestoreFailure, setSessionKept, currentToken, deps],
  );

  return { hydrated, retryRestore };
}
