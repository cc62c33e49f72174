import { useEffect, useLayoutEffect, useState } from 'react';

import { takeEarlyRestore } from './earlyRestore';
import { STILL_CONNECTING } from './errorText';
import type { SessionDeps } from './sessionCore';
import { STORAGE_KEYS } from './storageKeys';
import type { SessionRecords } from './useSessionRecords';

type RestoreSession = (storedToken: string, atStart: boolean, storedLanguage: unknown) => Promise<void>;

/** The start: reads the stored token and preferences, reopens the session, and says when the app may draw. */
export function useStartupRestore(deps: SessionDeps, records: SessionRecords, restoreSession: RestoreSession) {
  const { currentToken, setSessionKept, setRestoreFailure, applyPortal, keepFreshPortal, openSession } = records;
  // Without a stored token there is nothing to restore: where the storage says so at once (the
  // web), the first render is the signed-out app itself, as the build's static pages draw it.
  const [hydrated, setHydrated] = useState(() => deps.storage.readNow?.(STORAGE_KEYS.token) === null);

  // A stored session whose early check answered before the first draw was committed opens in the
  // same task, before that draw is painted: the first frame is then the dashboard, not the loading view.
  useLayoutEffect(() => {
    const stored = deps.storage.readNow?.(STORAGE_KEYS.token);
    const early = stored ? takeEarlyRestore(stored, true) : null;
    if (!early?.portal) return;
    openSession(early.token);
    applyPortal(early.portal);
    keepFreshPortal(early.token, early.portal);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- on purpose: the answer came in while the first draw ran.
    setHydrated(true);
  }, [applyPortal, keepFreshPortal, openSession, deps]);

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
  }, [restoreSession, setRestoreFailure, setSessionKept, currentToken, deps]);

  return hydrated;
}
