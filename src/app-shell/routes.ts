import { isDynamicRoute, ROUTE_TABLE, routePath } from './routeTable';

/**
 * Every address the app navigates to, by the name the code uses for it, so a path is spelled in
 * one place. What each route is (guarded, kept, titled, loaded on demand) is `ROUTE_TABLE`'s.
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
// shows them: the table's kept routes with a fixed address (a shipment keeps its number in
// "?shipment=" instead). Only these are followed, so a crafted link cannot send a customer
// anywhere else after sign-in.
const KEPT_PATHS: ReadonlySet<string> = new Set(
  ROUTE_TABLE.filter((row) => row.access === 'signed-in' && 'kept' in row && !isDynamicRoute(row.route)).map((row) =>
    routePath(row.route),
  ),
);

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
  return KEPT_PATHS.has(trimmed) ? { next: trimmed } : null;
}

export type KeptRoute = ReturnType<typeof shipmentRoute> | string;

/** Where sign-in leads from the welcome screen's address: a kept shipment or signed-in path, else nowhere in particular. */
export function routeAfterSignIn(params: Params): KeptRoute | null {
  const shipment = first(params.shipment);
  if (shipment) return shipmentRoute(shipment);
  const next = first(params.next);
  return next && KEPT_PATHS.has(next) ? next : null;
}
