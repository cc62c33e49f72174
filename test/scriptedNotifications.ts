import type {
  DeviceNotifications,
  NotificationChannelSettings,
  NotificationResponseData,
} from '../src/platform/notifications.types';

export interface ScriptedNotifications extends DeviceNotifications {
  /** Calls the installed tap listeners as a tap on a notification with this data would. */
  tap(data: unknown): void;
  listenerCount(): number;
}

type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

/**
 * A device notification service whose answers a test scripts: by default the permission is
 * granted, the token is "ExponentPushToken[device-1]" and no notification launched the app.
 * Every method is a jest.fn, so a test overrides one answer with mockResolvedValueOnce and the like.
 */
export function createScriptedNotifications(
  { granted = true, lastResponse = null }: { granted?: boolean; lastResponse?: NotificationResponseData | null } = {},
): Mocked<ScriptedNotifications> {
  const listeners = new Set<(data: unknown) => void>();
  return {
    setPresentation: jest.fn(),
    configureChannel: jest.fn(async (_settings: NotificationChannelSettings) => undefined),
    permissionGranted: jest.fn(async () => granted),
    requestPermission: jest.fn(async () => granted),
    pushToken: jest.fn(async (_projectId: string) => 'ExponentPushToken[device-1]'),
    setBadgeCount: jest.fn(async (_count: number) => undefined),
    addResponseListener: jest.fn((listener: (data: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    lastResponse: jest.fn(async () => lastResponse),
    clearLastResponse: jest.fn(async () => undefined),
    tap: jest.fn((data: unknown) => listeners.forEach((listener) => listener(data))),
    listenerCount: jest.fn(() => listeners.size),
  };
}
