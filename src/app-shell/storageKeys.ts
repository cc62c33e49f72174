export const STORAGE_KEYS = {
  token: 'zud.auth.token',
  language: 'zud.preferences.language',
  theme: 'zud.preferences.theme',
  pushToken: 'zud.push.expoToken',
  /** Set while the customer has switched device notifications off on this device. */
  pushSwitchedOff: 'zud.push.switchedOff',
} as const;
