export { PublicServicesRoute as default } from '../../screens/lazyRoutes';
