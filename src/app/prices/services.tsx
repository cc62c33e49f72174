export { PublicServicesScreen as default } from '../../screens/ServicesScreen';
