/*
 * Exercises registering and unregistering a device for push, the customer's off choice, the
 * project identifier and the tap listener, with doubles in place of the device, the server and the
 * storage. Every setUp call makes a fresh set, and the steps within a test meet through its
 * storage, which holds the registered token and the switched-off flag. Race tests hold a server
 * call open and step through microtasks; failure tests reject one step and look at what the others
 * did.
 */
import { ApiError } from '../api/client';
import { errorText } from '../app-shell/errorText';
import { translate, type TextKey } from '../app-shell/i18n';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import { deferred } from '../../test/fixtures';
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { createScriptedNotifications } from '../../test/scriptedNotifications';
import {
  currentPushPermission,
  installNotificationResponseListener,
  MISSING_PROJECT_ID_MESSAGE,
  NOTIFICATION_PRESENTATION,
  pushIsSetUp,
  pushProjectIdOf,
  registerThisDeviceForPush,
  registerUnlessSwitchedOff,
  unregisterThisDeviceFromPush,
  type PushDeps,
} from './pushNotifications';
import { unregisterAllCustomerPushTokens } from './unregisterAllCustomerPushTokens';

jest.mock('../platform/notifications', () => ({
  deviceNotifications: require('../../test/scriptedNotifications').createScriptedNotifications(),
}));
// Empty is enough, because the tests that touch storage pass their own in deps.
jest.mock('../platform/secureStorage', () => ({ secureStorage: {} }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

/** Lets the awaited steps run, no clock involved, until the check holds. */
async function until(check: () => boolean) {
  // Each turn lets queued promise callbacks run. The cap of 100 makes a condition that never comes
  // true fail at the assertion below instead of looping forever.
  for (let turn = 0; turn < 100 && !check(); turn += 1) await Promise.resolve();
  expect(check()).toBe(true);
}

/**
 * A build without a project has to pass null: undefined would fall back to 'project-1'.
 */
function setUp({ granted = true, stored = {} as Record<string, string>, projectId = 'project-1' as string | null } = {}) {
  const notifications = createScriptedNotifications({ granted });
  const storage: MemoryStorage = createMemoryStorage(stored);
  const api = { registerPushToken: jest.fn(async () => undefined), unregisterPushToken: jest.fn(async () => undefined) };
  const deps: PushDeps = { api, storage, notifications, projectId: () => projectId };
  return { notifications, storage, api, deps };
}

it('sets the foreground presentation as soon as the module loads', () => {
  // requireMock returns the same instance that the module under test received. Its call was
  // recorded during the import, before the first test, so clearing mocks ahead of this check would
  // lose it.
  const { deviceNotifications } = jest.requireMock('../platform/notifications');
  expect(deviceNotifications.setPresentation).toHaveBeenCalledWith(NOTIFICATION_PRESENTATION);
  expect(NOTIFICATION_PRESENTATION).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

describe('registerThisDeviceForPush', () => {
  it('configures the channel, gets the token for the project, sends it in the language, then stores it device-only', async () => {
    const { notifications, storage, api, deps } = setUp();
    await expect(registerThisDeviceForPush('session', 'ar', true, deps)).resolves.toBe(true);
    expect(notifications.configureChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'ZOR Idizive',
      description: translate('ar', 'pushChannelDescription'),
      importance: 'high',
      sound: 'default',
      vibrationPattern: [0, 250, 180, 250],
      lightColor: '#FF5A00',
      showBadge: true,
    });
    // The permission is already granted here, so the user must not be asked again.
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    expect(notifications.pushToken).toHaveBeenCalledWith('project-1');
    expect(api.registerPushToken).toHaveBeenCalledWith('session', DEVICE_TOKEN, 'ar');
    // Comparing the whole list of writes also proves that nothing but the token was stored.
    expect(storage.writes).toEqual([{ key: STORAGE_KEYS.pushToken, value: DEVICE_TOKEN, options: { deviceOnly: true } }]);
  });

  it('asks the user when the permission is not yet granted and asking is allowed', async () => {
    const { notifications, api, deps } = setUp({ granted: false });
    // The setup starts without permission, so the registration can go ahead only on the answer
    // scripted here.
    notifications.requestPermission.mockResolvedValueOnce(true);
    await expect(registerThisDeviceForPush('session', 'ku', true, deps)).resolves.toBe(true);
    expect(api.registerPushToken).toHaveBeenCalledWith('session', DEVICE_TOKEN, 'ku');
  });

  // The last column counts the questions put to the user: one for a refusal, none when asking is
  // not allowed. Both cases answer false rather than throw, since a missing permission is an
  // expected outcome and not a failure.
  it.each([
    ['the user refuses', true, 1],
    ['asking is not allowed', false, 0],
  ])('answers false with no server call and nothing stored when %s', async (_case, mayAsk, questions) => {
    const { notifications, storage, api, deps } = setUp({ granted: false });
    await expect(registerThisDeviceForPush('session', 'en', mayAsk, deps)).resolves.toBe(false);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(questions);
    expect(notifications.pushToken).not.toHaveBeenCalled();
    expect(api.registerPushToken).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
  });

  it('fails with a clear message when the build has no push project identifier', async () => {
    const { notifications, api, deps } = setUp({ projectId: null });
    const failure = registerThisDeviceForPush('session', 'en', true, deps);
    await expect(failure).rejects.toThrow(MISSING_PROJECT_ID_MESSAGE);
    // The same rejection is read a second time through errorText: the customer gets a translated
    // text, while the raw message names the missing identifier for whoever made the build.
    await expect(failure.catch((error) => errorText(error, 'ku'))).resolves.toBe(translate('ku', 'pushNotSetUp'));
    expect(pushIsSetUp(deps)).toBe(false);
    expect(pushIsSetUp(setUp().deps)).toBe(true);
    expect(MISSING_PROJECT_ID_MESSAGE).toMatch(/push project identifier is missing/);
    expect(notifications.pushToken).not.toHaveBeenCalled();
    expect(api.registerPushToken).not.toHaveBeenCalled();
  });

  // The steps run in the order of the rows. A failing channel or token service stops before the
  // server is called; a failing server or storage comes after the one call. The last column is the
  // text shown to the customer: the token service and a lost connection have their own, the other
  // two share the general one.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void, boolean, TextKey]>([
    ['the channel', ({ notifications }) => notifications.configureChannel.mockRejectedValueOnce(new Error('boom')), false, 'genericError'],
    ['the token service', ({ notifications }) => notifications.pushToken.mockRejectedValueOnce(new Error('boom')), false, 'pushTokenFailed'],
    ['the server', ({ api }) => api.registerPushToken.mockRejectedValueOnce(new ApiError(0, 'Failed to fetch', '', false)), true, 'connectionError'],
    ['the storage', ({ storage }) => jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('boom')), true, 'genericError'],
  ])('stops at a failing %s and passes on a failure the customer can read', async (_step, fail, reachedServer, shown) => {
    const setup = setUp();
    fail(setup);
    // Turns the rejection into a value for errorText; a registration that wrongly succeeded would
    // give null here.
    const failure = await registerThisDeviceForPush('session', 'en', true, setup.deps).then(() => null, (error: unknown) => error);
    expect(errorText(failure, 'ar')).toBe(translate('ar', shown));
    expect(setup.api.registerPushToken).toHaveBeenCalledTimes(reachedServer ? 1 : 0);
    // The token is stored as the last step, so no failure on the way may leave it behind.
    expect(setup.storage.values.has(STORAGE_KEYS.pushToken)).toBe(false);
  });
});

