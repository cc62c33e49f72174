export { ProfileRoute as default } from '../../screens/lazyRoutes';
