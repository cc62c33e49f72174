import { router } from 'expo-router';

import { ROUTES, shipmentRoute } from '../app-shell/routes';

export type NotificationRoute =
  | ReturnType<typeof shipmentRoute>
  | typeof ROUTES.rates
  | typeof ROUTES.profile
  | typeof ROUTES.track
  | typeof ROUTES.tabs;

/** A notification's screen, or the welcome screen that keeps it until sign-in. */
export type OpenedRoute = NotificationRoute | WelcomeRoute;

type WelcomeRoute = typeof ROUTES.welcome | { pathname: typeof ROUTES.welcome; params: { shipment: string } | { next: string } };

const TARGET_ROUTES: Readonly<Record<string, NotificationRoute>> = {
  rates: ROUTES.rates,
  profile: ROUTES.profile,
  tracking: ROUTES.track,
};

/** The screen that notification data names: a shipment first, else a target screen, else the home tab; null without data. */
export function notificationRoute(data: unknown): NotificationRoute | null {
  if (typeof data !== 'object' || data === null) return null;
  const { tracking_number: trackingNumber, target } = data as { tracking_number?: unknown; target?: unknown };
  const tracking = typeof trackingNumber === 'string' ? trackingNumber.trim() : '';
  if (tracking) return shipmentRoute(tracking);
  // Own keys only, so "constructor" or "toString" never reach the prototype.
  if (typeof target === 'string' && Object.prototype.hasOwnProperty.call(TARGET_ROUTES, target)) {
    return TARGET_ROUTES[target];
  }
  return ROUTES.tabs;
}

/**
 * Where a tapped notification leads without a session: the sign-in guard keeps the signed-in
 * screens shut, so the welcome screen opens and keeps the screen for after sign-in.
 */
export function signedOutRoute(route: NotificationRoute): OpenedRoute {
  if (typeof route === 'object') {
    return 'tracking' in route.params ? { pathname: ROUTES.welcome, params: { shipment: route.params.tracking } } : route;
  }
  if (route === ROUTES.rates) return { pathname: ROUTES.welcome, params: { next: '/rates' } };
  if (route === ROUTES.profile) return { pathname: ROUTES.welcome, params: { next: '/profile' } };
  if (route === ROUTES.tabs) return ROUTES.welcome;
  return route;
}

export type Navigate = (route: OpenedRoute) => void;

const READY_RETRY_MS = 50;
const READY_ATTEMPTS = 40;

/**
 * The notification that launched the app is read as the first screens mount; expo-router refuses
 * to navigate until its navigator is ready, so the push is tried again for a short while.
 */
export function pushRoute(route: OpenedRoute, attemptsLeft = READY_ATTEMPTS): void {
  try {
    router.push(route);
  } catch {
    if (attemptsLeft > 1) setTimeout(() => pushRoute(route, attemptsLeft - 1), READY_RETRY_MS);
  }
}

/**
 * Opens the screen that notification data names. Without a session a route behind the
 * sign-in guard does not open: the welcome screen stays.
 * @param data the notification's data: `tracking_number` and `target`; nothing does nothing
 * @param navigate pushes the route onto the stack; tests pass their own
 */
export function openNotificationData(data: unknown, navigate: Navigate = (route) => pushRoute(route)): void {
  const route = notificationRoute(data);
  if (route) navigate(route);
}
