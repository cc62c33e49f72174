export { DeleteAccountScreen as default } from '../../screens/DeleteAccountScreen';
