export { PublicTrackingRoute as default } from '../screens/lazyRoutes';
