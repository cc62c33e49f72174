// Records as the server names them. Parsing is lenient per field and strict per record.

export type ShipmentStatus = 'dubai' | 'in_transit' | 'erbil' | 'completed';
export const SHIPMENT_STATUSES: readonly ShipmentStatus[] = ['dubai', 'in_transit', 'erbil', 'completed'];

export type TransportType = 'land' | 'sea' | 'air';

export type JsonObject = { [key: string]: unknown };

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
  address_change_request: AddressChangeRequest | null;
  location_change_request: AddressChangeRequest | null;
  location_update_request: AddressChangeRequest | null;
}

// Parsers follow below (parseCustomer, parseShipment, parseShipments,
// parseAddressChangeRequest, parseAppNotification, parseCustomerPortal).
