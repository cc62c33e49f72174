export { RatesRoute as default } from '../../screens/lazyRoutes';
