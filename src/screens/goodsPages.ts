// The services and goods pages share the goods catalogue: loaded together they make one script
// on the web, not a shared one that the entry would load up front.
export { PublicRestrictionsScreen, RestrictionsScreen } from './RestrictionsScreen';
export { PublicServicesScreen, ServicesScreen } from './ServicesScreen';
