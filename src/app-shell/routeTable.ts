import type { TextKey } from './i18n';

/**
 * Every route file under `src/app` (its path there, without the extension), and what the app
 * does with it. A route under `(signed-in)/` is guarded by where it sits: the root stack lets
 * nothing in that folder open while signed out. A test reads `src/app` and holds this table and
 * the files to each other.
 */
export interface RouteEntry {
  readonly route: string;
  /** Who may open it: the signed-out ones give way to the dashboard once signed in. */
  readonly access: 'signed-in' | 'signed-out' | 'public';
  /** Opened while signed out, the welcome screen keeps it and opens it after sign-in. */
  readonly kept?: true;
  /** The screen's name in the tab title; a number in the address names a shipment or a legal page. */
  readonly title?: { readonly text: TextKey } | { readonly param: 'tracking' | 'page' };
  /**
   * Loaded on demand: the screen's export in the later screens' module (`laterScreens.ts`), or
   * a screen with a script of its own (the legal texts). The route file says
   * `export default laterScreen('<that name>')`.
   */
  readonly later?: string;
}

export const ROUTE_TABLE = [
  { route: 'index', access: 'signed-out', title: { text: 'signIn' } },
  { route: 'auth/login', access: 'signed-out', title: { text: 'signIn' } },
  { route: 'auth/register', access: 'signed-out', title: { text: 'createAccount' }, later: 'RegisterScreen' },

  { route: '(signed-in)/(tabs)/index', access: 'signed-in', title: { text: 'home' } },
  { route: '(signed-in)/(tabs)/rates', access: 'signed-in', kept: true, title: { text: 'rates' }, later: 'RatesScreen' },
  { route: '(signed-in)/(tabs)/services', access: 'signed-in', kept: true, title: { text: 'services' }, later: 'ServicesScreen' },
  {
    route: '(signed-in)/(tabs)/restrictions',
    access: 'signed-in',
    kept: true,
    title: { text: 'restrictions' },
    later: 'RestrictionsScreen',
  },
  { route: '(signed-in)/(tabs)/profile', access: 'signed-in', kept: true, title: { text: 'profile' }, later: 'ProfileScreen' },
  // Kept as "/?shipment=…", so the welcome screen can say which shipment sign-in is for.
  {
    route: '(signed-in)/shipment/[tracking]',
    access: 'signed-in',
    kept: true,
    title: { param: 'tracking' },
    later: 'ShipmentDetailScreen',
  },
  {
    route: '(signed-in)/notifications',
    access: 'signed-in',
    kept: true,
    title: { text: 'notificationCenter' },
    later: 'NotificationCenterScreen',
  },
  {
    route: '(signed-in)/settings/address-change',
    access: 'signed-in',
    kept: true,
    title: { text: 'addressChange' },
    later: 'AddressChangeScreen',
  },
  {
    route: '(signed-in)/settings/delete-account',
    access: 'signed-in',
    kept: true,
    title: { text: 'deleteAccount' },
    later: 'DeleteAccountScreen',
  },

  { route: 'track', access: 'public', title: { text: 'trackParcel' }, later: 'PublicTrackingScreen' },
  // What a prospective customer may read before signing up, outside the tabs.
  { route: 'prices/index', access: 'public', title: { text: 'rates' }, later: 'PublicRatesScreen' },
  { route: 'prices/services', access: 'public', title: { text: 'services' }, later: 'PublicServicesScreen' },
  { route: 'prices/restrictions', access: 'public', title: { text: 'restrictions' }, later: 'PublicRestrictionsScreen' },
  { route: 'legal/[page]', access: 'public', title: { param: 'page' }, later: 'LegalScreen' },
  { route: '+not-found', access: 'public', title: { text: 'notFoundTitle' } },
] as const satisfies readonly RouteEntry[];

export type RouteRow = (typeof ROUTE_TABLE)[number];

/** The names of the screens loaded on demand, as the table gives them. */
export type LaterScreenName = Extract<RouteRow, { later: string }>['later'];

/** The address a route answers at, as the web shows it: "(signed-in)/(tabs)/rates" is "/rates". */
export function routePath(route: string): string {
  const segments = route.split('/').filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
  return `/${segments.join('/')}`;
}

/** Whether the route has a part of its address that varies ("shipment/[tracking]"). */
export const isDynamicRoute = (route: string) => route.includes('[');
