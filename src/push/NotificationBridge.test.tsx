/*
 * Runs the bridge inside the app's providers and checks when it registers the device, when it
 * takes a registration back and where a notification leads. `setUp` builds one storage, one
 * scripted notification service and one set of push mocks per test, and the `start` it returns
 * renders over them, so a second `start` acts as a restart. Registration, routing and channel
 * set-up run as effects and promises, so most expectations wait, and the ones that expect no
 * registration first let time pass.
 */
import { act, waitFor } from '@testing-library/react-native';

import { translate } from '../app-shell/i18n';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import { deferred, makePortal } from '../../test/fixtures';
import { createMemoryStorage } from '../../test/memoryStorage';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { createScriptedNotifications } from '../../test/scriptedNotifications';
import { NotificationBridge } from './NotificationBridge';
import type { PushDeps } from './pushNotifications';

// Jest lifts these mocks above the imports, so each factory must `require` its helper instead of
// using an imported name.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// Needed although every test passes its own service in `deps`: pushNotifications.ts calls
// `setPresentation` on this module's object as soon as it loads.
jest.mock('../platform/notifications', () => ({
  deviceNotifications: require('../../test/scriptedNotifications').createScriptedNotifications(),
}));

const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

/**
 * A sign-in yields "fresh" while the stored session is "restored", so an expectation on the token
 * shows which session registered.
 */
const sessionApi = () => fakeApi({ customerLogin: jest.fn(async () => ({ token: 'fresh' })), customerMe: jest.fn(async () => makePortal()) });

/**
 * Entries in `stored` are spread last and replace the default session or language.
 */
function setUp(stored: Record<string, string> = {}, lastResponse: { data: unknown } | null = null) {
  const storage = createMemoryStorage({ [STORAGE_KEYS.token]: 'restored', [STORAGE_KEYS.language]: 'en', ...stored });
  const notifications = createScriptedNotifications({ lastResponse });
  const pushApi = { registerPushToken: jest.fn(async () => undefined), unregisterPushToken: jest.fn(async () => undefined) };
  // The bridge spreads `deps` after the app's own api, so push calls land on `pushApi` and not on
  // the session api given to `renderWithApp`.
  const deps: PushDeps = { api: pushApi, storage, notifications, projectId: () => 'project-1' };
  const navigate = jest.fn();
  const start = () =>
    renderWithApp(<NotificationBridge deps={deps} navigate={navigate} />, { storage, api: sessionApi() });
  return { storage, notifications, pushApi, navigate, start };
}

it('registers at start with the restored session and again in each new language', async () => {
  const { pushApi, start } = setUp();
  const { app } = await start();
  await waitFor(() => expect(pushApi.registerPushToken).toHaveBeenCalledWith('restored', DEVICE_TOKEN, 'en'));
  await act(() => app().setLanguage('ku'));
  await waitFor(() => expect(pushApi.registerPushToken).toHaveBeenLastCalledWith('restored', DEVICE_TOKEN, 'ku'));
  // One call for "en" and one for "ku": a further call would mean the effect also runs for
  // something other than a new token or language.
  expect(pushApi.registerPushToken).toHaveBeenCalledTimes(2);
});

it("keeps the customer's off choice across a restart and a language change, until a sign-out", async () => {
  const { pushApi, storage, start } = setUp({ [STORAGE_KEYS.pushSwitchedOff]: '1' });
  const first = await start();
  await act(() => first.app().setLanguage('ar'));
  await first.unmount();

  // Same storage as the first start, so the stored choice is all that carries over.
  const restarted = await start();
  await act(() => restarted.app().setLanguage('ku'));
  // Give any registration that should not happen the time to reach the server.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(pushApi.registerPushToken).not.toHaveBeenCalled();

  await act(() => restarted.app().signOut());
  // The key must be gone before the sign-in: registration reads it first and returns without
  // calling the server while it is there.
  await waitFor(() => expect(storage.values.has(STORAGE_KEYS.pushSwitchedOff)).toBe(false));
  await act(() => restarted.app().signIn({ code2: 'D9967', phone: '07501234567' }));
  await waitFor(() => expect(pushApi.registerPushToken).toHaveBeenCalledWith('fresh', DEVICE_TOKEN, 'ku'));
});

