import { useCallback, useRef } from 'react';

import type { NotificationPreferences } from '../../api/operations';
import { useApi, useSession } from '../../app-shell/AppProvider';
import { useLatestLoad } from '../../domain/useLatestLoad';

// What a new account starts with, shown while the first answer is on its way.
const DEFAULT_PREFERENCES: NotificationPreferences = { shipment_updates: true, offers_updates: true };

/** The customer's notification choices as the server keeps them; a change shows at once and a failed save goes back. */
export function usePreferenceSwitches(run: (operation: () => Promise<void>) => Promise<void>) {
  const { token } = useSession();
  const api = useApi();

  const loadPreferences = useCallback(() => api.customerNotificationPreferences(token as string), [api, token]);
  // A switch changed while this is on its way drops it: the customer's choice and the server's answer to it stand.
  // What the server last said for this token, from a load or a save: a failed save goes back to it.
  const serverSaid = useRef<{ token: string; preferences: NotificationPreferences } | null>(null);
  const heard = useCallback((answer: NotificationPreferences) => {
    if (token) serverSaid.current = { token, preferences: answer };
  }, [token]);
  const preferences = useLatestLoad(token ? loadPreferences : null, { key: token, onLanded: heard });
  const shown = preferences.data ?? DEFAULT_PREFERENCES;
  // Unknown after a failed load: no switch may claim a state the server did not give.
  const preferencesUnknown = preferences.error !== null && preferences.data === null;

  const changePreference = (name: keyof NotificationPreferences, value: boolean) => {
    if (!token) return;
    void run(async () => {
      // Shown at once; the server's answer then sets both switches.
      preferences.change((current) => ({ ...(current ?? DEFAULT_PREFERENCES), [name]: value }));
      try {
        const saved = await api.updateCustomerNotificationPreferences(token, { [name]: value });
        heard(saved);
        preferences.change(() => saved);
      } catch (failure) {
        const known = serverSaid.current?.token === token ? serverSaid.current.preferences : null;
        if (known) preferences.change(() => known);
        else {
          // The first answer never showed (the switch dropped it): ask again rather than show defaults as settings.
          preferences.change(() => null);
          void preferences.reload();
        }
        throw failure;
      }
    });
  };

  return { preferences, shown, preferencesUnknown, changePreference };
}
