export { ServicesScreen as default } from '../../screens/ServicesScreen';
