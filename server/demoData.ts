/*
 * Holds the demo customers and writes them to a database. Four customers are spelled out by hand,
 * each covering a different mix of states; the fifth has empty lists that are filled by generators
 * at seeding time. Seeding goes through the customers in order inside one transaction, storing
 * each customer's row first because its address, shipments, notifications and requests all need
 * the new id. The generated rows follow from a counter and fixed start dates, not from the clock
 * or chance, so tests and benchmarks can rely on them.
 */
import { SHIPMENT_STATUSES, type AddressChangeStatus, type ShipmentStatus, type TransportType } from '../src/api/records';
import type { Db } from './database';
import { receiptPng } from './receiptImage';
import { SHEIN_WAREHOUSE } from './records';

/**
 * One shipment as seeded. Nothing checks that its parts agree, so a change of status needs a
 * matching change of history.
 */
export interface DemoShipment {
  tracking: string;
  /**
   * Should equal the last status in history where there is one; the portal's current status and
   * its timeline are stored separately.
   */
  status: ShipmentStatus;
  transport: TransportType;
  /**
   * Null means not weighed yet.
   */
  weight: number | null;
  cargo: string;
  createdAt: string;
  /** [status, at, automatic] in the order they happened. */
  history: [ShipmentStatus, string, boolean?][];
  /**
   * Whether an image is drawn and stored at seeding time; the image itself isn't kept here.
   */
  receipt: boolean;
  delayNoticeAt?: string;
}

/**
 * One notification as seeded. The texts are final and stored as they are, so they have to be
 * written in the customer's own language.
 */
export interface DemoNotification {
  type: string;
  title: string;
  message: string;
  target: string;
  /**
   * Left out for notices that concern no single shipment; stored as null then.
   */
  tracking?: string;
  campaign?: string;
  createdAt: string;
  /**
   * There is no separate reading time: a read notification gets its createdAt as read_at, an
   * unread one null.
   */
  read: boolean;
}

/**
 * One address change. The old address is a copy kept with the request, so it still shows where the
 * customer lived after an approval has overwritten the customer's row.
 */
export interface DemoAddressRequest {
  oldGovernorate: string;
  oldAddress: string;
  governorate: string;
  address: string;
  status: AddressChangeStatus;
  /**
   * Given for rejected requests; it is stored as the rejection reason.
   */
  reason?: string;
  createdAt: string;
  /**
   * Absent while the request is pending. When present it also becomes the row's updated_at, by
   * which the customers command finds the latest request.
   */
  reviewedAt?: string;
}

/**
 * A customer with everything that belongs to them, in the shape insertCustomer takes. Its plain
 * fields are bound by name to the insert, so renaming one means changing the SQL parameter as
 * well.
 */
export interface DemoCustomer {
  code1?: string;
  /**
   * The code the demo commands look customers up by. They upper-case what is typed, so write it in
   * upper case.
   */
  code2: string;
  phone: string;
  fullName: string;
  governorate: string;
  city: string;
  address: string;
  language: 'ku' | 'ar' | 'en';
  whatsappOptIn: boolean;
  /**
   * Goes into a column counted in IQD per kilogram, like effectiveRate; null means there is no
   * such rate.
   */
  customRate: number | null;
  effectiveRate: number | null;
  /**
   * A flag of its own, not derived from the rates: E7310 has a rate of 2750 with special false,
   * and K3050 is special with no rate.
   */
  special: boolean;
  createdAt: string;
  /** The warehouse part of the address is the company's, the same for everyone. */
  shein: { personalCode: string; phone?: string } | null;
  shipments: DemoShipment[];
  notifications: DemoNotification[];
  addressRequests: DemoAddressRequest[];
}

/**
 * Builds a history from dates alone, giving them the statuses in travel order. The number of dates
 * therefore has to fit the shipment's status: one for 'dubai', two for 'in_transit', three for
 * 'erbil', four for 'completed'.
 */
const full = (created: string, ...rest: string[]): DemoShipment['history'] => {
  // Index 1, 'in_transit', is the step marked automatic. For ZUD-2026-0003 the two dates give
  // ['dubai', '2026-02-02T12:00:00.000Z', false] and ['in_transit', '2026-02-05T06:30:00.000Z',
  // true].
  return [created, ...rest].map((at, i) => [SHIPMENT_STATUSES[i], at, i === 1]);
};

