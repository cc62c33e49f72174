import { lazyScreen } from './lazyScreen';

// The screens a first screen does not draw: on the web they load when one is opened, or a moment
// after the screen that leads to them has painted. The legal texts are a script of their own.
const later = () => import('./laterScreens');

export const ShipmentDetailRoute = lazyScreen(() => later().then((m) => m.ShipmentDetailScreen));
export const NotificationCenterRoute = lazyScreen(() => later().then((m) => m.NotificationCenterScreen));
export const ProfileRoute = lazyScreen(() => later().then((m) => m.ProfileScreen));
export const AddressChangeRoute = lazyScreen(() => later().then((m) => m.AddressChangeScreen));
export const DeleteAccountRoute = lazyScreen(() => later().then((m) => m.DeleteAccountScreen));
export const RatesRoute = lazyScreen(() => later().then((m) => m.RatesScreen));
export const PublicRatesRoute = lazyScreen(() => later().then((m) => m.PublicRatesScreen));
export const RegisterRoute = lazyScreen(() => later().then((m) => m.RegisterScreen));
export const PublicTrackingRoute = lazyScreen(() => later().then((m) => m.PublicTrackingScreen));
export const ServicesRoute = lazyScreen(() => later().then((m) => m.ServicesScreen));
export const RestrictionsRoute = lazyScreen(() => later().then((m) => m.RestrictionsScreen));
export const PublicServicesRoute = lazyScreen(() => later().then((m) => m.PublicServicesScreen));
export const PublicRestrictionsRoute = lazyScreen(() => later().then((m) => m.PublicRestrictionsScreen));
export const LegalRoute = lazyScreen(() => import('./LegalScreen').then((m) => m.LegalScreen));

/** The screens of the one script, each ready to draw at once once the script is in. */
export const LATER_ROUTES = [
  ShipmentDetailRoute,
  NotificationCenterRoute,
  ProfileRoute,
  AddressChangeRoute,
  DeleteAccountRoute,
  RatesRoute,
  PublicRatesRoute,
  RegisterRoute,
  PublicTrackingRoute,
  ServicesRoute,
  RestrictionsRoute,
  PublicServicesRoute,
  PublicRestrictionsRoute,
] as const;
