/*
 * Fixed records and a mocked session API that agree with each other: login gives TOKEN,
 * registering gives the customer, and fetching the account gives the portal holding that same
 * customer object. Tests replace single answers through the overrides.
 */
import type { Customer, CustomerPortal } from '../src/api/records';
import type { SessionApi } from '../src/app-shell/AppProvider';

// A customer, the portal and a session API for the app context's own tests.

export const customer: Customer = {
  code2: 'D9967',
  full_name: 'Aram Kareem',
  phone: '07501234567',
  governorate: 'Erbil',
  city: '',
  address: 'Ankawa',
  language: 'en',
  created_at: '2026-01-05T10:07:00Z',
  whatsapp_opt_in: false,
  whatsapp: {},
  custom_kg_rate_iqd: null,
  effective_kg_rate_iqd: null,
  is_special_customer: false,
};

export const portal: CustomerPortal = {
  customer,
  shipments: [],
  shein_address: { phone: '+971 50 000 0000' },
  location_update_notice: null,
  address_change_request: null,
  location_change_request: null,
  location_update_request: null,
};

export const TOKEN = 'tok-secret-123';

/**
 * Each call makes new mocks, so call counts do not carry over between tests. Overrides are spread
 * last and win; the address change request has no answer until a test gives one.
 */
export function fakeApi(overrides: Partial<SessionApi> = {}): jest.Mocked<SessionApi> {
  return {
    customerLogin: jest.fn(async () => ({ token: TOKEN })),
    customerRegister: jest.fn(async () => customer),
    customerMe: jest.fn(async () => portal),
    submitAddressChangeRequest: jest.fn(),
    resendAccountWhatsApp: jest.fn(async () => 'queued'),
    unregisterPushToken: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<SessionApi>;
}

/**
 * A function and not a ready promise, so the rejection arises only when a request is made and its
 * caller can handle it.
 */
export const offline = () => Promise.reject(new Error('Network request failed'));

/**
 * The const assertion keeps the type of terms_accepted at the literal true instead of widening it
 * to boolean.
 */
export const registration = {
  full_name: 'Aram Kareem',
  phone: '07501234567',
  governorate: 'Erbil',
  address: 'Ankawa',
  whatsapp_opt_in: false,
  terms_accepted: true as const,
};
