export { HomeLoginScreen as default } from '../screens/HomeLoginScreen';
