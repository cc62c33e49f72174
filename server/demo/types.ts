import { SHIPMENT_STATUSES, type AddressChangeStatus, type ShipmentStatus, type TransportType } from '../../src/api/records';
import type { DemoLanguage, NotificationText, NotificationTexts } from './notificationTexts';

export interface DemoShipment {
  tracking: string;
  status: ShipmentStatus;
  transport: TransportType;
  weight: number | null;
  cargo: string;
  createdAt: string;
  /** [status, at, automatic] in the order they happened. */
  history: [ShipmentStatus, string, boolean?][];
  receipt: boolean;
  delayNoticeAt?: string;
}

export interface DemoNotification {
  type: string;
  /** Its title and message in each language: the customer's own is the one stored. */
  texts: NotificationTexts;
  target: string;
  tracking?: string;
  campaign?: string;
  createdAt: string;
  read: boolean;
}

export interface DemoAddressRequest {
  oldGovernorate: string;
  oldAddress: string;
  governorate: string;
  address: string;
  status: AddressChangeStatus;
  reason?: string;
  createdAt: string;
  reviewedAt?: string;
}

export interface DemoCustomer {
  code1?: string;
  code2: string;
  phone: string;
  fullName: string;
  governorate: string;
  city: string;
  address: string;
  language: DemoLanguage;
  whatsappOptIn: boolean;
  customRate: number | null;
  effectiveRate: number | null;
  special: boolean;
  createdAt: string;
  /** The warehouse part of the address is the company's, the same for everyone. */
  shein: { personalCode: string; phone?: string } | null;
  shipments: DemoShipment[];
  notifications: DemoNotification[];
  addressRequests: DemoAddressRequest[];
}

/** A history that went through every status up to the last date given, the second step taken automatically. */
export const full = (created: string, ...rest: string[]): DemoShipment['history'] => {
  return [created, ...rest].map((at, i) => [SHIPMENT_STATUSES[i], at, i === 1]);
};

/** A notification as the seed stores it for this customer: in the customer's language. */
export function storedNotification(customer: Pick<DemoCustomer, 'language'>, notification: DemoNotification): NotificationText {
  return notification.texts[customer.language];
}
