export function ShipmentDetailScreen() { return null; }
