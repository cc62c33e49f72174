import { useEffect, useRef, useState } from 'react';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import type { Navigate } from './notificationRoute';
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
  const { token } = useSession();
  // Fixed for the bridge's life, so the listener is installed once.
  const [fixed] = useState(() => ({ deps: deps ?? {}, navigate }));

  useEffect(() => installNotificationResponseListener(fixed.navigate, fixed.deps), [fixed]);

  // The channel's description follows the language it is made in.
  useEffect(() => {
    configurePushNotificationsForPlatform(language, fixed.deps).catch(() => undefined);
  }, [language, fixed]);

  // The session as of now, for a registration that ends after a sign-out.
  const liveToken = useRef(token);
  useEffect(() => {
    liveToken.current = token;
  }, [token]);

  // Again at every start, sign-in and language change, so the server writes in the current
  // language; not while the customer has switched device notifications off here.
  useEffect(() => {
    if (token) registerUnlessSwitchedOff(token, language, fixed.deps, () => liveToken.current === token).catch(() => undefined);
  }, [token, language, fixed]);

  return null;
}
