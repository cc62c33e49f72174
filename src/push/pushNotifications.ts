import Constants from 'expo-constants';

import type { Api } from '../api/operations';
import { AppFailure } from '../app-shell/appFailure';
import { translate, type Language } from '../app-shell/i18n';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import { deviceNotifications } from '../platform/notifications';
import type { DeviceNotifications, NotificationChannelSettings, NotificationPresentation } from '../platform/notifications.types';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage.types';
import { openNotificationData, type Navigate } from './notificationRoute';

export const NOTIFICATION_PRESENTATION: NotificationPresentation = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

/** The "default" channel; its description shows in the phone's settings, so it is in the customer's language. */
export function notificationChannelFor(language: Language): NotificationChannelSettings {
  return {
    id: 'default',
    name: 'ZOR Idizive',
    description: translate(language, 'pushChannelDescription'),
    importance: 'high',
    sound: 'default',
    vibrationPattern: [0, 250, 180, 250],
    // The brand's own orange, not the palette's primary.
    lightColor: '#FF5A00',
    showBadge: true,
  };
}

export const MISSING_PROJECT_ID_MESSAGE = 'Push notifications are not set up in this build: the push project identifier is missing.';

// The platform wants the foreground rule before the first notification can arrive.
deviceNotifications.setPresentation(NOTIFICATION_PRESENTATION);

/** What the push operations talk to; tests replace any of them. */
export interface PushDeps {
  api: Pick<Api, 'registerPushToken' | 'unregisterPushToken'>;
  storage: KeyValueStorage;
  notifications: DeviceNotifications;
  projectId: () => string | null;
}

function nonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The configured identifier if it is one, else the one the build recorded; empty counts as none. */
export function pushProjectIdOf(configured: unknown, recorded: unknown): string | null {
  return nonEmptyString(configured) ?? nonEmptyString(recorded);
}

/** Whether this build can register for push at all: it names a push project. */
export function pushIsSetUp(deps: Partial<PushDeps> = {}): boolean {
  return depsWith(deps).projectId() !== null;
}

function buildPushProjectId(): string | null {
  return pushProjectIdOf(Constants.expoConfig?.extra?.eas?.projectId, Constants.easConfig?.projectId);
}

/** The push operations that talk to the server take the app's api; the rest fall back to the device's own facilities. */
type WithApi = Partial<PushDeps> & Pick<PushDeps, 'api'>;

function depsWith<T extends Partial<PushDeps>>(overrides: T): Omit<PushDeps, 'api'> & T {
  return {
    storage: secureStorage,
    notifications: deviceNotifications,
    projectId: buildPushProjectId,
    ...overrides,
  };
}

/**
 * Creates or updates the "default" notification channel.
 * @param language the language of the channel's description
 * @param deps replaced in tests
 */
export async function configurePushNotificationsForPlatform(language: Language, deps: Partial<PushDeps> = {}): Promise<void> {
  await depsWith(deps).notifications.configureChannel(notificationChannelFor(language));
}

/** Whether the customer switched device notifications off on this device (and has not switched them on since). */
export async function isPushSwitchedOffOnThisDevice(deps: Partial<PushDeps> = {}): Promise<boolean> {
  return (await depsWith(deps).storage.getItem(STORAGE_KEYS.pushSwitchedOff)) !== null;
}

/**
 * True when notifications reach this device: the permission is granted and the customer has
 * not switched them off here. Never asks the user.
 * @param deps replaced in tests
 */
export async function currentPushPermission(deps: Partial<PushDeps> = {}): Promise<boolean> {
  const resolved = depsWith(deps);
  const [granted, switchedOff] = await Promise.all([
    resolved.notifications.permissionGranted(),
    isPushSwitchedOffOnThisDevice(resolved),
  ]);
  return granted && !switchedOff;
}

interface Registration {
  mayAsk: boolean;
  /** Only the customer's own switch-on lifts the "off" choice; the app's own registrations respect it. */
  customerSwitchOn: boolean;
  /** False once the session the registration was made for has ended. */
  sessionCurrent: () => boolean;
}

