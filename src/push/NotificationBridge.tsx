import { useEffect, useRef, useState } from 'react';

import { useApi, usePreferences, useSession } from '../app-shell/AppProvider';
import { pushRoute, signedOutRoute, type Navigate, type NotificationRoute } from './notificationRoute';
import {
  configurePushNotificationsForPlatform,
  installNotificationResponseListener,
  registerUnlessSwitchedOff,
  type PushDeps,
} from './pushNotifications';

interface NotificationBridgeProps {
  /** Replaced in tests. */
  deps?: Partial<PushDeps>;
  navigate?: Navigate;
}

/** Wires device notifications into the app; draws nothing. */
export function NotificationBridge({ deps, navigate }: NotificationBridgeProps) {
  const { language } = usePreferences();
  const { token, hydrated } = useSession();
  const api = useApi();
  // The session as of now, for a registration that ends after a sign-out and for a tap.
  const liveToken = useRef(token);
  useEffect(() => {
    liveToken.current = token;
  }, [token]);

  // Fixed for the bridge's life, so the listener is installed once; a tap without a session
  // opens the welcome screen, which keeps the notification's screen for after sign-in.
  const [fixed] = useState(() => {
    const open: Navigate = navigate ?? ((route) => pushRoute(route));
    return { deps: deps ?? {}, navigate: ((route) => open(liveToken.current ? route : signedOutRoute(route as NotificationRoute))) as Navigate };
  });

  // Not before the restore has ended: the notification that launched the app is routed for the
  // session that the restore finds.
  useEffect(() => (hydrated ? installNotificationResponseListener(fixed.navigate, fixed.deps) : undefined), [hydrated, fixed]);

  // The channel's description follows the language it is made in.
  useEffect(() => {
    configurePushNotificationsForPlatform(language, fixed.deps).catch(() => undefined);
  }, [language, fixed]);

  // Again at every start, sign-in and language change, so the server writes in the current
  // language; not while the customer has switched device notifications off here.
  useEffect(() => {
    if (token) registerUnlessSwitchedOff(token, language, { api, ...fixed.deps }, () => liveToken.current === token).catch(() => undefined);
  }, [token, language, api, fixed]);

  return null;
}
