export { PublicRestrictionsScreen as default } from '../../screens/RestrictionsScreen';
