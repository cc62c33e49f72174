import type { Api } from '../src/api/operations';
import type { Customer, CustomerPortal } from '../src/api/records';

// A customer, the portal and an api of jest functions for the app's component tests.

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
 * Every operation of the api as a jest function that answers as a quiet server would; a test
 * passes the answers it is about. Its views share its jest functions, so a test sees every call; a view
 * bound to a language is an object of its own, as the real api's are.
 */
export function fakeApi(overrides: Partial<Api> = {}): jest.Mocked<Api> {
  const api = {
    customerLogin: jest.fn(async () => ({ token: TOKEN })),
    customerRegister: jest.fn(async () => customer),
    customerMe: jest.fn(async () => portal),
    publicTrack: jest.fn(),
    customerShipment: jest.fn(),
    heldPortal: jest.fn(() => null),
    heldShipment: jest.fn(() => null),
    submitAddressChangeRequest: jest.fn(),
    resendAccountWhatsApp: jest.fn(async () => 'queued'),
    registerPushToken: jest.fn(async () => undefined),
    unregisterPushToken: jest.fn(async () => undefined),
    customerAppNotifications: jest.fn(async () => ({ notifications: [], unreadCount: 0 })),
    markCustomerAppNotificationRead: jest.fn(async () => undefined),
    customerNotificationPreferences: jest.fn(async () => ({ shipment_updates: true, offers_updates: true })),
    updateCustomerNotificationPreferences: jest.fn(async (_token: string, changes: object) => ({
      shipment_updates: true,
      offers_updates: true,
      ...changes,
    })),
    logout: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => undefined),
    receiptSource: jest.fn(() => null),
    receiptImage: jest.fn(),
    onRefused: jest.fn(() => () => undefined),
    ...overrides,
  } as unknown as jest.Mocked<Api>;
  const views = new Map<string, Api>();
  api.inLanguage = jest.fn((language: string) => {
    if (!views.has(language)) views.set(language, { ...api });
    return views.get(language) as Api;
  });
  api.speaking = jest.fn((_language: () => string) => api);
  return api;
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
