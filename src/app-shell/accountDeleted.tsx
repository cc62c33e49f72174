import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useSession } from './AppProvider';

interface AccountDeletedValue {
  /** The account was deleted on this device, and the welcome screen has not yet been told to forget it. */
  deleted: boolean;
  noteDeleted: () => void;
  dismiss: () => void;
}

// Without the provider (a screen rendered alone in a test) nothing is noted.
const AccountDeletedContext = createContext<AccountDeletedValue>({ deleted: false, noteDeleted: () => undefined, dismiss: () => undefined });

/** Remembers a deletion for the welcome screen's notice; a new session forgets it. */
export function AccountDeletedProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useSession();
  const [deleted, setDeleted] = useState(false);
  const [wasAuthenticated, setWasAuthenticated] = useState(isAuthenticated);
  const noteDeleted = useCallback(() => setDeleted(true), []);
  const dismiss = useCallback(() => setDeleted(false), []);

  // A new session forgets the notice, adjusted during render so it is never drawn stale.
  if (isAuthenticated !== wasAuthenticated) {
    setWasAuthenticated(isAuthenticated);
    if (isAuthenticated) setDeleted(false);
  }

  const value = useMemo(() => ({ deleted: deleted && !isAuthenticated, noteDeleted, dismiss }), [deleted, isAuthenticated, noteDeleted, dismiss]);
  return <AccountDeletedContext.Provider value={value}>{children}</AccountDeletedContext.Provider>;
}

export function useAccountDeleted(): AccountDeletedValue {
  return useContext(AccountDeletedContext);
}
