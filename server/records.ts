/*
 * Turns database rows into the JSON the API answers with. The row interfaces mirror what the
 * queries return, the JSON functions map rows to answers without touching the database, and the
 * query functions feed those mappers. A portal has three parts in a fixed order: the customer, the
 * shipments read page by page, and the tail with the SHEIN address and latest address change.
 * portalJson joins them in one go, while buildPortalText in the portal cache takes the same parts
 * separately and joins them as text.
 */
import { DUBAI_SHOPPING_ADDRESS } from '../src/domain/company';
import { statement, type Db } from './database';

// Rows as stored, and the JSON records the app reads.

export interface CustomerRow {
  id: number;
  code1: string | null;
  code2: string;
  full_name: string;
  phone: string | null;
  governorate: string;
  city: string;
  address: string;
  language: string;
  whatsapp_opt_in: number;
  whatsapp_status: string | null;
  whatsapp_sent_at: string | null;
  custom_kg_rate_iqd: number | null;
  effective_kg_rate_iqd: number | null;
  is_special_customer: number;
  shipment_updates: number;
  offers_updates: number;
  created_at: string;
  deleted_at: string | null;
}

/**
 * has_receipt is computed by the page query from a join with receipts, not stored on the shipment.
 * Public tracking does not select it.
 */
interface ShipmentRow {
  id: number;
  tracking_number: string;
  cargo_type: string;
  weight: number | null;
  transport_type: string;
  status: string;
  created_at: string;
  delay_notice_sent_at: string | null;
  whatsapp_status: string | null;
  has_receipt: number;
}

/**
 * shipment_id is there to sort history rows under their shipments; historyJson leaves it out of
 * the answer.
 */
interface HistoryRow {
  shipment_id: number;
  status: string;
  at: string;
  automatic: number;
}

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  target: string;
  tracking_number: string | null;
  campaign_id: string | null;
  read_at: string | null;
  created_at: string;
}

export interface AddressChangeRow {
  id: number;
  old_governorate: string;
  old_address: string;
  requested_governorate: string;
  requested_address: string;
  status: string;
  rejection_reason: string | null;
  created_at: string;
  updated_at: string;
  reviewed_at: string | null;
}

/**
 * UTC with milliseconds and a fixed width, so comparing two of these as text also compares them in
 * time. Ordering address changes by updated_at rests on that.
 */
export const nowIso = () => new Date().toISOString();

/** What every SHEIN address holds of the warehouse: the values the app shows and copies, from its own company data. */
export const SHEIN_WAREHOUSE = {
  firstName: DUBAI_SHOPPING_ADDRESS.firstName,
  detailedAddress: DUBAI_SHOPPING_ADDRESS.building.en,
} as const;

/**
 * Encoding keeps the number within one path segment: "AB/1" becomes "AB%2F1" instead of adding a
 * segment.
 */
export function receiptEndpoint(trackingNumber: string): string {
  return `/api/customer/shipments/${encodeURIComponent(trackingNumber)}/receipt`;
}

/**
 * Stored 0/1 flags become booleans, with anything but 1 read as false. A null or empty code1 is
 * left out altogether, while a null phone is sent as an empty string. The row's id, deleted_at,
 * shipment_updates and offers_updates are not passed on.
 */
export function customerJson(row: CustomerRow) {
  return {
    ...(row.code1 ? { code1: row.code1 } : {}),
    code2: row.code2,
    full_name: row.full_name,
    phone: row.phone ?? '',
    governorate: row.governorate,
    city: row.city,
    address: row.address,
    language: row.language,
    created_at: row.created_at,
    whatsapp_opt_in: row.whatsapp_opt_in === 1,
    whatsapp: {
      opt_in: row.whatsapp_opt_in === 1,
      last_status: row.whatsapp_status,
      last_sent_at: row.whatsapp_sent_at,
    },
    custom_kg_rate_iqd: row.custom_kg_rate_iqd,
    effective_kg_rate_iqd: row.effective_kg_rate_iqd,
    is_special_customer: row.is_special_customer === 1,
  };
}

function historyJson(row: HistoryRow) {
  return { status: row.status, at: row.at, automatic: row.automatic === 1 };
}

