import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useApi, usePreferences, useSession } from '../../app-shell/AppProvider';
import { errorText } from '../../app-shell/errorText';
import { translate, type TextKey } from '../../app-shell/i18n';
import { useLatestLoad } from '../../domain/useLatestLoad';
import { currentPushPermission, pushIsSetUp, registerThisDeviceForPush, unregisterThisDeviceFromPush } from '../../push/pushNotifications';
import { usePreferenceSwitches } from './usePreferenceSwitches';

type PushTexts = { title: TextKey; on: TextKey; off: TextKey; denied: TextKey } | { title: TextKey; webOnly: TextKey };

/**
 * The catalogue's push texts name the iPhone; the app also runs on Android phones, and the web has no push at all.
 */
export function pushTextsFor(os: string): PushTexts {
  if (os === 'ios') return { title: 'devicePush', on: 'pushReady', off: 'pushOff', denied: 'notificationPermissionDenied' };
  if (os === 'web') return { title: 'devicePushPhone', webOnly: 'pushPhoneAppOnly' };
  return { title: 'devicePushPhone', on: 'pushReadyPhone', off: 'pushOffPhone', denied: 'notificationPermissionDeniedPhone' };
}

/** The device's push and the notification choices, changed one at a time with one failure notice. */
export function useNotificationSettings(onConfirmation: (text: string) => void) {
  const { language } = usePreferences();
  const { token } = useSession();
  const api = useApi();

  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The state above changes only on the next drawing; a second press in the same moment must still be refused.
  const running = useRef(false);

  const run = useCallback(async (operation: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError('');
    try {
      await operation();
    } catch (failure) {
      setError(errorText(failure, language));
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [language]);

  const switches = usePreferenceSwitches(run);
  const permission = useLatestLoad(currentPushPermission);
  const pushEnabled = permission.data ?? false;
  const setPushEnabled = (enabled: boolean) => permission.change(() => enabled);

  const texts = pushTextsFor(Platform.OS);
  // A build without a push project cannot register: the row says so instead of offering a switch.
  const pushMissing = !('webOnly' in texts) && !pushIsSetUp();

  const enablePush = () => {
    if (!token || 'webOnly' in texts) return;
    void run(async () => {
      const granted = await registerThisDeviceForPush(token, language, true, { api });
      setPushEnabled(granted);
      if (granted) onConfirmation(translate(language, 'notificationUpdated'));
      else setError(translate(language, texts.denied));
    });
  };

  const disablePush = () => {
    if (!token) return;
    void run(async () => {
      await unregisterThisDeviceFromPush(token, { api });
      setPushEnabled(false);
      onConfirmation(translate(language, 'notificationUpdated'));
    });
  };

  return { error, loading, texts, pushMissing, pushEnabled, enablePush, disablePush, ...switches };
}
