export { NotificationCenterRoute as default } from '../screens/lazyRoutes';
