/*
 * Builds the app's calls to the server as a set of functions that share one `ApiSettings`. A call
 * goes out through `requestJson`; where the answer matters, its shape is checked and its members
 * go to the parsers in `records`, so callers get typed records or an error. The functions also
 * share what is known of the last portal read, which lets a reload or a single-shipment lookup ask
 * only whether something changed. That memory is tied to the session token and is dropped on
 * sign-out and account deletion. A default instance is created at the end and its functions are
 * exported one by one.
 */
import { ApiError, defaultApiSettings, NOT_MODIFIED, requestJson, responseObject, type ApiSettings, type RequestOptions } from './client';
import {
  isJsonObject,
  parseAddressChangeRequest,
  parseAppNotification,
  parseCustomer,
  parseCustomerPortal,
  parseEach,
  parseShipment,
  type AddressChangeRequest,
  type AppNotification,
  type Customer,
  type CustomerPortal,
  type JsonObject,
  type Shipment,
} from './records';

/**
 * Sent unchanged as the request body, so the member names are those the server reads. The literal
 * type of `terms_accepted` means a registration without consent does not compile.
 */
export interface RegistrationFields {
  full_name: string;
  phone: string;
  governorate: string;
  address: string;
  whatsapp_opt_in: boolean;
  terms_accepted: true;
}

/**
 * `unreadCount` is the server's own figure and is not counted from the list, which a limit may
 * have cut short.
 */
export interface NotificationInbox {
  notifications: AppNotification[];
  unreadCount: number;
}

export interface NotificationPreferences {
  shipment_updates: boolean;
  offers_updates: boolean;
}

export interface ReceiptSource {
  uri: string;
  headers: { Authorization: string };
}

const NOTIFICATION_LIMIT_MIN = 1;
const NOTIFICATION_LIMIT_MAX = 200;

/**
 * A member that is missing, null or a list gives an empty object, so callers can read its fields
 * at once and get their defaults.
 */
function memberObject(body: JsonObject, key: string): JsonObject {
  const member = body[key];
  return isJsonObject(member) ? member : {};
}

function readPreferences(body: unknown): NotificationPreferences {
  const preferences = memberObject(responseObject(body), 'preferences');
  // A switch is on unless the server says plainly that it is off.
  return {
    shipment_updates: preferences.shipment_updates !== false,
    offers_updates: preferences.offers_updates !== false,
  };
}

/**
 * Accepts a number or a numeric text: "3" gives 3, -2 gives 0, and "many" becomes NaN and then 0.
 * Infinity also ends as 0.
 */
function readUnreadCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? Math.max(0, count) : 0;
}

/**
 * The receipt request carries the bearer token, so only a path on our own API host will do:
 * "//host", "@host", a full URL or a backslash could move the request to another host.
 */
function isOwnPath(endpoint: string): boolean {
  return endpoint.startsWith('/') && !endpoint.startsWith('//') && !endpoint.includes('\\');
}