/**
 * Lists just the columns basicShipmentJson reads, so the public lookup can pass a row that lacks
 * the receipt and WhatsApp columns.
 */
type BasicShipmentRow = Pick<ShipmentRow, 'tracking_number' | 'cargo_type' | 'weight' | 'transport_type' | 'created_at' | 'status'>;

/** Status and basic facts: all that public tracking may show. */
function basicShipmentJson(row: BasicShipmentRow, history: HistoryRow[]) {
  return {
    tracking_number: row.tracking_number,
    cargo_type: row.cargo_type,
    weight: row.weight,
    transport_type: row.transport_type,
    created_at: row.created_at,
    status: row.status,
    history: history.map(historyJson),
  };
}

/**
 * Adds the owner's view to the basic facts. Without a WhatsApp status the whatsapp member is an
 * empty object, not null, and receipt_endpoint is null unless a receipt exists. The picture itself
 * is never embedded: receipt_image is always null.
 */
function shipmentJson(row: ShipmentRow, history: HistoryRow[]) {
  const hasReceipt = row.has_receipt === 1;
  return {
    ...basicShipmentJson(row, history),
    whatsapp: row.whatsapp_status ? { last_status: row.whatsapp_status } : {},
    delay_notice_sent_at: row.delay_notice_sent_at,
    receipt_available: hasReceipt,
    receipt_endpoint: hasReceipt ? receiptEndpoint(row.tracking_number) : null,
    receipt_image: null,
  };
}

/**
 * The numeric id goes out as a string, as it does for address changes.
 */
