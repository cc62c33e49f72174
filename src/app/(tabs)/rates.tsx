export { RatesScreen as default } from '../../screens/RatesScreen';