export function createApi(settings: ApiSettings = defaultApiSettings) {
  const request = (path: string, options?: RequestOptions) => requestJson(path, options, settings);
  // The tag of each portal as the server sent it, for a reload that only asks whether it changed.
  const portalTags = new WeakMap<CustomerPortal, string>();
  // The newest portal read for a session, so a screen that needs one shipment only asks whether it changed.
  let latestPortal: { token: string; portal: CustomerPortal } | null = null;
  // The token is compared so that signing out one session does not throw away a portal already
  // read for another.
  const forgetPortal = (token: string) => {
    if (latestPortal?.token === token) latestPortal = null;
  };

  async function customerLogin(fields: { code2: string; phone: string }): Promise<{ token: string }> {
    const body = responseObject(await request('/api/customer/login', { method: 'POST', body: fields }));
    const token = body.token;
    if (typeof token !== 'string' || token === '') throw new ApiError(502, 'Missing session token', '', false);
    return { token };
  }

  async function customerRegister(fields: RegistrationFields): Promise<Customer> {
    const body = responseObject(await request('/api/customer/register', { method: 'POST', body: fields }));
    return parseCustomer(body.customer);
  }

  /**
   * The customer's portal. Given the portal already shown (`since`), the server is asked whether
   * it changed, and an unchanged one comes back as that same object: nothing to read or draw again.
   */
  async function customerMe(token: string, since?: CustomerPortal | null): Promise<CustomerPortal> {
    // Undefined when no portal was given or the given one came without a tag; the request is then
    // unconditional.
    const held = since ? portalTags.get(since) : undefined;
    let tag: string | null = null;
    const body = await request('/api/customer/me', { token, ifNoneMatch: held, onTag: (received) => (tag = received) });
    const portal = body === NOT_MODIFIED && since ? since : parseCustomerPortal(body);
    // An unchanged portal keeps the tag stored with it, even when the 304 brings none. A new
    // portal without a tag gets no entry, so the next read with it asks in full.
    if (portal !== since && tag) portalTags.set(portal, tag);
    latestPortal = { token, portal };
    return portal;
  }

  async function publicTrack(tracking: string): Promise<Shipment> {
    const body = responseObject(await request(`/api/public/track?tracking=${encodeURIComponent(tracking)}`));
    return parseShipment(body.shipment);
  }

  async function customerShipment(token: string, tracking: string): Promise<Shipment> {
    const wanted = tracking.toUpperCase();
    // The held portal is offered only to the session it was read for, since a 304 would otherwise
    // hand one customer's shipments to another.
    const { shipments } = await customerMe(token, latestPortal?.token === token ? latestPortal.portal : null);
    const shipment = shipments.find((candidate) => candidate.tracking_number.toUpperCase() === wanted);
    if (!shipment) throw new ApiError(404, 'Shipment not found', '', false);
    return shipment;
  }

  async function resendAccountWhatsApp(token: string): Promise<string> {
    const body = responseObject(
      await request('/api/customer/whatsapp/account-created/resend', { method: 'POST', token }),
    );
    const notification = memberObject(body, 'notification');
    // Lower-cased before the comparison below, so "FAILED" counts as a failure too. Without a
    // status in text form the message is taken as queued.
    const status = typeof notification.status === 'string' ? notification.status.toLowerCase() : 'queued';
    if (status === 'failed') {
      const reason = typeof notification.error === 'string' && notification.error !== '' ? notification.error : null;
      // The server's reason when it gives one; else the app's own text for this failure.
      throw new ApiError(502, reason ?? 'WhatsApp send failed', 'WHATSAPP_SEND_FAILED', reason !== null);
    }
    return status;
  }

  async function registerPushToken(token: string, pushToken: string, language: string): Promise<void> {
    await request('/api/customer/push-token', {
      method: 'POST',
      token,
      body: { expo_push_token: pushToken, platform: 'android', language },
    });
  }

  /** Without a push token the server drops every token of the customer. */
  async function unregisterPushToken(token: string, pushToken: string | null): Promise<void> {
    // An empty push token is treated like null, so both send `{}`.
    await request('/api/customer/push-token', {
      method: 'DELETE',
      token,
      body: pushToken ? { expo_push_token: pushToken } : {},
    });
  }

  async function customerAppNotifications(token: string, limit = 100): Promise<NotificationInbox> {
    // 0 becomes 1 and 500 becomes 200, so the server is not asked for an empty or oversized page.
    const clamped = Math.min(NOTIFICATION_LIMIT_MAX, Math.max(NOTIFICATION_LIMIT_MIN, limit));
    const body = responseObject(await request(`/api/customer/app-notifications?limit=${clamped}`, { token }));
    // Older servers call the list "items".
    const list = Array.isArray(body.notifications) ? body.notifications : body.items;
    return { notifications: parseEach(list, parseAppNotification), unreadCount: readUnreadCount(body.unread_count) };
  }

  async function markCustomerAppNotificationRead(token: string, id?: string): Promise<void> {
    // A missing or empty id marks the whole inbox as read, so a caller that means one notification
    // must have its id.
    await request('/api/customer/app-notifications/read', { method: 'POST', token, body: id ? { id } : { all: true } });
  }

  async function customerNotificationPreferences(token: string): Promise<NotificationPreferences> {
    return readPreferences(await request('/api/customer/notification-preferences', { token }));
  }

  async function updateCustomerNotificationPreferences(
    token: string,
    changes: Partial<NotificationPreferences>,
  ): Promise<NotificationPreferences> {
    // Returns the switches as the server reports them after the change, not the `changes` passed
    // in.
    return readPreferences(
      await request('/api/customer/notification-preferences', { method: 'PATCH', token, body: changes }),
    );
  }

  async function submitAddressChangeRequest(
    token: string,
    governorate: string,
    address: string,
  ): Promise<AddressChangeRequest> {
    const body = responseObject(
      await request('/api/customer/address-change-request', { method: 'POST', token, body: { governorate, address } }),
    );
    // The first truthy member is taken: null and "" are skipped, but a text such as "r9" is chosen
    // and then refused below, without trying the next name.
    const member = body.request || body.address_change_request || body.location_change_request;
    const record = parseAddressChangeRequest(member);
    if (!record) throw new ApiError(502, 'Invalid address-change response', '', false);
    return record;
  }

  async function logout(token: string): Promise<void> {
    // Forgotten before the request goes out, so the portal is gone even when the sign-out fails.
    forgetPortal(token);
    await request('/api/customer/logout', { method: 'POST', token });
  }

  async function deleteAccount(token: string, confirmCode2: string): Promise<void> {
    await request('/api/customer/account', { method: 'DELETE', token, body: { confirm_code2: confirmCode2 } });
    // Reached only after the server has accepted the deletion; on a failure the session goes on
    // and keeps its portal.
    forgetPortal(token);
  }

  function receiptSource(shipment: Pick<Shipment, 'receipt_available' | 'receipt_endpoint'>, token: string): ReceiptSource | null {
    const endpoint = shipment.receipt_endpoint;
    // The endpoint is checked before it is joined, because the result below carries the bearer
    // token. Null means there is no receipt to load.
    if (shipment.receipt_available !== true || !endpoint || !isOwnPath(endpoint)) return null;
    return { uri: settings.baseUrl + endpoint, headers: { Authorization: `Bearer ${token}` } };
  }

  return {
    customerLogin,
    customerRegister,
    customerMe,
    publicTrack,
    customerShipment,
    resendAccountWhatsApp,
    registerPushToken,
    unregisterPushToken,
    customerAppNotifications,
    markCustomerAppNotificationRead,
    customerNotificationPreferences,
    updateCustomerNotificationPreferences,
    submitAddressChangeRequest,
    logout,
    deleteAccount,
    receiptSource,
  };
}

export type Api = ReturnType<typeof createApi>;

/**
 * The exports below all belong to this one instance and share its held portal; another `createApi`
 * call starts with its own.
 */
export const api = createApi();

/**
 * The functions rely on the variables of `createApi` and not on `this`, so they keep working when
 * taken out of the object.
 */
export const {
  customerLogin,
  customerRegister,
  customerMe,
  publicTrack,
  customerShipment,
  resendAccountWhatsApp,
  registerPushToken,
  unregisterPushToken,
  customerAppNotifications,
  markCustomerAppNotificationRead,
  customerNotificationPreferences,
  updateCustomerNotificationPreferences,
  submitAddressChangeRequest,
  logout,
  deleteAccount,
  receiptSource,
} = api;