export function notificationJson(row: NotificationRow) {
  return {
    id: String(row.id),
    type: row.type,
    title: row.title,
    message: row.message,
    target: row.target,
    tracking_number: row.tracking_number,
    campaign_id: row.campaign_id,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

/**
 * The request row does not carry the customer's code, so the caller passes it in.
 */
export function addressChangeJson(row: AddressChangeRow, customerCode: string) {
  return {
    id: String(row.id),
    customer_code: customerCode,
    old_governorate: row.old_governorate,
    old_address: row.old_address,
    requested_governorate: row.requested_governorate,
    requested_address: row.requested_address,
    status: row.status,
    rejection_reason: row.rejection_reason,
    created_at: row.created_at,
    updated_at: row.updated_at,
    reviewed_at: row.reviewed_at,
  };
}

/**
 * Sorted by updated_at because a pending request is rewritten in place and then counts as the
 * newest again; the higher id wins a tie. Null when the customer has no request.
 */
export function latestAddressChange(db: Db, customerId: number): AddressChangeRow | null {
  const row = db
    .prepare('SELECT * FROM address_change_requests WHERE customer_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1')
    .get(customerId) as AddressChangeRow | undefined;
  return row ?? null;
}

const SHIPMENT_PAGE = 500;

/**
 * A customer's shipments in the portal's form, newest first, a page at a time. Each page is
 * its own query, so a caller may pause between pages without holding the connection.
 */
export function* portalShipmentPages(db: Db, customerId: number, pageSize = SHIPMENT_PAGE): Generator<ReturnType<typeof shipmentJson>[]> {
  // Pages continue from the last row seen rather than from an offset, so a shipment added between
  // two pages cannot shift rows and make one appear twice. The id settles equal created_at values:
  // after a row with id 40, the next page starts with rows of the same time and a lower id, then
  // older ones.
  const page = statement(
    db,
    `SELECT s.id, s.tracking_number, s.cargo_type, s.weight, s.transport_type, s.status, s.created_at,
            s.delay_notice_sent_at, s.whatsapp_status, (r.shipment_id IS NOT NULL) AS has_receipt
     FROM shipments s LEFT JOIN receipts r ON r.shipment_id = s.id
     WHERE s.customer_id = ? AND (? IS NULL OR (s.created_at, s.id) < (?, ?))
     ORDER BY s.created_at DESC, s.id DESC
     LIMIT ?`,
  );
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for
  // every page length. Ordering by id within a shipment keeps its history in the order it was
  // recorded.
  const histories = statement(
    db,
    `SELECT shipment_id, status, at, automatic FROM shipment_history
     WHERE shipment_id IN (SELECT value FROM json_each(?))
     ORDER BY shipment_id, id`,
  );
  let last: ShipmentRow | undefined;
  for (;;) {
    // On the first round last is undefined, so the cursor values are null and the IS NULL test
    // lets every row through. all() reads the full page into memory, leaving no open cursor while
    // the caller pauses.
    const rows = page.all(customerId, last?.created_at ?? null, last?.created_at ?? null, last?.id ?? null, pageSize) as ShipmentRow[];
    // An empty page is never yielded. buildPortalText strips each page's brackets and joins the
    // rest with commas, so an empty one would leave a stray comma and break the JSON.
    if (!rows.length) return;
    const historyByShipment = new Map<number, HistoryRow[]>();
    // One query fetches the history of the whole page, then the rows are grouped by shipment,
    // instead of one query per shipment.
    for (const h of histories.all(JSON.stringify(rows.map((r) => r.id))) as HistoryRow[]) {
      const list = historyByShipment.get(h.shipment_id);
      if (list) list.push(h);
      else historyByShipment.set(h.shipment_id, [h]);
    }
    yield rows.map((s) => shipmentJson(s, historyByShipment.get(s.id) ?? []));
    // A short page is the last one and saves a further query. With 1,200 shipments the pages hold
    // 500, 500 and 200; with exactly 1,000, a third query finds nothing and ends the loop.
    if (rows.length < pageSize) return;
    last = rows[rows.length - 1];
  }
}

/** The portal's members after the shipments, in their order. */
export function portalTail(db: Db, customer: CustomerRow) {
  // Empty or null address fields are left out below, and shein_address is null when there is no
  // row. All three members of the tail are always present, which buildPortalText needs when it
  // puts a comma before them.
  const shein = db.prepare('SELECT * FROM shein_addresses WHERE customer_id = ?').get(customer.id) as
    | { personal_code: string | null; phone: string | null; first_name: string | null; family_name: string | null; detailed_address: string | null }
    | undefined;
  const request = latestAddressChange(db, customer.id);
  return {
    shein_address: shein
      ? {
          code2: customer.code2,
          ...(shein.personal_code ? { personal_code: shein.personal_code } : {}),
          ...(shein.phone ? { phone: shein.phone } : {}),
          ...(shein.first_name ? { first_name: shein.first_name } : {}),
          ...(shein.family_name ? { family_name: shein.family_name } : {}),
          ...(shein.detailed_address ? { detailed_address: shein.detailed_address } : {}),
        }
      : null,
    location_update_notice: null,
    address_change_request: request ? addressChangeJson(request, customer.code2) : null,
  };
}

/** The whole portal of one customer: record, shipments newest first, SHEIN address, latest address change. */
export function portalJson(db: Db, customer: CustomerRow) {
  // Reads every page without a pause, so a large portal holds up other requests meanwhile. A
  // member added or moved here has to be matched in buildPortalText, which writes the same object
  // by hand.
  return {
    customer: customerJson(customer),
    shipments: [...portalShipmentPages(db, customer.id)].flat(),
    ...portalTail(db, customer),
  };
}

/** What anyone may see of a shipment by its number: status and basic facts, nothing of its owner. */
export function publicShipmentJson(db: Db, trackingNumber: string) {
  // The lookup goes by number alone and ignores customer_id, so shipments kept after an account's
  // deletion are still found. Null is returned for an unknown number.
  const row = db
    .prepare(
      'SELECT id, tracking_number, cargo_type, weight, transport_type, status, created_at, delay_notice_sent_at FROM shipments WHERE tracking_number = ?',
    )
    .get(trackingNumber) as Omit<ShipmentRow, 'has_receipt' | 'whatsapp_status'> | undefined;
  if (!row) return null;
  const history = db
    .prepare('SELECT shipment_id, status, at, automatic FROM shipment_history WHERE shipment_id = ? ORDER BY id')
    .all(row.id) as HistoryRow[];
  // Whoever holds the number learns of a delay too; once delivered, the old notice is nobody's business.
  const delayNotice = row.status === 'completed' ? null : row.delay_notice_sent_at;
  return { ...basicShipmentJson(row, history), delay_notice_sent_at: delayNotice };
}
