// The linter resolves files as the web build does, so it takes both imports for the web file.
// eslint-disable-next-line import/no-duplicates
import { deviceNotifications as phone } from './notifications';
// eslint-disable-next-line import/no-duplicates
import { deviceNotifications as web } from './notifications.web';
import type { DeviceNotifications } from './notifications.types';

// The phone's module takes each call from the library's own module; every one of them gets the
// same stand-in, and the token registration module, loaded for its effect, nothing. The modules
// are asked for before this file's lines run, so they read the stand-in when called.
const mockLibrary = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[phone]' })),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => ({ notification: { request: { content: { data: { target: 'rates' } } } } })),
  clearLastNotificationResponse: jest.fn(),
};
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({}));
// Jest moves these calls above the imports, so each factory runs while mockLibrary has no value
// yet. The Proxy touches mockLibrary only when a property is read, which the phone's module does
// inside its methods; handing over mockLibrary itself here would fail.
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => mockModule());
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => mockModule());
jest.mock('expo-notifications/build/NotificationPermissions', () => mockModule());
jest.mock('expo-notifications/build/NotificationsEmitter', () => mockModule());
jest.mock('expo-notifications/build/NotificationsHandler', () => mockModule());
jest.mock('expo-notifications/build/setBadgeCountAsync', () => mockModule());
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => mockModule());
/**
 * A function declaration, so it already exists when the lifted factories call it. A name that
 * mockLibrary lacks reads as undefined, so a new library call in the phone's module needs an entry
 * there too.
 */
function mockModule() {
  return new Proxy({}, { get: (_target, name: string) => mockLibrary[name as keyof typeof mockLibrary] });
}
const Notifications = mockLibrary;

const CHANNEL = {
  id: 'default',
  name: 'ZOR Idizive',
  description: 'Shipment updates',
  importance: 'high' as const,
  sound: 'default' as const,
  vibrationPattern: [0, 250, 180, 250],
  lightColor: '#FF5A00',
  showBadge: true,
};

it.each<[string, (service: DeviceNotifications) => Promise<unknown>, unknown, unknown]>([
  ['the permission', (s) => s.permissionGranted(), true, false],
  ['the answer to the question', (s) => s.requestPermission(), false, false],
  ['the launching response', (s) => s.lastResponse(), { data: { target: 'rates' } }, null],
  ['the badge', (s) => s.setBadgeCount(3), undefined, undefined],
  ['the channel', (s) => s.configureChannel(CHANNEL), undefined, undefined],
  ['the clearing', (s) => s.clearLastResponse(), undefined, undefined],
])('%s: the phone asks the device, the web answers as a phone without permission', async (_case, call, onPhone, onWeb) => {
  await expect(call(phone)).resolves.toEqual(onPhone);
  await expect(call(web)).resolves.toEqual(onWeb);
});

it('the phone maps the channel, token and tap responses onto the notification service', async () => {
  await phone.configureChannel(CHANNEL);
  // The id travels as the first argument, apart from the settings. The two enable flags are not in
  // CHANNEL: the phone's module adds them itself.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'default',
    expect.objectContaining({
      name: 'ZOR Idizive',
      importance: 4,
      vibrationPattern: [0, 250, 180, 250],
      enableVibrate: true,
      enableLights: true,
      lightColor: '#FF5A00',
      showBadge: true,
      sound: 'default',
    }),
  );
  await expect(phone.pushToken('project-1')).resolves.toBe('ExponentPushToken[phone]');
  expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });

  const listener = jest.fn();
  phone.addResponseListener(listener);
  const [[handler]] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls as unknown as [
    [(response: unknown) => void],
  ];
  // Plays a tap by calling the wrapper with a full response; the listener must get only the
  // innermost data object.
  handler({ notification: { request: { content: { data: { tracking_number: 'ZUD-1' } } } } });
  expect(listener).toHaveBeenCalledWith({ tracking_number: 'ZUD-1' });
});

it('the web has no push token and installs no listener', async () => {
  await expect(web.pushToken('project-1')).rejects.toThrow();
  // The second pair of brackets also runs the returned remover, which has to be callable although
  // nothing was installed.
  expect(() => web.addResponseListener(jest.fn())()).not.toThrow();
  const presentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
  expect(() => web.setPresentation(presentation)).not.toThrow();
});
