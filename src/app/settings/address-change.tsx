export { AddressChangeRoute as default } from '../../screens/lazyRoutes';
