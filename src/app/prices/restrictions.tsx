export { PublicRestrictionsRoute as default } from '../../screens/lazyRoutes';
