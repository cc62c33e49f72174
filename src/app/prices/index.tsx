export { PublicRatesScreen as default } from '../../screens/RatesScreen';
