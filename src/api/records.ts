// Records as the server names them. Parsing is lenient per field and strict per record.

import { STANDARD_KG_RATE_IQD } from '../rules/rates';

export type ShipmentStatus = 'dubai' | 'in_transit' | 'erbil' | 'completed';
/**
 * The same four statuses at run time, since the type is gone by then. A status added to the type
 * has to be added here too, or parseShipment rejects its shipments.
 */
export const SHIPMENT_STATUSES: readonly ShipmentStatus[] = ['dubai', 'in_transit', 'erbil', 'completed'];

export type TransportType = 'land' | 'sea' | 'air';

export type JsonObject = { [key: string]: unknown };

/**
 * A customer after parsing: missing texts are "", while code1 is left out altogether when the
 * server sends none or an empty one.
 */
export interface Customer {
  code1?: string;
  code2: string;
  full_name: string;
  phone: string;
  governorate: string;
  city: string;
  address: string;
  language: 'ar' | 'en';
  created_at: string;
  whatsapp_opt_in: boolean;
  whatsapp: object;
  /**
   * Not always the server's own field: ownKgRate may fill it from the effective rate. Null means
   * the customer has no rate of their own.
   */
  custom_kg_rate_iqd: number | null;
  effective_kg_rate_iqd: number | null;
  is_special_customer: boolean;
}

export interface ShipmentHistoryEntry {
  status: ShipmentStatus;
  at: string;
  automatic: boolean;
}

export interface Shipment {
  tracking_number: string;
  cargo_type: string;
  weight: number | null;
  transport_type: TransportType;
  created_at: string;
  status: ShipmentStatus;
  history: ShipmentHistoryEntry[];
  whatsapp: object;
  delay_notice_sent_at: string | null;
  receipt_available: boolean;
  receipt_endpoint: string | null;
  receipt_image: string | null;
}

export type AddressChangeStatus = 'pending' | 'approved' | 'rejected';

export interface AddressChangeRequest {
  id: string;
  customer_code?: string;
  old_governorate: string;
  old_address: string;
  requested_governorate: string;
  requested_address: string;
  status: AddressChangeStatus;
  rejection_reason: string | null;
  created_at: string;
  updated_at?: string;
  reviewed_at: string | null;
}

export interface AppNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  target: string;
  tracking_number: string | null;
  campaign_id: string | null;
  read_at: string | null;
  created_at: string;
}

export interface SheinAddress {
  code2?: string;
  personal_code?: string;
  phone?: string;
  first_name?: string;
  family_name?: string;
  detailed_address?: string;
}

export interface CustomerPortal {
  customer: Customer;
  shipments: Shipment[];
  shein_address: SheinAddress | null;
  location_update_notice: JsonObject | null;
  /**
   * These three names hold the same object after parseCustomerPortal, so changing it through one
   * changes what the others show.
   */
  address_change_request: AddressChangeRequest | null;
  location_change_request: AddressChangeRequest | null;
  location_update_request: AddressChangeRequest | null;
}

export const INVALID_SERVER_RESPONSE = 'Invalid server response';
export const INVALID_SHIPMENT_STATUS = 'Invalid shipment status from server';


const TRANSPORT_TYPES: readonly TransportType[] = ['land', 'sea', 'air'];

