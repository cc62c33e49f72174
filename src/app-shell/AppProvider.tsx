import { useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import type { Api } from '../api/operations';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage.types';
import { ApiContext, appApi } from './ApiContext';
import { PreferencesContext, usePreferencesState, type PreferencesValue } from './PreferencesContext';
import { RESTORE_WAIT_MS, SessionContext, type SessionValue, type SignOutCleanUp } from './SessionContext';
import { useSessionState } from './useSessionState';

export { useApi } from './ApiContext';
export { languageFromDevice, usePreferences, type PreferencesValue } from './PreferencesContext';
export {
  FRESH_PORTAL_MS,
  RegistrationCompletedError,
  RESTORE_WAIT_MS,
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
  /** The api that the session and every screen use; replaced in tests. */
  api?: Api;
  registrationRetryMs?: number;
  restoreWaitMs?: number;
  /** What sign-out clears of this device's registrations before the token is revoked (the push clean-up). */
  signOutCleanUp?: SignOutCleanUp;
}

export function AppProvider({
  children,
  storage = secureStorage,
  api = appApi,
  registrationRetryMs = REGISTRATION_SIGN_IN_RETRY_MS,
  restoreWaitMs = RESTORE_WAIT_MS,
  signOutCleanUp = noCleanUp,
}: AppProviderProps) {
  const preferences = usePreferencesState(storage);
  const { language } = preferences.value;
  // Every request names the customer's language as it is when the request is sent, so the server
  // words its answers in it; the api itself stays the same for the provider's life.
  const [voice] = useState(() => {
    let now = language;
    return { api: api.speaking(() => now), follow: (next: typeof language) => void (now = next) };
  });
  useLayoutEffect(() => voice.follow(language), [voice, language]);
  const speaking = voice.api;
  const session = useSessionState({
    storage,
    api: speaking,
    registrationRetryMs,
    restoreWaitMs,
    signOutCleanUp,
    applyStoredPreferences: preferences.applyStored,
  });

  return (
    <PreferencesContext.Provider value={preferences.value}>
      <ApiContext.Provider value={speaking}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </ApiContext.Provider>
    </PreferencesContext.Provider>
  );
}
