import * as Notifications from 'expo-notifications';

import type { DeviceNotifications } from './notifications.types';

function dataOf(response: Notifications.NotificationResponse): unknown {
  return response.notification.request.content.data;
}

export const deviceNotifications: DeviceNotifications = {
  setPresentation(presentation) {
    Notifications.setNotificationHandler({ handleNotification: async () => presentation });
  },
  async configureChannel({ id, importance, ...settings }) {
    await Notifications.setNotificationChannelAsync(id, {
      ...settings,
      importance: importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      enableVibrate: true,
      // Without it Android ignores the light colour.
      enableLights: true,
    });
  },
  async permissionGranted() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async pushToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  addResponseListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
    return () => subscription.remove();
  },
  async lastResponse() {
    const response = Notifications.getLastNotificationResponse();
    return response ? { data: dataOf(response) } : null;
  },
  async clearLastResponse() {
    Notifications.clearLastNotificationResponse();
  },
};

export type { DeviceNotifications, NotificationChannelSettings, NotificationPresentation } from './notifications.types';
