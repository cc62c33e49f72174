/**
 * Every address the app navigates to. The route files under `src/app` are the table; these are
 * the names the code uses for them, so a path is spelled in one place.
 */
export const ROUTES = {
  welcome: '/',
  tabs: '/(tabs)',
  rates: '/(tabs)/rates',
  services: '/(tabs)/services',
  restrictions: '/(tabs)/restrictions',
  profile: '/(tabs)/profile',
  notifications: '/notifications',
  addressChange: '/settings/address-change',
  deleteAccount: '/settings/delete-account',
  login: '/auth/login',
  register: '/auth/register',
  track: '/track',
  // What a prospective customer may read before signing up, outside the tabs.
  prices: '/prices',
  pricesServices: '/prices/services',
  pricesRestrictions: '/prices/restrictions',
} as const;

export function shipmentRoute(tracking: string) {
  return { pathname: '/shipment/[tracking]', params: { tracking } } as const;
}

/** Public tracking with the number searched. */
export function trackRoute(tracking: string) {
  return { pathname: ROUTES.track, params: { tracking } } as const;
}

export function legalRoute(page: 'privacy' | 'terms') {
  return { pathname: '/legal/[page]', params: { page } } as const;
}

/** The start of the app: the dashboard for a signed-in customer, else the welcome screen. */
export function startRoute(signedIn: boolean) {
  return signedIn ? ROUTES.tabs : ROUTES.welcome;
}

// Signed-in paths that the welcome screen keeps in its address ("/?next=/profile"), as the web
// shows them, with the route each opens. Only these are followed, so a crafted link cannot send a
// customer anywhere else after sign-in.
const KEPT_PATHS: Readonly<Record<string, string>> = {
  '/rates': ROUTES.rates,
  '/services': ROUTES.services,
  '/restrictions': ROUTES.restrictions,
  '/profile': ROUTES.profile,
  '/notifications': ROUTES.notifications,
  '/settings/address-change': ROUTES.addressChange,
  '/settings/delete-account': ROUTES.deleteAccount,
};

type Params = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined) => ((Array.isArray(value) ? value[0] : value) ?? '').trim();

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What the welcome screen's address keeps of a signed-in path ("/shipment/ZUD-2026-0001",
 * "/profile") opened while signed out; null for any other path.
 */
export function keptRouteParams(path: string): { shipment: string } | { next: string } | null {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const shipment = /^\/shipment\/([^/]+)$/.exec(trimmed)?.[1];
  if (shipment) return { shipment: decoded(shipment).trim() };
  return Object.prototype.hasOwnProperty.call(KEPT_PATHS, trimmed) ? { next: trimmed } : null;
}

export type KeptRoute = ReturnType<typeof shipmentRoute> | (typeof KEPT_PATHS)[string];

/** Where sign-in leads from the welcome screen's address: a kept shipment or signed-in path, else nowhere in particular. */
export function routeAfterSignIn(params: Params): KeptRoute | null {
  const shipment = first(params.shipment);
  if (shipment) return shipmentRoute(shipment);
  const next = first(params.next);
  return next && Object.prototype.hasOwnProperty.call(KEPT_PATHS, next) ? KEPT_PATHS[next] : null;
}