// A plain decimal as people and spreadsheets write it; Number() alone would also take "0x1F" or "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Arrays are excluded because typeof calls them objects too; a record parser would otherwise read
 * a list as a record with no fields.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isShipmentStatus(value: unknown): value is ShipmentStatus {
  return (SHIPMENT_STATUSES as readonly unknown[]).includes(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Treats "" like a missing value, which lets callers leave an optional member out instead of
 * storing an empty one.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOrNull(value: unknown): string | null {
  return nonEmptyText(value) ?? null;
}

/**
 * Keeps "" as it is, unlike textOrNull, which turns it into null.
 */
function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Takes numbers and decimal strings: " 12.5 " gives 12.5, while "", "1,500" and "0x1F" give null.
 */
function numberOrNull(value: unknown): number | null {
  let result: number;
  if (typeof value === 'number') {
    result = value;
  } else if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    result = Number(value.trim());
  } else {
    return null;
  }
  // Well-formed text can still overflow: "1e999" passes the pattern but becomes Infinity, so it
  // ends as null, as does NaN.
  return Number.isFinite(result) ? result : null;
}

/**
 * Lets arrays through, unlike isJsonObject, and replaces null or a plain value with a new empty
 * object, so readers never meet null.
 */
function anyObject(value: unknown): object {
  return typeof value === 'object' && value !== null ? value : {};
}

/**
 * The order of the keys is their priority. Null, "", 0 and false count as unset and pass the turn
 * to the next key; undefined comes back when none is set.
 */
function firstTruthy(source: JsonObject, keys: readonly string[]): unknown {
  return keys.map((key) => source[key]).find(Boolean);
}

/** The first member that is set at all decides; one of the wrong type gives "" rather than falling through. */
function firstTruthyText(source: JsonObject, keys: readonly string[]): string {
  return text(firstTruthy(source, keys));
}

/** Reads a list entry by entry; an entry its parser rejects is dropped so the rest still shows. */
export function parseEach<T>(value: unknown, parse: (entry: unknown) => T): T[] {
  // A missing or malformed list reads as empty, so it does not fail the record that holds it.
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const entry of value) {
    try {
      result.push(parse(entry));
    } catch {
      // dropped on purpose
    }
  }
  return result;
}

/**
 * Works out the rate that belongs to this customer alone. A custom rate wins, even 0. Without one,
 * the effective rate counts if the customer is flagged special or it differs from the standard
 * rate; an unflagged customer on the standard rate gets null.
 */
function ownKgRate(custom: number | null, effective: number | null, flaggedSpecial: boolean): number | null {
  if (custom !== null) return custom;
  if (effective === null) return null;
  return flaggedSpecial || effective !== STANDARD_KG_RATE_IQD ? effective : null;
}

export function parseCustomer(value: unknown): Customer {
  // The customer has no usable fallback, so a value that is not an object throws, and
  // parseCustomerPortal fails with it.
  if (!isJsonObject(value)) throw new Error(INVALID_SERVER_RESPONSE);
  const code1 = nonEmptyText(value.code1);
  const effective = numberOrNull(value.effective_kg_rate_iqd);
  const flaggedSpecial = value.is_special_customer === true;
  // Computed before the record is built because two members need it: the custom rate itself, and
  // is_special_customer, which is also true for an unflagged customer with a rate of their own.
  const custom = ownKgRate(numberOrNull(value.custom_kg_rate_iqd), effective, flaggedSpecial);
  return {
    ...(code1 !== undefined ? { code1 } : {}),
    code2: text(value.code2),
    full_name: text(value.full_name),
    phone: text(value.phone),
    governorate: text(value.governorate),
    city: text(value.city),
    address: text(value.address),
    language: value.language === 'ar' ? 'ar' : 'en',
    created_at: text(value.created_at),
    whatsapp_opt_in: value.whatsapp_opt_in === true || value.whatsapp_opt_in === 1,
    whatsapp: anyObject(value.whatsapp),
    custom_kg_rate_iqd: custom,
    effective_kg_rate_iqd: effective,
    is_special_customer: flaggedSpecial || custom !== null,
  };
}

/**
 * Throws on an unknown status so that parseEach drops this one entry and the shipment keeps the
 * rest of its history.
 */
function parseHistoryEntry(value: unknown): ShipmentHistoryEntry {
  if (!isJsonObject(value) || !isShipmentStatus(value.status)) throw new Error(INVALID_SERVER_RESPONSE);
  return { status: value.status, at: text(value.at), automatic: value.automatic === true };
}

export function parseShipment(value: unknown): Shipment {
  if (!isJsonObject(value)) throw new Error(INVALID_SERVER_RESPONSE);
  // A status has no sensible default, so the shipment is refused, whereas an unknown transport
  // type falls back to 'land'. Through parseShipments the refusal removes that shipment from the
  // list.
  if (!isShipmentStatus(value.status)) throw new Error(INVALID_SHIPMENT_STATUS);
  const transport = value.transport_type;
  return {
    tracking_number: text(value.tracking_number),
    cargo_type: text(value.cargo_type),
    weight: numberOrNull(value.weight),
    transport_type: TRANSPORT_TYPES.find((type) => type === transport) ?? 'land',
    created_at: text(value.created_at),
    status: value.status,
    history: parseEach(value.history, parseHistoryEntry),
    whatsapp: anyObject(value.whatsapp),
    delay_notice_sent_at: stringOrNull(value.delay_notice_sent_at),
    receipt_available: value.receipt_available === true,
    receipt_endpoint: stringOrNull(value.receipt_endpoint),
    receipt_image: stringOrNull(value.receipt_image),
  };
}

