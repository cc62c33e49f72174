export { RestrictionsRoute as default } from '../../screens/lazyRoutes';
