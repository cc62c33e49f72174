import { SHIPMENT_STATUSES, type Shipment, type ShipmentStatus } from '../api/records';
import { TRACKING_MAX_LENGTH, trackingSearchKey } from '../rules/normalize';

export type StatusFilter = 'all' | ShipmentStatus;

export type DashboardCounts = Record<'total' | ShipmentStatus, number>;

export const EMPTY_COUNTS: DashboardCounts = { total: 0, dubai: 0, in_transit: 0, erbil: 0, completed: 0 };

export function countShipments(shipments: readonly Shipment[]): DashboardCounts {
  const counts = { ...EMPTY_COUNTS, total: shipments.length };
  for (const shipment of shipments) {
    if (SHIPMENT_STATUSES.includes(shipment.status)) counts[shipment.status] += 1;
  }
  return counts;
}

/**
 * Keeps the server's order. Transport is matched by its wire value, cargo as the server wrote it, and the
 * tracking number with its spaces and dashes left out on both sides ("ZUD 2026 0003" finds ZUD-2026-0003).
 */
export function filterShipments(shipments: readonly Shipment[], filter: StatusFilter, search: string): Shipment[] {
  const key = search.trim().toUpperCase();
  const trackingKey = trackingSearchKey(key);
  return shipments.filter((shipment) => {
    if (filter !== 'all' && shipment.status !== filter) return false;
    if (!key) return true;
    if (trackingKey && trackingSearchKey(shipment.tracking_number).includes(trackingKey)) return true;
    return [shipment.cargo_type, shipment.transport_type].some((value) => (value ?? '').toUpperCase().includes(key));
  });
}

/** True when two records show the same in the list: a fresh copy of an unchanged shipment changes nothing there. */
export function sameListedShipment(a: Shipment, b: Shipment): boolean {
  return (
    a === b ||
    (a.tracking_number === b.tracking_number &&
      a.status === b.status &&
      a.cargo_type === b.cargo_type &&
      a.weight === b.weight &&
      a.transport_type === b.transport_type &&
      a.created_at === b.created_at &&
      a.delay_notice_sent_at === b.delay_notice_sent_at)
  );
}

/** When the delay notice went out, while it still holds: a completed shipment is no longer delayed. */
export function delayNoticeDate(shipment: Shipment): string | null {
  return shipment.status !== 'completed' && shipment.delay_notice_sent_at ? shipment.delay_notice_sent_at : null;
}

/** The dashboard's view as it is kept in its address: `?status=in_transit&q=0003`. */
export type DashboardAddress = { status?: string; q?: string };

const firstValue = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** The view an address asks for: an unknown or missing status is the whole list, the search as typed. */
export function viewFromAddress(params: { status?: string | string[]; q?: string | string[] }): { filter: StatusFilter; search: string } {
  const status = firstValue(params.status);
  const filter = (SHIPMENT_STATUSES as readonly string[]).includes(status) ? (status as ShipmentStatus) : 'all';
  return { filter, search: firstValue(params.q).slice(0, TRACKING_MAX_LENGTH) };
}

/** The address of a view; the whole list and an empty search leave their parameter out. */
export function addressOfView(filter: StatusFilter, search: string): DashboardAddress {
  return { status: filter === 'all' ? undefined : filter, q: search === '' ? undefined : search };
}