describe('unregisterThisDeviceFromPush', () => {
  // A device that has lost its token can't name itself, so null is sent and the request covers all
  // of the customer's devices.
  it.each([
    ['the stored token', { [STORAGE_KEYS.pushToken]: DEVICE_TOKEN }, DEVICE_TOKEN],
    ['none (every device of the customer) when no token is stored', {}, null],
  ])('sends %s, deletes the key and resets the badge', async (_case, stored, sent) => {
    const { notifications, storage, api, deps } = setUp({ stored });
    await unregisterThisDeviceFromPush('session', deps);
    expect(api.unregisterPushToken).toHaveBeenCalledWith('session', sent);
    expect(storage.values.has(STORAGE_KEYS.pushToken)).toBe(false);
    expect(notifications.setBadgeCount).toHaveBeenCalledWith(0);
  });

  // The badge is cosmetic: by then the device is unregistered, and a failed reset must not make
  // that look like an error.
  it('ignores a failing badge reset', async () => {
    const { notifications, deps } = setUp();
    notifications.setBadgeCount.mockRejectedValueOnce(new Error('no badge'));
    await expect(unregisterThisDeviceFromPush('session', deps)).resolves.toBeUndefined();
  });

  it('keeps the key and the earlier choice when the server fails', async () => {
    const { storage, api, deps } = setUp({ stored: { [STORAGE_KEYS.pushToken]: DEVICE_TOKEN } });
    api.unregisterPushToken.mockRejectedValueOnce(new Error('offline'));
    await expect(unregisterThisDeviceFromPush('session', deps)).rejects.toThrow('offline');
    // The server may still know this device, so the token has to stay for another attempt to name
    // it.
    expect(storage.values.get(STORAGE_KEYS.pushToken)).toBe(DEVICE_TOKEN);
    // The off choice is recorded only after the server has agreed. Recorded earlier, it would show
    // push as off while the server could still send.
    await expect(currentPushPermission(deps)).resolves.toBe(true);
  });
});