async function registerDevice(
  token: string,
  language: Language,
  { mayAsk, customerSwitchOn, sessionCurrent }: Registration,
  deps: PushDeps,
): Promise<boolean> {
  const { api, storage, notifications, projectId } = deps;
  await notifications.configureChannel(notificationChannelFor(language));
  let granted = await notifications.permissionGranted();
  if (!granted && mayAsk) granted = await notifications.requestPermission();
  if (!granted) return false;
  const project = projectId();
  if (!project) throw new AppFailure('pushNotSetUp', MISSING_PROJECT_ID_MESSAGE);
  let pushToken: string;
  try {
    pushToken = await notifications.pushToken(project);
  } catch (failure) {
    throw new AppFailure('pushTokenFailed', 'The device did not give a push token', { cause: failure });
  }
  await api.registerPushToken(token, pushToken, language);
  // The customer may have switched push off, or signed out, while the server call ran: that wins.
  if (!customerSwitchOn && (!sessionCurrent() || (await isPushSwitchedOffOnThisDevice(deps)))) {
    await api.unregisterPushToken(token, pushToken);
    return false;
  }
  await storage.setItem(STORAGE_KEYS.pushToken, pushToken, { deviceOnly: true });
  if (customerSwitchOn) await storage.deleteItem(STORAGE_KEYS.pushSwitchedOff);
  return true;
}

/**
 * Registers this device's push token with the server. Each step waits for the one before;
 * a failing step ends it with its failure.
 * @param token the session token
 * @param language the language the server writes this device's notifications in
 * @param mayAsk whether the user may be asked for the permission; a successful
 *   registration with asking allowed is the customer's own switch-on and lifts their "off" choice
 * @param deps the app's api (and, in tests, the rest)
 * @returns true when registered, false when the permission is missing (then nothing is sent or stored)
 */
export async function registerThisDeviceForPush(
  token: string,
  language: Language,
  mayAsk: boolean,
  deps: WithApi,
): Promise<boolean> {
  return registerDevice(token, language, { mayAsk, customerSwitchOn: mayAsk, sessionCurrent: () => true }, depsWith(deps));
}

/**
 * Removes this device's registration from the server and the device, and keeps the customer's
 * "off" choice so that nothing registers the device again on its own. With no stored push token
 * the server drops every device of the customer.
 * @param token the session token
 * @param deps the app's api (and, in tests, the rest)
 */
export async function unregisterThisDeviceFromPush(token: string, deps: WithApi): Promise<void> {
  const { api, storage, notifications } = depsWith(deps);
  const pushToken = await storage.getItem(STORAGE_KEYS.pushToken);
  await api.unregisterPushToken(token, pushToken);
  await storage.deleteItem(STORAGE_KEYS.pushToken);
  await storage.setItem(STORAGE_KEYS.pushSwitchedOff, '1', { deviceOnly: true });
  await notifications.setBadgeCount(0).catch(() => undefined);
}

/**
 * The bridge's registration: like the profile's switch-on, but not while the customer has
 * switched device notifications off on this device, also when they do so while it runs; it
 * never lifts that choice.
 * @param token the session token
 * @param language the app language
 * @param deps the app's api (and, in tests, the rest)
 * @param sessionCurrent whether the session of `token` is still the app's; checked when the server call ends
 */
export async function registerUnlessSwitchedOff(
  token: string,
  language: Language,
  deps: WithApi,
  sessionCurrent: () => boolean = () => true,
): Promise<boolean> {
  const resolved = depsWith(deps);
  if (await isPushSwitchedOffOnThisDevice(resolved)) return false;
  return registerDevice(token, language, { mayAsk: true, customerSwitchOn: false, sessionCurrent }, resolved);
}

/**
 * Routes every notification the user taps, and once the one that launched the app, which is
 * then cleared so that it is not routed again.
 * @param navigate pushes a route; tests pass their own
 * @param deps replaced in tests
 * @returns the function that removes the tap listener
 */
export function installNotificationResponseListener(
  navigate?: Navigate,
  deps: Partial<PushDeps> = {},
): () => void {
  const { notifications } = depsWith(deps);
  const remove = notifications.addResponseListener((data) => openNotificationData(data, navigate));
  notifications
    .lastResponse()
    .then(async (response) => {
      if (!response) return;
      openNotificationData(response.data, navigate);
      await notifications.clearLastResponse().catch(() => undefined);
    })
    .catch(() => undefined);
  return remove;
}

/**
 * Sets the app icon's badge; a failure is ignored (the web has no badge).
 * @param count the number to show; 0 removes the badge
 * @param deps replaced in tests
 */
export async function setAppBadge(count: number, deps: Partial<PushDeps> = {}): Promise<void> {
  await depsWith(deps).notifications.setBadgeCount(count).catch(() => undefined);
}
