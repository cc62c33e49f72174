import { useContext, useMemo, type ReactNode } from 'react';

import { api as defaultApi } from '../api/operations';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage.types';
import { PreferencesContext, usePreferencesState, type PreferencesValue } from './PreferencesContext';
import { SessionContext, type SessionApi, type SessionValue, type SignOutCleanUp } from './SessionContext';
import { useSessionState } from './useSessionState';

export { languageFromDevice, usePreferences, type PreferencesValue } from './PreferencesContext';
export {
  FRESH_PORTAL_MS,
  RegistrationCompletedError,
  useSession,
  type SessionApi,
  type SessionValue,
  type SignInFields,
  type SignOutCleanUp,
} from './SessionContext';

/** The whole app context: the session and the preferences together. */
export type AppContextValue = SessionValue & PreferencesValue;

/** Both contexts at once, for the few readers that need the session and the preferences. */
export function useApp(): AppContextValue {
  const session = useContext(SessionContext);
  const preferences = useContext(PreferencesContext);
  if (!session || !preferences) throw new Error('useApp must be used inside AppProvider');
  return useMemo(() => ({ ...session, ...preferences }), [session, preferences]);
}

const REGISTRATION_SIGN_IN_RETRY_MS = 650;

const noCleanUp: SignOutCleanUp = async () => undefined;

interface AppProviderProps {
  children: ReactNode;
  /** Replaced in tests; the app uses the device's secure storage. */
  storage?: KeyValueStorage;
  api?: SessionApi;
  registrationRetryMs?: number;
  /** What sign-out clears of this device's registrations before the token is revoked (the push clean-up). */
  signOutCleanUp?: SignOutCleanUp;
}

export function AppProvider({
  children,
  storage = secureStorage,
  api = defaultApi,
  registrationRetryMs = REGISTRATION_SIGN_IN_RETRY_MS,
  signOutCleanUp = noCleanUp,
}: AppProviderProps) {
  const preferences = usePreferencesState(storage);
  const session = useSessionState({
    storage,
    api,
    registrationRetryMs,
    signOutCleanUp,
    applyStoredPreferences: preferences.applyStored,
  });

  return (
    <PreferencesContext.Provider value={preferences.value}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </PreferencesContext.Provider>
  );
}
