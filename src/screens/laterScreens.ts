// Every screen that no first screen draws, in one module: loaded on demand they make one script
// on the web. Loaded apart, whatever two of them share would become a script of its own that
// the page loads up front with the entry.
export { AddressChangeScreen } from './AddressChangeScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { NotificationCenterScreen } from './NotificationCenterScreen';
export { ProfileScreen } from './ProfileScreen';
export { PublicTrackingScreen } from './PublicTrackingScreen';
export { PublicRatesScreen, RatesScreen } from './RatesScreen';
export { RegisterScreen } from './RegisterScreen';
export { PublicRestrictionsScreen, RestrictionsScreen } from './RestrictionsScreen';
export { PublicServicesScreen, ServicesScreen } from './ServicesScreen';
export { ShipmentDetailScreen } from './ShipmentDetailScreen';
