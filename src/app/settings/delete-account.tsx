export { DeleteAccountRoute as default } from '../../screens/lazyRoutes';
