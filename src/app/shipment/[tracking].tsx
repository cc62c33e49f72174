export { ShipmentDetailScreen as default } from '../../screens/ShipmentDetailScreen';
