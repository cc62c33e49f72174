import type { DeviceNotifications } from './notifications.types';

// Browsers have no push token service for this app, no tap responses and no launching
// response, and expo-notifications throws or warns there. So the web answers as a phone
// whose user never granted the permission, and installs nothing.
export const deviceNotifications: DeviceNotifications = {
  setPresentation() {},
  async configureChannel() {},
  async permissionGranted() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async pushToken() {
    throw new Error('Push notifications are not available in the browser');
  },
  async setBadgeCount() {},
  addResponseListener() {
    return () => undefined;
  },
  async lastResponse() {
    return null;
  },
  async clearLastResponse() {},
};

export type { DeviceNotifications, NotificationChannelSettings, NotificationPresentation } from './notifications.types';