it('takes back a registration that ends after the customer signed out', async () => {
  const { pushApi, storage, start } = setUp();
  // Holds the server call open so that the sign-out falls inside it. When the call ends, the live
  // token is no longer "restored", so the registration is undone with the old token and returns
  // before the push token is stored.
  const held = deferred<undefined>();
  pushApi.registerPushToken.mockReturnValueOnce(held.promise);
  const { app } = await start();
  await waitFor(() => expect(pushApi.registerPushToken).toHaveBeenCalledWith('restored', DEVICE_TOKEN, 'en'));
  await act(() => app().signOut());
  await act(async () => held.resolve(undefined));
  await waitFor(() => expect(pushApi.unregisterPushToken).toHaveBeenCalledWith('restored', DEVICE_TOKEN));
  expect(storage.values.has(STORAGE_KEYS.pushToken)).toBe(false);
});

// The last column is the route after `signedOutRoute`: screens behind sign-in become "/" with the
// destination in `params`, the home tab becomes plain "/", and public tracking passes unchanged.
it.each<[string, unknown, unknown]>([
  ['a shipment', { tracking_number: 'ZUD-2026-0002' }, { pathname: '/', params: { shipment: 'ZUD-2026-0002' } }],
  ['the rates', { target: 'rates' }, { pathname: '/', params: { next: '/rates' } }],
  ['the profile', { target: 'profile' }, { pathname: '/', params: { next: '/profile' } }],
  ['the home tab', {}, '/'],
  ['public tracking', { target: 'tracking' }, '/track'],
])('a tap on %s without a session opens the welcome screen that keeps it', async (_case, data, route) => {
  const { notifications, navigate, start } = setUp({ [STORAGE_KEYS.token]: '' });
  await start();
  // The listener is installed only once the session restore has ended; an earlier tap would reach
  // nobody.
  await waitFor(() => expect(notifications.addResponseListener).toHaveBeenCalled());
  await act(async () => notifications.tap(data));
  expect(navigate).toHaveBeenLastCalledWith(route);
});

it('routes the launching notification once, and removes the tap listener when it goes away', async () => {
  const { notifications, navigate, start } = setUp({}, { data: { tracking_number: 'ZUD-2026-0002' } });
  const { unmount, app } = await start();
  await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
  expect(navigate).toHaveBeenCalledWith({ pathname: '/shipment/[tracking]', params: { tracking: 'ZUD-2026-0002' } });
  // No wait is needed: the clear is called in the same step, right after `navigate`.
  expect(notifications.clearLastResponse).toHaveBeenCalled();
  expect(notifications.configureChannel).toHaveBeenLastCalledWith(
    expect.objectContaining({ description: translate('en', 'pushChannelDescription') }),
  );

  await act(() => app().setLanguage('ar'));
  await waitFor(() =>
    expect(notifications.configureChannel).toHaveBeenLastCalledWith(
      expect.objectContaining({ description: translate('ar', 'pushChannelDescription') }),
    ),
  );
  // The language change reruns the channel effect only. The listener effect depends on values that
  // stay fixed after the restore, so the launching notification is not read again.
  expect(notifications.addResponseListener).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledTimes(1);
  await unmount();
  expect(notifications.listenerCount()).toBe(0);
});

it('stays silent when signed out, whatever the permission', async () => {
  const { pushApi, notifications, start } = setUp({ [STORAGE_KEYS.token]: '' });
  await start();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(pushApi.registerPushToken).not.toHaveBeenCalled();
  // The permission question is part of registering, which the bridge does not start without a
  // token.
  expect(notifications.requestPermission).not.toHaveBeenCalled();
});
