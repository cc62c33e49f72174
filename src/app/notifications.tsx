export { NotificationCenterScreen as default } from '../screens/NotificationCenterScreen';