/**
 * Declared with satisfies, so each entry is checked against DemoCustomer while the keys stay known
 * by name for DemoCustomerKey. Tests refer to these codes, tracking numbers and addresses
 * directly, and to the order of the notifications, which becomes the order of their ids.
 */
export const DEMO_CUSTOMERS = {
  /**
   * Every shipment state, receipts, a pending address change, a SHEIN address with a phone, unread
   * notifications in Kurdish, as the customer's language is, and one in English (as a notice
   * written by hand may be) to show text of the other direction among them.
   */
  main: {
    code1: '10457',
    code2: 'D9967',
    phone: '07501234567',
    fullName: 'Rebin Kamal Ahmed',
    governorate: 'Erbil',
    city: 'Erbil',
    address: 'Gulan Street, near Family Mall, Building 12, Apartment 4',
    language: 'ku',
    whatsappOptIn: true,
    customRate: null,
    effectiveRate: 3000,
    special: false,
    createdAt: '2025-09-14T08:20:00.000Z',
    shein: { personalCode: 'ZUD-D9967', phone: '+971 55 218 4471' },
    shipments: [
      {
        tracking: 'ZUD-2026-0001',
        status: 'completed',
        transport: 'land',
        weight: 6,
        cargo: 'SHEIN order',
        createdAt: '2026-01-05T09:30:00.000Z',
        history: full('2026-01-05T09:30:00.000Z', '2026-01-08T06:00:00.000Z', '2026-01-14T11:45:00.000Z', '2026-01-15T13:10:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0002',
        status: 'erbil',
        transport: 'sea',
        weight: 120,
        cargo: 'Car parts',
        createdAt: '2026-01-20T07:15:00.000Z',
        history: full('2026-01-20T07:15:00.000Z', '2026-01-24T05:00:00.000Z', '2026-02-13T10:20:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0003',
        status: 'in_transit',
        transport: 'land',
        weight: 14.2,
        cargo: 'Clothes',
        createdAt: '2026-02-02T12:00:00.000Z',
        history: full('2026-02-02T12:00:00.000Z', '2026-02-05T06:30:00.000Z'),
        receipt: true,
        delayNoticeAt: '2026-02-12T09:00:00.000Z',
      },
      {
        tracking: 'ZUD-2026-0004',
        status: 'dubai',
        transport: 'air',
        weight: 2.5,
        cargo: 'Electronics',
        createdAt: '2026-02-10T15:40:00.000Z',
        history: full('2026-02-10T15:40:00.000Z'),
        receipt: true,
      },
      {
        // Just received: not weighed, no cargo type, no history, no receipt yet.
        tracking: 'ZUD-2026-0005',
        status: 'dubai',
        transport: 'land',
        weight: null,
        cargo: '',
        createdAt: '2026-02-12T18:05:00.000Z',
        history: [],
        receipt: false,
      },
      {
        tracking: 'ZUD-2026-0006',
        status: 'in_transit',
        transport: 'sea',
        weight: 48.75,
        cargo: 'Furniture',
        createdAt: '2026-01-28T10:00:00.000Z',
        history: full('2026-01-28T10:00:00.000Z', '2026-02-01T04:00:00.000Z'),
        receipt: false,
      },
      {
        tracking: 'ZUD-2026-0007',
        status: 'completed',
        transport: 'air',
        weight: 0.8,
        cargo: 'Cosmetics',
        createdAt: '2025-12-18T08:00:00.000Z',
        history: full('2025-12-18T08:00:00.000Z', '2025-12-19T22:00:00.000Z', '2025-12-21T09:30:00.000Z', '2025-12-22T12:00:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0008',
        status: 'erbil',
        transport: 'air',
        weight: 3.4,
        cargo: 'Mobile phones',
        createdAt: '2026-02-01T09:10:00.000Z',
        history: full('2026-02-01T09:10:00.000Z', '2026-02-02T23:50:00.000Z', '2026-02-04T08:15:00.000Z'),
        receipt: false,
      },
    ],
    notifications: [
      {
        type: 'shipment',
        title: 'بارەکەت لە نووسینگەی هەولێرە',
        message: 'بارەکەت ZUD-2026-0002 گەیشتە نووسینگەکەمان لە هەولێر و ئامادەیە بۆ وەرگرتن.',
        target: 'home',
        tracking: 'ZUD-2026-0002',
        createdAt: '2026-02-13T10:25:00.000Z',
        read: false,
      },
      {
        type: 'shipment',
        title: 'ئاگاداری دواکەوتن',
        message: 'بارەکەت ZUD-2026-0003 لە سنوور نزیکەی دوو ڕۆژ دوادەکەوێت. داوای لێبوردن دەکەین بۆ ئەم چاوەڕوانییە.',
        target: 'home',
        tracking: 'ZUD-2026-0003',
        createdAt: '2026-02-12T09:00:00.000Z',
        read: false,
      },
      {
        type: 'offer',
        title: 'نرخی کۆتایی هەفتە بۆ SHEIN',
        message: 'ئەم کۆتایی هەفتەیە داواکارییەکانی SHEIN بنێرە و بۆ هەر کیلۆیەک کەمتر بدە. سەیری نرخەکان بکە.',
        target: 'rates',
        campaign: 'cmp-2026-02-shein-weekend',
        createdAt: '2026-02-11T16:00:00.000Z',
        read: false,
      },
      {
        type: 'account',
        title: 'داواکاریی گۆڕینی ناونیشان گەیشت',
        message: 'داواکاریی گۆڕینی ناونیشانەکەتمان پێگەیشت. تیمەکەمان بەم زووانە پێیدا دەچێتەوە.',
        target: 'profile',
        createdAt: '2026-02-11T08:05:00.000Z',
        read: true,
      },
      {
        type: 'shipment',
        title: 'لە کۆگای دوبەی وەرگیرا',
        message: 'بارەکەت ZUD-2026-0004 لە کۆگاکەمان لە دوبەی وەرگیرا.',
        target: 'home',
        tracking: 'ZUD-2026-0004',
        createdAt: '2026-02-10T15:45:00.000Z',
        read: true,
      },
      {
        type: 'system',
        title: 'Track any parcel',
        message: 'You can now track any ZUD parcel by its tracking number, without signing in.',
        target: 'tracking',
        createdAt: '2026-02-01T12:00:00.000Z',
        read: false,
      },
      {
        type: 'shipment',
        title: 'بارەکەت گەیەندرا',
        message: 'بارەکەت ZUD-2026-0001 گەیەندرا. سوپاس بۆ ناردن لەگەڵ ZOR Idizive.',
        target: 'home',
        tracking: 'ZUD-2026-0001',
        createdAt: '2026-01-15T13:15:00.000Z',
        read: true,
      },
      {
        type: 'announcement',
        title: 'کاتی کارکردن لە پشووەکاندا',
        message: 'نووسینگەکەمان لە هەولێر لە ماوەی پشووەکاندا لە 10:00 تا 15:00 کراوەیە.',
        target: 'home',
        createdAt: '2026-01-02T07:00:00.000Z',
        read: true,
      },
    ],
    addressRequests: [
      {
        oldGovernorate: 'Duhok',
        oldAddress: 'Zakho Road, House 31',
        governorate: 'Erbil',
        address: 'Gulan Street, near Family Mall, Building 12, Apartment 4',
        status: 'approved',
        createdAt: '2025-10-02T09:00:00.000Z',
        reviewedAt: '2025-10-03T11:30:00.000Z',
      },
      {
        oldGovernorate: 'Erbil',
        oldAddress: 'Gulan Street, near Family Mall, Building 12, Apartment 4',
        governorate: 'Sulaymaniyah',
        address: 'Salim Street, Building 7, near the main bazaar',
        status: 'pending',
        createdAt: '2026-02-11T08:00:00.000Z',
      },
    ],
  },
  /** Arabic customer with a special SHEIN rate, a rejected address change and a SHEIN address without a phone. */
  sheinRate: {
    code1: '20981',
    code2: 'A4821',
    phone: '07701234567',
    fullName: 'ليلى حسن علي',
    governorate: 'Baghdad',
    city: 'Baghdad',
    address: 'المنصور، شارع 14 رمضان، بناية 9',
    language: 'ar',
    whatsappOptIn: false,
    customRate: 2500,
    effectiveRate: 2500,
    special: true,
    createdAt: '2025-11-03T10:00:00.000Z',
    shein: { personalCode: 'ZUD-A4821' },
    shipments: [
      {
        tracking: 'ZUD-2026-0009',
        status: 'completed',
        transport: 'land',
        weight: 4.2,
        cargo: 'SHEIN order',
        createdAt: '2026-01-09T11:00:00.000Z',
        history: full('2026-01-09T11:00:00.000Z', '2026-01-12T05:00:00.000Z', '2026-01-18T10:00:00.000Z', '2026-01-19T12:30:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0010',
        status: 'in_transit',
        transport: 'land',
        weight: 7.9,
        cargo: 'SHEIN order',
        createdAt: '2026-02-06T13:20:00.000Z',
        history: full('2026-02-06T13:20:00.000Z', '2026-02-09T06:10:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0011',
        status: 'dubai',
        transport: 'air',
        weight: 1.1,
        cargo: 'Perfume',
        createdAt: '2026-02-12T09:45:00.000Z',
        history: full('2026-02-12T09:45:00.000Z'),
        receipt: false,
      },
    ],
    notifications: [
      {
        type: 'shipment',
        title: 'شحنتك في الطريق',
        message: 'الشحنة ZUD-2026-0010 في الطريق إلى أربيل.',
        target: 'home',
        tracking: 'ZUD-2026-0010',
        createdAt: '2026-02-09T06:15:00.000Z',
        read: false,
      },
      {
        type: 'offer',
        title: 'سعر خاص لطلبات SHEIN',
        message: 'سعرك الخاص لطلبات SHEIN هو 2,500 دينار للكيلو.',
        target: 'rates',
        campaign: 'cmp-2026-01-special',
        createdAt: '2026-01-20T10:00:00.000Z',
        read: false,
      },
      {
        type: 'account',
        title: 'تم رفض طلب تغيير العنوان',
        message: 'يرجى مراجعة سبب الرفض في ملفك الشخصي.',
        target: 'profile',
        createdAt: '2026-01-27T12:00:00.000Z',
        read: true,
      },
    ],
    addressRequests: [
      {
        oldGovernorate: 'Baghdad',
        oldAddress: 'المنصور، شارع 14 رمضان، بناية 9',
        governorate: 'Basra',
        address: 'Al-Jazaer Street',
        status: 'rejected',
        reason: 'The address is incomplete: please add the building number and a nearby landmark.',
        createdAt: '2026-01-25T09:00:00.000Z',
        reviewedAt: '2026-01-27T11:50:00.000Z',
      },
    ],
  },
  /** Flagged special without any rate ("Premium" badge only); no shipments, notifications, SHEIN address or requests; a legacy governorate name. */
  premiumNoRate: {
    code2: 'K3050',
    phone: '07511112222',
    fullName: 'شڤان عەزیز مەحموود',
    governorate: 'Hawler',
    city: 'Ankawa',
    address: '100 Meter Road, Villa 18',
    language: 'ku',
    whatsappOptIn: true,
    customRate: null,
    effectiveRate: null,
    special: true,
    createdAt: '2026-02-01T07:30:00.000Z',
    shein: null,
    shipments: [],
    notifications: [],
    addressRequests: [],
  },
  /** English customer whose only rate is an effective one of 2750 (special by that alone), an approved address change, everything read. */
  effectiveRate: {
    code1: '30112',
    code2: 'E7310',
    phone: '07809998877',
    fullName: 'Sara Mitchell',
    governorate: 'Duhok',
    city: 'Duhok',
    address: 'Nohadra Street, Building 3, Floor 2',
    language: 'en',
    whatsappOptIn: false,
    customRate: null,
    effectiveRate: 2750,
    special: false,
    createdAt: '2025-06-21T12:00:00.000Z',
    shein: null,
    shipments: [
      {
        tracking: 'ZUD-2026-0012',
        status: 'erbil',
        transport: 'land',
        weight: 22,
        cargo: 'Home appliances',
        createdAt: '2026-01-30T08:00:00.000Z',
        history: full('2026-01-30T08:00:00.000Z', '2026-02-02T05:30:00.000Z', '2026-02-09T14:00:00.000Z'),
        receipt: true,
      },
      {
        tracking: 'ZUD-2026-0013',
        status: 'completed',
        transport: 'sea',
        weight: 310,
        cargo: 'Construction tools',
        createdAt: '2025-11-10T08:00:00.000Z',
        history: full('2025-11-10T08:00:00.000Z', '2025-11-15T05:00:00.000Z', '2025-12-08T09:00:00.000Z', '2025-12-10T10:00:00.000Z'),
        receipt: false,
      },
    ],
    notifications: [
      {
        type: 'shipment',
        title: 'Shipment at Erbil office',
        message: 'ZUD-2026-0012 is ready for pickup at our Erbil office.',
        target: 'home',
        tracking: 'ZUD-2026-0012',
        createdAt: '2026-02-09T14:05:00.000Z',
        read: true,
      },
      {
        type: 'account',
        title: 'Address updated',
        message: 'Your new address in Duhok was approved.',
        target: 'profile',
        createdAt: '2025-12-01T10:00:00.000Z',
        read: true,
      },
    ],
    addressRequests: [
      {
        oldGovernorate: 'Erbil',
        oldAddress: 'Italian Village 2, House 77',
        governorate: 'Duhok',
        address: 'Nohadra Street, Building 3, Floor 2',
        status: 'approved',
        createdAt: '2025-11-28T09:00:00.000Z',
        reviewedAt: '2025-12-01T09:55:00.000Z',
      },
    ],
  },
  /** 5,000 shipments and 1,300 notifications (1,234 unread), for benchmarks and long lists. */
  bulk: {
    code2: 'B5000',
    phone: '07705000000',
    fullName: 'هاوڕێ جەلال محەمەد',
    governorate: 'Sulaymaniyah',
    city: 'Sulaymaniyah',
    address: 'Salim Street, Building 40',
    language: 'ku',
    whatsappOptIn: true,
    customRate: null,
    effectiveRate: 3000,
    special: false,
    createdAt: '2024-03-01T09:00:00.000Z',
    shein: { personalCode: 'ZUD-B5000', phone: '+971 52 600 5000' },
    shipments: [],
    notifications: [],
    addressRequests: [],
  },
} satisfies Record<string, DemoCustomer>;

/**
 * The exact keys, which lets the comparison with 'bulk' in seedDemoData be checked by the
 * compiler.
 */
export type DemoCustomerKey = keyof typeof DEMO_CUSTOMERS;

/**
 * Tracking numbers of bulk shipments are padded to five digits, which leaves room up to 99,999.
 */
export const BULK_SHIPMENT_COUNT = 5000;
export const BULK_NOTIFICATION_COUNT = 1300;
/**
 * Must not exceed BULK_NOTIFICATION_COUNT: the difference, 1300 - 1234 = 66, is how many
 * notifications are marked read.
 */
export const BULK_UNREAD_COUNT = 1234;

const BULK_CARGO = ['Electronics', 'Clothes', 'SHEIN order', 'Car parts', 'Cosmetics', 'Furniture', 'Shoes', 'Books', 'Mobile phones', 'Toys'];
const TRANSPORTS: TransportType[] = ['land', 'sea', 'air'];

/**
 * Generates the bulk customer's shipments, oldest first. Transport, weight and cargo cycle with
 * different periods, so that a long list looks varied yet comes out the same each time. The
 * ZUD-2025- prefix keeps these numbers apart from the hand-written ZUD-2026- ones.
 */
function bulkShipments(): DemoShipment[] {
  const shipments: DemoShipment[] = [];
  const start = Date.parse('2024-03-02T08:00:00.000Z');
  const hour = 3_600_000;
  for (let i = 1; i <= BULK_SHIPMENT_COUNT; i++) {
    // One shipment every four hours: the first is created at 2024-03-02T12:00Z, four hours after
    // start.
    const created = start + i * 4 * hour;
    // The newest ones are still moving; older ones are done.
    const age = BULK_SHIPMENT_COUNT - i;
    // Age 0 is the newest shipment. The 40 newest take one of the first three statuses in turn:
    // number 5000 has age 0 and is 'dubai', 4999 is 'in_transit', 4998 is 'erbil'. Number 4960 has
    // age 40 and is 'completed', like all before it.
    const status: ShipmentStatus = age < 40 ? SHIPMENT_STATUSES[age % 3] : 'completed';
    // A shipment has been through each status up to its own, so index + 1 is the length of its
    // history: 1 for 'dubai', 4 for 'completed'.
    const steps = SHIPMENT_STATUSES.indexOf(status) + 1;
    const history: DemoShipment['history'] = [];
    // The steps lie 50 hours apart, so a completed shipment has entries at 0, 50, 100 and 150
    // hours after its creation. As in full, the second step is the automatic one.
    for (let s = 0; s < steps; s++) history.push([SHIPMENT_STATUSES[s], new Date(created + s * 50 * hour).toISOString(), s === 1]);
    // Every 17th shipment has no weight, to cover that case in long lists. The others run from 0.5
    // to 40.4 in tenths: for i = 1, 37 + 5 = 42 gives 4.2. Only the 20 newest get a receipt, which
    // limits how many images have to be drawn and stored.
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

/**
 * Generates the bulk customer's notifications, oldest first and six hours apart, from
 * 2025-01-01T14:00Z on. Each refers to a shipment of bulkShipments by number only, so the two
 * functions must keep the same format.
 */
function bulkNotifications(): DemoNotification[] {
  const start = Date.parse('2025-01-01T08:00:00.000Z');
  const list: DemoNotification[] = [];
  for (let i = 1; i <= BULK_NOTIFICATION_COUNT; i++) {
    // Every third one is an offer, which carries no tracking number; the other two are about
    // shipments.
    const isShipment = i % 3 !== 0;
    // Counts down from the newest shipments: i = 1 gives ZUD-2025-04999 and i = 1300 would give
    // ZUD-2025-03700. The remainder keeps the number between 1 and 5000 even if there were more
    // notifications than shipments.
    const tracking = `ZUD-2025-${String(BULK_SHIPMENT_COUNT - (i % BULK_SHIPMENT_COUNT)).padStart(5, '0')}`;
    list.push({
      type: isShipment ? 'shipment' : 'offer',
      title: isShipment ? 'Shipment update' : 'Offer',
      message: isShipment ? `${tracking} has a new status.` : 'A new rate is available. See the rates.',
      target: isShipment ? 'home' : 'rates',
      tracking: isShipment ? tracking : undefined,
      createdAt: new Date(start + i * 6 * 3_600_000).toISOString(),
      // The oldest ones were read.
      read: i <= BULK_NOTIFICATION_COUNT - BULK_UNREAD_COUNT,
    });
  }
  return list;
}

/**
 * Stores one customer and all that belongs to them. It adds rows without looking for existing ones
 * and starts no transaction, so it depends on seedDemoData for both an empty database and an
 * all-or-nothing write.
 */
function insertCustomer(db: Db, customer: DemoCustomer): void {
  // Prepared once per customer and reused in the loops below, which for the bulk customer run
  // thousands of times.
  const statements = {
    customer: db.prepare(`INSERT INTO customers
      (code1, code2, full_name, phone, governorate, city, address, language, whatsapp_opt_in,
       custom_kg_rate_iqd, effective_kg_rate_iqd, is_special_customer, created_at)
      VALUES (@code1, @code2, @fullName, @phone, @governorate, @city, @address, @language, @whatsappOptIn,
       @customRate, @effectiveRate, @special, @createdAt)`),
    shein: db.prepare(`INSERT INTO shein_addresses (customer_id, personal_code, phone, first_name, family_name, detailed_address)
      VALUES (?, ?, ?, ?, ?, ?)`),
    shipment: db.prepare(`INSERT INTO shipments
      (tracking_number, customer_id, cargo_type, weight, transport_type, status, created_at, delay_notice_sent_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    history: db.prepare('INSERT INTO shipment_history (shipment_id, status, at, automatic) VALUES (?, ?, ?, ?)'),
    receipt: db.prepare("INSERT INTO receipts (shipment_id, content_type, image, created_at) VALUES (?, 'image/png', ?, ?)"),
    notification: db.prepare(`INSERT INTO notifications
      (customer_id, type, title, message, target, tracking_number, campaign_id, read_at, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    request: db.prepare(`INSERT INTO address_change_requests
      (customer_id, old_governorate, old_address, requested_governorate, requested_address, status, rejection_reason,
       created_at, updated_at, reviewed_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
  };

  // The spread supplies the named parameters whose fields fit as they are. The three that follow
  // override it: code1 may be absent but its parameter still needs a value, and SQLite has no
  // boolean type, so flags become 1 or 0. The row id is turned into a plain number for use as
  // customer_id below.
  const customerId = Number(
    statements.customer.run({
      ...customer,
      code1: customer.code1 ?? null,
      whatsappOptIn: customer.whatsappOptIn ? 1 : 0,
      special: customer.special ? 1 : 0,
    }).lastInsertRowid,
  );
  if (customer.shein) {
    // The customer's code is stored as the family name, beside the warehouse's own first name and
    // address. Everyone shares that address, so the code in the name tells whose parcel it is.
    statements.shein.run(
      customerId,
      customer.shein.personalCode,
      customer.shein.phone ?? null,
      SHEIN_WAREHOUSE.firstName,
      customer.code2,
      SHEIN_WAREHOUSE.detailedAddress,
    );
  }
  for (const s of customer.shipments) {
    // The history and the receipt need this id, so the shipment goes in first.
    const shipmentId = Number(
      statements.shipment.run(s.tracking, customerId, s.cargo, s.weight, s.transport, s.status, s.createdAt, s.delayNoticeAt ?? null)
        .lastInsertRowid,
    );
    // The third element may be left out of a history entry; it then counts as not automatic. The
    // loop keeps the order of the list, so ids rise with the steps, and an empty history writes
    // nothing.
    for (const [status, at, automatic] of s.history) statements.history.run(shipmentId, status, at, automatic ? 1 : 0);
    if (s.receipt) {
      // Drawn from the same values as the shipment's row, so the picture and the portal show the
      // same parcel. The weight may be null.
      const png = receiptPng({
        trackingNumber: s.tracking,
        customerCode: customer.code2,
        cargoType: s.cargo,
        weightKg: s.weight,
        transportType: s.transport,
        createdAt: s.createdAt,
      });
      // Dated with the shipment's creation, not the time of seeding.
      statements.receipt.run(shipmentId, png, s.createdAt);
    }
  }
  for (const n of customer.notifications) {
    // Optional fields become null, since each placeholder needs a value. The tracking number is
    // stored as text, without looking up the shipment.
    statements.notification.run(
      customerId,
      n.type,
      n.title,
      n.message,
      n.target,
      n.tracking ?? null,
      n.campaign ?? null,
      n.read ? n.createdAt : null,
      n.createdAt,
    );
  }
  for (const r of customer.addressRequests) {
    // updated_at is the review time, or the creation time while there has been no review. That
    // makes D9967's pending request, from 2026-02-11, later than its approval of 2025-10-03, so it
    // is the one listed as current.
    statements.request.run(
      customerId,
      r.oldGovernorate,
      r.oldAddress,
      r.governorate,
      r.address,
      r.status,
      r.reason ?? null,
      r.createdAt,
      r.reviewedAt ?? r.createdAt,
      r.reviewedAt ?? null,
    );
  }
}

/** Fills an empty database with the demo customers. */
export function seedDemoData(db: Db): void {
  // One transaction for all customers: a failure leaves no half-filled database, and the bulk rows
  // are committed once instead of one by one. The final () runs the wrapped function.
  db.transaction(() => {
    for (const [key, customer] of Object.entries(DEMO_CUSTOMERS) as [DemoCustomerKey, DemoCustomer][]) {
      // The bulk lists are put into a copy, so DEMO_CUSTOMERS.bulk itself keeps its empty ones;
      // code that wants the bulk rows has to read them from the database or use the count
      // constants.
      insertCustomer(
        db,
        key === 'bulk' ? { ...customer, shipments: bulkShipments(), notifications: bulkNotifications() } : customer,
      );
    }
  })();
}
