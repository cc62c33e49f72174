export { RestrictionsScreen as default } from '../../screens/RestrictionsScreen';
