export { PublicRatesRoute as default } from '../../screens/lazyRoutes';
