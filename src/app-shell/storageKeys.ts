export const STORAGE_KEYS = {
  token: 'zud.auth.token',
  language: 'zud.preferences.language',
  theme: 'zud.preferences.theme',
  pushToken: 'zud.push.expoToken',
} as const;
