// Every screen that no first screen draws, in one module: loaded on demand they make one script
// on the web. Loaded apart, whatever two of them share would become a script of its own that
// the page loads up front with the entry.
export { AddressChangeScreen } from '../screens/AddressChangeScreen';
export { DeleteAccountScreen } from '../screens/DeleteAccountScreen';
export { NotificationCenterScreen } from '../screens/NotificationCenterScreen';
export { ProfileScreen } from '../screens/ProfileScreen';
export { PublicTrackingScreen } from '../screens/PublicTrackingScreen';
export { PublicRatesScreen, RatesScreen } from '../screens/RatesScreen';
export { RegisterScreen } from '../screens/RegisterScreen';
export { PublicRestrictionsScreen, RestrictionsScreen } from '../screens/RestrictionsScreen';
export { PublicServicesScreen, ServicesScreen } from '../screens/ServicesScreen';
export { ShipmentDetailScreen } from '../screens/ShipmentDetailScreen';
