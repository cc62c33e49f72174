import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { Api } from '../src/api/operations';
import { AppProvider, useApp, type AppContextValue, type SignOutCleanUp } from '../src/app-shell/AppProvider';
import type { Language } from '../src/app-shell/i18n';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import type { ThemePreference } from '../src/app-shell/theme';
import { unregisterAllCustomerPushTokens } from '../src/push/unregisterAllCustomerPushTokens';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';
import { fakeApi } from './sessionFixtures';

export interface RenderWithAppOptions {
  language?: Language;
  theme?: ThemePreference;
  token?: string;
  storage?: MemoryStorage;
  /** The api that the session and the screens share; a test passes its own (`fakeApi`, or one over a scripted fetch). */
  api?: Api;
  registrationRetryMs?: number;
  restoreWaitMs?: number;
  /** The app's own push clean-up unless a test passes another. */
  signOutCleanUp?: SignOutCleanUp;
}

/** Keeps a handle on the live context so tests can call its operations. */
export const appRef: { current: AppContextValue | null } = { current: null };

function Probe() {
  const app = useApp();
  useEffect(() => {
    // Set in an effect, so the handle changes once a render is committed.
    appRef.current = app;
  }, [app]);
  return app.hydrated ? null : <Text>restoring</Text>;
}

/** Renders inside the real AppProvider with in-memory storage and waits for the restore to end. */
export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const initial: Record<string, string> = {};
  if (options.language) initial[STORAGE_KEYS.language] = options.language;
  if (options.theme) initial[STORAGE_KEYS.theme] = options.theme;
  if (options.token) initial[STORAGE_KEYS.token] = options.token;
  const storage = options.storage ?? createMemoryStorage(initial);
  const result = await render(
    <AppProvider storage={storage} api={options.api ?? fakeApi()} registrationRetryMs={options.registrationRetryMs}
      restoreWaitMs={options.restoreWaitMs}
      signOutCleanUp={options.signOutCleanUp ?? unregisterAllCustomerPushTokens}
    >
      <Probe />
      {ui}
    </AppProvider>,
  );
  await waitFor(() => expect(screen.queryByText('restoring')).toBeNull());
  return { ...result, storage, app: () => appRef.current as AppContextValue };
}
