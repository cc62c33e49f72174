export { ServicesRoute as default } from '../../screens/lazyRoutes';
