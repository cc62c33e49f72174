import type { ComponentType } from 'react';

import type * as Later from './laterScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// The screens a first screen does not draw: on the web they load when one is opened, or a moment
// after the screen that leads to them has painted. The legal texts are a script of their own.

/** The screens of the one script, each ready to draw at once once the script is in. */
export const LATER_ROUTES: Pick<LazyScreen<object>, 'preload' | 'ready' | 'script'>[] = [];

/* eslint-disable @typescript-eslint/no-require-imports */
// Where the web build draws its pages ahead (in Node), the screens are there at once; in the app's
// own bundles this is false, and the requires are left out of them.
const ahead: { later: typeof Later; legal: typeof import('./LegalScreen') } | null = process.env.EXPO_SERVER
  ? { later: require('./laterScreens'), legal: require('./LegalScreen') }
  : null;
/* eslint-enable @typescript-eslint/no-require-imports */

function later<P extends object>(pick: (screens: typeof Later) => ComponentType<P>): LazyScreen<P> {
  const route = lazyScreen(() => import('./laterScreens').then(pick), 'later', ahead ? pick(ahead.later) : undefined);
  LATER_ROUTES.push(route);
  return route;
}

export const ShipmentDetailRoute = later((m) => m.ShipmentDetailScreen);
export const NotificationCenterRoute = later((m) => m.NotificationCenterScreen);
export const ProfileRoute = later((m) => m.ProfileScreen);
export const AddressChangeRoute = later((m) => m.AddressChangeScreen);
export const DeleteAccountRoute = later((m) => m.DeleteAccountScreen);
export const RatesRoute = later((m) => m.RatesScreen);
export const PublicRatesRoute = later((m) => m.PublicRatesScreen);
export const RegisterRoute = later((m) => m.RegisterScreen);
export const PublicTrackingRoute = later((m) => m.PublicTrackingScreen);
export const ServicesRoute = later((m) => m.ServicesScreen);
export const RestrictionsRoute = later((m) => m.RestrictionsScreen);
export const PublicServicesRoute = later((m) => m.PublicServicesScreen);
export const PublicRestrictionsRoute = later((m) => m.PublicRestrictionsScreen);
export const LegalRoute = lazyScreen(() => import('./LegalScreen').then((m) => m.LegalScreen), 'legal', ahead?.legal.LegalScreen);

/** Has the screens of these scripts in (or given up on them), for a page drawn ahead that shows them. */
export function loadScripts(scripts: readonly string[]): Promise<void> {
  const routes = [...LATER_ROUTES, LegalRoute].filter((route) => scripts.includes(route.script));
  return Promise.all(routes.map((route) => route.ready())).then(() => undefined);
}
