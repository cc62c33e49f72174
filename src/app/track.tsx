export { PublicTrackingScreen as default } from '../screens/PublicTrackingScreen';
