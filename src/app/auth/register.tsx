export { RegisterRoute as default } from '../../screens/lazyRoutes';