export function parseShipments(value: unknown): Shipment[] {
  return parseEach(value, parseShipment);
}

/**
 * Gives null instead of throwing, since a customer without an open request is an ordinary case.
 * Several members are read under alternative names, the first listed name that is set winning.
 */
export function parseAddressChangeRequest(value: unknown): AddressChangeRequest | null {
  if (!isJsonObject(value)) return null;
  const customerCode = firstTruthyText(value, ['customer_code', 'code2']);
  const updatedAt = nonEmptyText(value.updated_at);
  const reason = value.rejection_reason;
  // An unknown status counts as 'pending'. A rejection reason of blanks alone becomes null, but a
  // real one keeps its surrounding spaces.
  return {
    id: text(value.id),
    ...(customerCode !== '' ? { customer_code: customerCode } : {}),
    old_governorate: text(value.old_governorate),
    old_address: text(value.old_address),
    requested_governorate: firstTruthyText(value, ['requested_governorate', 'governorate', 'city']),
    requested_address: firstTruthyText(value, ['requested_address', 'address']),
    status: value.status === 'approved' || value.status === 'rejected' ? value.status : 'pending',
    rejection_reason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
    created_at: firstTruthyText(value, ['created_at', 'requested_at']),
    ...(updatedAt !== undefined ? { updated_at: updatedAt } : {}),
    reviewed_at: textOrNull(value.reviewed_at),
  };
}

export function parseAppNotification(value: unknown): AppNotification {
  if (!isJsonObject(value)) throw new Error(INVALID_SERVER_RESPONSE);
  return {
    id: text(value.id),
    type: typeof value.type === 'string' ? value.type : 'system',
    title: text(value.title),
    message: text(value.message),
    target: typeof value.target === 'string' ? value.target : 'home',
    tracking_number: textOrNull(value.tracking_number),
    campaign_id: textOrNull(value.campaign_id),
    read_at: textOrNull(value.read_at),
    created_at: text(value.created_at),
  };
}

/**
 * "as const satisfies" checks the names against SheinAddress and keeps them as literals, which is
 * what lets the loop below assign address[field] without a cast.
 */
const SHEIN_ADDRESS_FIELDS = [
  'code2',
  'personal_code',
  'phone',
  'first_name',
  'family_name',
  'detailed_address',
] as const satisfies readonly (keyof SheinAddress)[];

/**
 * An object without usable fields gives {}, not null; null is for a value that is not an object.
 */
function parseSheinAddress(value: unknown): SheinAddress | null {
  if (!isJsonObject(value)) return null;
  const address: SheinAddress = {};
  for (const field of SHEIN_ADDRESS_FIELDS) {
    const member = nonEmptyText(value[field]);
    if (member !== undefined) address[field] = member;
  }
  return address;
}

/**
 * Throws when the portal or its customer is not an object. The other parts degrade on their own:
 * shipments to an empty list, the address, notice and request to null.
 */
export function parseCustomerPortal(value: unknown): CustomerPortal {
  if (!isJsonObject(value)) throw new Error(INVALID_SERVER_RESPONSE);
  // The server has named this request three ways over time; all three fields carry the one record.
  const request = parseAddressChangeRequest(
    firstTruthy(value, ['address_change_request', 'location_change_request', 'location_update_request']),
  );
  return {
    customer: parseCustomer(value.customer),
    shipments: parseShipments(value.shipments),
    shein_address: parseSheinAddress(value.shein_address),
    location_update_notice: isJsonObject(value.location_update_notice) ? value.location_update_notice : null,
    address_change_request: request,
    location_change_request: request,
    location_update_request: request,
  };
}
