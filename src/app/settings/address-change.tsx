export { AddressChangeScreen as default } from '../../screens/AddressChangeScreen';
