/*
 * Generates the long lists of the bulk demo customer: 5,000 shipments and 1,300 notifications.
 * Both functions compute their records from a loop counter and a fixed start date, with no
 * randomness and no current time, so repeated calls give the same data. They share the tracking
 * number format and BULK_SHIPMENT_COUNT, which is why a shipment notification names a number that
 * bulkShipments also produces.
 */
import { SHIPMENT_STATUSES, type ShipmentStatus, type TransportType } from '../../src/api/records';
import { newRate, statusUpdate } from './notificationTexts';
import type { DemoNotification, DemoShipment } from './types';

export const BULK_SHIPMENT_COUNT = 5000;
export const BULK_NOTIFICATION_COUNT = 1300;
/**
 * Must not exceed BULK_NOTIFICATION_COUNT: 1300 - 1234 leaves the 66 oldest notifications as read.
 */
export const BULK_UNREAD_COUNT = 1234;

const BULK_CARGO = ['Electronics', 'Clothes', 'SHEIN order', 'Car parts', 'Cosmetics', 'Furniture', 'Shoes', 'Books', 'Mobile phones', 'Toys'];
const TRANSPORTS: TransportType[] = ['land', 'sea', 'air'];

export function bulkShipments(): DemoShipment[] {
  const shipments: DemoShipment[] = [];
  const start = Date.parse('2024-03-02T08:00:00.000Z');
  const hour = 3_600_000;
  for (let i = 1; i <= BULK_SHIPMENT_COUNT; i++) {
    const created = start + i * 4 * hour;
    // The newest ones are still moving; older ones are done.
    const age = BULK_SHIPMENT_COUNT - i;
    const status: ShipmentStatus = age < 40 ? SHIPMENT_STATUSES[age % 3] : 'completed';
    // One history entry per status reached, 50 hours apart: age 2 picks index 2, so three entries
    // at 0, 50 and 100 hours after creation.
    const steps = SHIPMENT_STATUSES.indexOf(status) + 1;
    const history: DemoShipment['history'] = [];
    for (let s = 0; s < steps; s++) history.push([SHIPMENT_STATUSES[s], new Date(created + s * 50 * hour).toISOString(), s === 1]);
    shipments.push({
      tracking: `ZUD-2025-${String(i).padStart(5, '0')}`,
      status,
      transport: TRANSPORTS[i % 3],
      weight: i % 17 === 0 ? null : Math.round(((i * 37) % 400) + 5) / 10,
      cargo: i % 23 === 0 ? '' : BULK_CARGO[i % BULK_CARGO.length],
      createdAt: new Date(created).toISOString(),
      history,
      receipt: age < 20,
    });
  }
  return shipments;
}

export function bulkNotifications(): DemoNotification[] {
  const start = Date.parse('2025-01-01T08:00:00.000Z');
  const list: DemoNotification[] = [];
  for (let i = 1; i <= BULK_NOTIFICATION_COUNT; i++) {
    const isShipment = i % 3 !== 0;
    // Counts down from the newest shipments, so i = 1 gives ZUD-2025-04999. The modulo keeps the
    // number between 1 and 5000 even if the list grows longer than the shipments.
    const tracking = `ZUD-2025-${String(BULK_SHIPMENT_COUNT - (i % BULK_SHIPMENT_COUNT)).padStart(5, '0')}`;
    list.push({
      type: isShipment ? 'shipment' : 'offer',
      texts: isShipment ? statusUpdate(tracking) : newRate,
      target: isShipment ? 'home' : 'rates',
      tracking: isShipment ? tracking : undefined,
      createdAt: new Date(start + i * 6 * 3_600_000).toISOString(),
      // The oldest ones were read.
      read: i <= BULK_NOTIFICATION_COUNT - BULK_UNREAD_COUNT,
    });
  }
  return list;
}