describe("the customer's off choice on this device", () => {
  // Gets to the off state through the real unregistration instead of writing the flag by hand, so
  // the tests below rely on what that call records.
  async function switchedOff() {
    const setup = setUp({ stored: { [STORAGE_KEYS.pushToken]: DEVICE_TOKEN } });
    await unregisterThisDeviceFromPush('session', setup.deps);
    setup.api.registerPushToken.mockClear();
    return setup;
  }

  it('holds back the automatic registration and shows push as off, permission or not', async () => {
    const { api, deps } = await switchedOff();
    await expect(registerUnlessSwitchedOff('session', 'en', deps)).resolves.toBe(false);
    expect(api.registerPushToken).not.toHaveBeenCalled();
    // The scripted device still grants permission, so false can come only from the customer's
    // choice.
    await expect(currentPushPermission(deps)).resolves.toBe(false);
  });

  it('is lifted by a successful switch-on, but not by a registration that may not ask', async () => {
    const { api, deps } = await switchedOff();
    // With false as the third argument the registration may not ask, and it counts as the app's
    // own doing. It can succeed without lifting the choice; only the call with true below does
    // that.
    await registerThisDeviceForPush('session', 'en', false, deps);
    await expect(currentPushPermission(deps)).resolves.toBe(false);
    await registerThisDeviceForPush('session', 'en', true, deps);
    await expect(currentPushPermission(deps)).resolves.toBe(true);
    api.registerPushToken.mockClear();
    await expect(registerUnlessSwitchedOff('session', 'ku', deps)).resolves.toBe(true);
    expect(api.registerPushToken).toHaveBeenCalledWith('session', DEVICE_TOKEN, 'ku');
  });

  // The registration has passed its check and waits on the server when the customer switches off.
  // Left alone, its late success would register the device again against the customer's wish, so
  // it must take itself back and answer false.
  it('wins over the registration that was running when the customer switched off', async () => {
    const { api, storage, deps } = setUp();
    const held = deferred<undefined>();
    api.registerPushToken.mockReturnValueOnce(held.promise);
    const running = registerUnlessSwitchedOff('session', 'en', deps);
    // Without this wait the switch-off could come before the registration has reached the server,
    // and the two would not overlap.
    await until(() => api.registerPushToken.mock.calls.length === 1);
    // No token is stored yet, because storing follows the server's answer. This call therefore
    // sends null.
    await unregisterThisDeviceFromPush('session', deps);
    held.resolve(undefined);
    await expect(running).resolves.toBe(false);
    // The device token tells the registration's own withdrawal apart from the switch-off's earlier
    // call with null.
    expect(api.unregisterPushToken).toHaveBeenLastCalledWith('session', DEVICE_TOKEN);
    expect(storage.values.has(STORAGE_KEYS.pushToken)).toBe(false);
    await expect(currentPushPermission(deps)).resolves.toBe(false);
    api.registerPushToken.mockClear();
    await expect(registerUnlessSwitchedOff('session', 'en', deps)).resolves.toBe(false);
    expect(api.registerPushToken).not.toHaveBeenCalled();
  });

  it('is never lifted by the app\'s own registration', async () => {
    const { api, storage, deps } = setUp();
    await registerUnlessSwitchedOff('session', 'en', deps);
    // Writes the flag directly, so the stored token stays. The flag alone must hold the next
    // registration back, even on a device that is still registered.
    await storage.setItem(STORAGE_KEYS.pushSwitchedOff, '1');
    api.registerPushToken.mockClear();
    await expect(registerUnlessSwitchedOff('session', 'ku', deps)).resolves.toBe(false);
    expect(storage.values.get(STORAGE_KEYS.pushSwitchedOff)).toBe('1');
  });

  it('stays when a switch-on is refused', async () => {
    const { notifications, deps } = await switchedOff();
    // These answers last rather than apply once, so the refusal holds however often the
    // registration looks.
    notifications.permissionGranted.mockResolvedValue(false);
    notifications.requestPermission.mockResolvedValue(false);
    await registerThisDeviceForPush('session', 'en', true, deps);
    // Granted again, so that a false below can't be blamed on the missing permission.
    notifications.permissionGranted.mockResolvedValue(true);
    await expect(currentPushPermission(deps)).resolves.toBe(false);
  });

  // The choice belongs to the customer who made it. If it outlived a sign-out, the next customer
  // on this device would get no notifications without having switched them off, so it goes even
  // when the server can't be reached.
  it.each([
    ['answers', null],
    ['fails', new Error('offline')],
  ])('is cleared by sign-out whether the server %s', async (_case, failure) => {
    const { storage, api, deps } = await switchedOff();
    if (failure) api.unregisterPushToken.mockRejectedValueOnce(failure);
    const signedOut = unregisterAllCustomerPushTokens(api, storage, 'session');
    // The server's failure is still passed on to the caller, although the flag has been cleared.
    await (failure ? expect(signedOut).rejects.toThrow('offline') : expect(signedOut).resolves.toBeUndefined());
    expect(storage.values.has(STORAGE_KEYS.pushSwitchedOff)).toBe(false);
    await expect(registerUnlessSwitchedOff('next-session', 'en', deps)).resolves.toBe(true);
  });
});

