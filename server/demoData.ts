// The demo data in one import: the records, the bulk generator behind the long lists, and the seeder.
export { BULK_NOTIFICATION_COUNT, BULK_SHIPMENT_COUNT, BULK_UNREAD_COUNT } from './demo/bulk';
export { DEMO_CUSTOMERS, type DemoCustomerKey } from './demo/customers';
export { seedDemoData } from './demo/seed';
export { storedNotification, type DemoAddressRequest, type DemoCustomer, type DemoNotification, type DemoShipment } from './demo/types';
