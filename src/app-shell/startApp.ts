/* eslint-disable @typescript-eslint/no-require-imports */
/** The phone registers the app while its bundle is evaluated, as the native side expects. */
export function startApp(_beforeDraw?: () => Promise<void>): void {
  require('expo-router/entry');
}