// The configured value wins if it is a non-empty string; 42 or an empty one gives way to the
// recorded value. With neither, the answer is null, which pushIsSetUp reads as not set up.
it.each([
  ['the configured identifier', 'configured', 'recorded', 'configured'],
  ['the recorded one when none is configured', undefined, 'recorded', 'recorded'],
  ['the recorded one when the configured one is empty', '', 'recorded', 'recorded'],
  ['the recorded one when the configured one is not a string', 42, 'recorded', 'recorded'],
  ['none when neither is a non-empty string', '', null, null],
])('the push project identifier is %s', (_case, configured, recorded, expected) => {
  expect(pushProjectIdOf(configured, recorded)).toBe(expected);
});

describe('installNotificationResponseListener', () => {
  // A timer of 0 ms fires after the pending promise callbacks, so the reading, routing and
  // clearing of the launching response have run by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('routes the launching notification once, clears it, and routes every later tap until removed', async () => {
    const notifications = createScriptedNotifications({ lastResponse: { data: { target: 'rates' } } });
    const navigate = jest.fn();
    // The remover comes back at once, while the launching response is still being read; hence the
    // flush before the first check.
    const remove = installNotificationResponseListener(navigate, { notifications });
    await flush();
    expect(navigate.mock.calls).toEqual([['/(tabs)/rates']]);
    expect(notifications.clearLastResponse).toHaveBeenCalledTimes(1);

    notifications.lastResponse.mockResolvedValue(null);
    // The trailing call removes this second listener immediately. It must take away just its own
    // subscription, so the tap on the next line still reaches the first one, and only once.
    installNotificationResponseListener(navigate, { notifications })();
    notifications.tap({ tracking_number: ' ZUD-2026-0004 ' });
    remove();
    notifications.tap({ target: 'profile' });
    await flush();
    // The exact list proves three things: the launching route came once, the padded tracking
    // number was trimmed, and the profile tap after the removal went nowhere.
    expect(navigate.mock.calls).toEqual([
      ['/(tabs)/rates'],
      [{ pathname: '/shipment/[tracking]', params: { tracking: 'ZUD-2026-0004' } }],
    ]);
  });

  // The number is how often the launching notification is routed. A failing clear doesn't undo the
  // routing, so it gives 1; without a response or its data there is nothing to route.
  it.each<[string, (notifications: ReturnType<typeof createScriptedNotifications>) => void, number]>([
    ['a failing clear', (n) => n.clearLastResponse.mockRejectedValueOnce(new Error('x')), 1],
    ['a failing fetch of the launching response', (n) => n.lastResponse.mockRejectedValueOnce(new Error('x')), 0],
    ['a launching response without data', (n) => n.lastResponse.mockResolvedValueOnce({ data: undefined }), 0],
  ])('lives through %s', async (_case, script, routed) => {
    const notifications = createScriptedNotifications({ lastResponse: { data: { target: 'tracking' } } });
    script(notifications);
    const navigate = jest.fn();
    installNotificationResponseListener(navigate, { notifications });
    await flush();
    expect(navigate).toHaveBeenCalledTimes(routed);
    // The listener must survive the trouble at launch: a later tap without a target still opens
    // the home tab.
    notifications.tap({});
    expect(navigate).toHaveBeenLastCalledWith('/(tabs)');
  });
});

it.each([
  ['unset', undefined],
  ['empty', ''],
])('a build with PUSH_PROJECT_ID %s records no push project, so push reads as not set up', (_case, value) => {
  const saved = process.env.PUSH_PROJECT_ID;
  // Deleted rather than assigned, because process.env turns undefined into the text 'undefined',
  // which would pass for an identifier.
  if (value === undefined) delete process.env.PUSH_PROJECT_ID;
  else process.env.PUSH_PROJECT_ID = value;
  try {
    // Loads the config in a fresh module registry, so it is evaluated with the variable as just
    // set and not taken from an earlier load.
    jest.isolateModules(() => {
      const { default: config } = require('../../app.config') as typeof import('../../app.config');
      expect(config.extra?.eas?.projectId).toBeUndefined();
      expect(pushIsSetUp({ projectId: () => pushProjectIdOf(config.extra?.eas?.projectId, undefined) })).toBe(false);
    });
  } finally {
    // Puts the variable back under the same rule, even after a failed assertion, so the next case
    // starts from the original environment.
    if (saved === undefined) delete process.env.PUSH_PROJECT_ID;
    else process.env.PUSH_PROJECT_ID = saved;
  }
});
