// From the package's own modules rather than its index, which brings every scheduling, category
// and channel-group call with it. The token registration module is kept for what it does on import.
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { DeviceNotifications } from './notifications.types';

/**
 * Used for live taps and for the launching response alike, so both hand the app the same shape.
 * The data stays unknown, and whoever receives it must check it before use.
 */
function dataOf(response: NotificationResponse): unknown {
  return response.notification.request.content.data;
}

export const deviceNotifications: DeviceNotifications = {
  setPresentation(presentation) {
    // The handler answers with this same object for each notification it is asked about, whatever
    // the notification holds.
    setNotificationHandler({ handleNotification: async () => presentation });
  },
  // The id is taken out because the library wants it as a separate argument, and the importance
  // because its word must become the library's number: 'high' gives AndroidImportance.HIGH. The
  // remaining settings pass through unchanged, and the two flags come after the spread so that
  // they win over it.
  async configureChannel({ id, importance, ...settings }) {
    await setNotificationChannelAsync(id, {
      ...settings,
      importance: importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      enableVibrate: true,
      // Without it Android ignores the light colour.
      enableLights: true,
    });
  },
  async permissionGranted() {
    return (await getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await requestPermissionsAsync()).granted;
  },
  async pushToken(projectId) {
    // Only the token string is passed on. A failure to get one rejects to the caller, as it does
    // on the web.
    return (await getExpoPushTokenAsync({ projectId })).data;
  },
  async setBadgeCount(count) {
    // Awaited without being returned: the library's boolean is dropped.
    await setBadgeCountAsync(count);
  },
  addResponseListener(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
    return () => subscription.remove();
  },
  async lastResponse() {
    const response = getLastNotificationResponse();
    // The wrapping object keeps a response whose data is empty apart from no response at all,
    // which is null.
    return response ? { data: dataOf(response) } : null;
  },
  async clearLastResponse() {
    clearLastNotificationResponse();
  },
};

export type { DeviceNotifications, NotificationChannelSettings, NotificationPresentation } from './notifications.types';
