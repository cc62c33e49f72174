export const STORAGE_KEYS = {
  token: 'zud.auth.token',
  /** The secret the server gave this device at a sign-in; it proves the device, not a session, so sign-out keeps it. */
  deviceToken: 'zud.auth.deviceToken',
  language: 'zud.preferences.language',
  theme: 'zud.preferences.theme',
  pushToken: 'zud.push.expoToken',
  /** Set while the customer has switched device notifications off on this device. */
  pushSwitchedOff: 'zud.push.switchedOff',
} as const;
