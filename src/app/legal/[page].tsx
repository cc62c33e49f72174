export { LegalScreen as default } from '../../screens/LegalScreen';
