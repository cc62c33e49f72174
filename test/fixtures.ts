import type { Customer, CustomerPortal, Shipment } from '../src/api/records';

/** A complete Shipment record; tests name only the fields they look at. */
export function makeShipment(overrides: Partial<Shipment> = {}): Shipment {
  return {
    tracking_number: 'ZUD-2026-0001',
    cargo_type: 'Clothes',
    weight: 2,
    transport_type: 'land',
    created_at: '2026-02-02T12:00:00.000Z',
    status: 'dubai',
    history: [],
    whatsapp: {},
    delay_notice_sent_at: null,
    receipt_available: false,
    receipt_endpoint: null,
    receipt_image: null,
    ...overrides,
  };
}

export function makeCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    code2: 'D9967',
    full_name: 'Rebin Kamal Ahmed',
    phone: '07501234567',
    governorate: 'Erbil',
    city: '',
    address: '',
    language: 'en',
    created_at: '',
    whatsapp_opt_in: false,
    whatsapp: {},
    custom_kg_rate_iqd: null,
    effective_kg_rate_iqd: null,
    is_special_customer: false,
    ...overrides,
  };
}

/** A portal without requests or SHEIN address; `customer` takes only the fields that differ. */
export function makePortal({
  customer,
  ...overrides
}: Partial<Omit<CustomerPortal, 'customer'>> & { customer?: Partial<Customer> } = {}): CustomerPortal {
  return {
    customer: makeCustomer(customer),
    shipments: [],
    shein_address: null,
    location_update_notice: null,
    address_change_request: null,
    location_change_request: null,
    location_update_request: null,
    ...overrides,
  };
}

/** A promise the test settles by hand, to order overlapping requests. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
