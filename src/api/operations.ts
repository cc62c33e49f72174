import { ApiError, defaultApiSettings, NOT_MODIFIED, requestJson, responseObject, type ApiSettings, type RequestOptions } from './client';
import { loadReceiptImage, type ReceiptSource } from './receipt';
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

export type { ReceiptSource } from './receipt';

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

/** Told of a signed-in request that the server refused (401, 403): the session of that token has ended. */
export type RefusalListener = (token: string, failure: ApiError) => void;

export interface SignInAnswer {
  token: string;
  /** The secret that proves this device at its next sign-in, when the server gives one. */
  deviceToken?: string;
}

/** What every view of one api shares, whatever language it speaks: the portals' tags and the refusal listeners. */
interface Shared {
  // The tag of each portal as the server sent it, for a reload that only asks whether it changed.
  portalTags: WeakMap<CustomerPortal, string>;
  // The newest portal read for a session, so a screen that needs one shipment only asks whether it changed.
  latestPortal: { token: string; portal: CustomerPortal } | null;
  // Portal reads are numbered as they start: an answer that lands after a newer read's answer
  // must not put its older portal back.
  portalReads: { started: number; landed: number };
  listeners: Set<RefusalListener>;
  views: Map<string, Api>;
}

const refusedStatus = (failure: unknown): failure is ApiError =>
  failure instanceof ApiError && (failure.status === 401 || failure.status === 403);

function operationsFor(settings: ApiSettings, language: () => string | null, shared: Shared) {
  const reportRefusal = (token: string | undefined, failure: unknown) => {
    if (token && refusedStatus(failure)) for (const listener of [...shared.listeners]) listener(token, failure);
  };
  const request = async (path: string, options: RequestOptions = {}) => {
    try {
      return await requestJson(path, { ...options, language: language() }, settings);
    } catch (failure) {
      reportRefusal(options.token, failure);
      throw failure;
    }
  };
  const { portalTags } = shared;
  const forgetPortal = (token: string) => {
    if (shared.latestPortal?.token === token) shared.latestPortal = null;
  };
  /** The newest portal read for this session, without a request; null when none is held. */
  const heldPortal = (token: string): CustomerPortal | null =>
    shared.latestPortal?.token === token ? shared.latestPortal.portal : null;
  const findShipment = (portal: CustomerPortal, tracking: string): Shipment | null => {
    const wanted = tracking.toUpperCase();
    return portal.shipments.find((candidate) => candidate.tracking_number.toUpperCase() === wanted) ?? null;
  };

  /** Sign-in; the device's proof from an earlier sign-in goes with it when there is one. */
  async function customerLogin(fields: { code2: string; phone: string }, deviceToken?: string | null): Promise<SignInAnswer> {
    const sent = deviceToken ? { ...fields, device_token: deviceToken } : fields;
    const body = responseObject(await request('/api/customer/login', { method: 'POST', body: sent }));
    const token = body.token;
    if (typeof token !== 'string' || token === '') throw new ApiError(502, 'Missing session token', '', false);
    const answered = body.device_token;
    return typeof answered === 'string' && answered !== '' ? { token, deviceToken: answered } : { token };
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
    const held = since ? portalTags.get(since) : undefined;
    let tag: string | null = null;
    const reads = shared.portalReads;
    reads.started += 1;
    const read = reads.started;
    const body = await request('/api/customer/me', { token, ifNoneMatch: held, onTag: (received) => (tag = received) });
    const portal = body === NOT_MODIFIED && since ? since : parseCustomerPortal(body);
    if (portal !== since && tag) portalTags.set(portal, tag);
    if (read > reads.landed) {
      reads.landed = read;
      shared.latestPortal = { token, portal };
    }
    return portal;
  }

  /** The shipment as the newest portal of this session holds it, without a request; null when none is held. */
  function heldShipment(token: string, tracking: string): Shipment | null {
    const portal = heldPortal(token);
    return portal && tracking ? findShipment(portal, tracking) : null;
  }

  async function publicTrack(tracking: string): Promise<Shipment> {
    const body = responseObject(await request(`/api/public/track?tracking=${encodeURIComponent(tracking)}`));
    return parseShipment(body.shipment);
  }

  async function customerShipment(token: string, tracking: string): Promise<Shipment> {
    const shipment = findShipment(await customerMe(token, heldPortal(token)), tracking);
    if (!shipment) throw new ApiError(404, 'Shipment not found', '', false);
    return shipment;
  }

  async function resendAccountWhatsApp(token: string): Promise<string> {
    const body = responseObject(
      await request('/api/customer/whatsapp/account-created/resend', { method: 'POST', token }),
    );
    const notification = memberObject(body, 'notification');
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
    await request('/api/customer/push-token', {
      method: 'DELETE',
      token,
      body: pushToken ? { expo_push_token: pushToken } : {},
    });
  }

  async function customerAppNotifications(token: string, limit = 100): Promise<NotificationInbox> {
    const clamped = Math.min(NOTIFICATION_LIMIT_MAX, Math.max(NOTIFICATION_LIMIT_MIN, limit));
    const body = responseObject(await request(`/api/customer/app-notifications?limit=${clamped}`, { token }));
    // Older servers call the list "items".
    const list = Array.isArray(body.notifications) ? body.notifications : body.items;
    return { notifications: parseEach(list, parseAppNotification), unreadCount: readUnreadCount(body.unread_count) };
  }

  async function markCustomerAppNotificationRead(token: string, id?: string): Promise<void> {
    await request('/api/customer/app-notifications/read', { method: 'POST', token, body: id ? { id } : { all: true } });
  }

  async function customerNotificationPreferences(token: string): Promise<NotificationPreferences> {
    return readPreferences(await request('/api/customer/notification-preferences', { token }));
  }

  async function updateCustomerNotificationPreferences(
    token: string,
    changes: Partial<NotificationPreferences>,
  ): Promise<NotificationPreferences> {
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
    const member = body.request || body.address_change_request || body.location_change_request;
    const record = parseAddressChangeRequest(member);
    if (!record) throw new ApiError(502, 'Invalid address-change response', '', false);
    return record;
  }

  async function logout(token: string): Promise<void> {
    forgetPortal(token);
    await request('/api/customer/logout', { method: 'POST', token });
  }

  async function deleteAccount(token: string, confirmCode2: string): Promise<void> {
    await request('/api/customer/account', { method: 'DELETE', token, body: { confirm_code2: confirmCode2 } });
    forgetPortal(token);
  }

  function receiptSource(shipment: Pick<Shipment, 'receipt_available' | 'receipt_endpoint'>, token: string): ReceiptSource | null {
    const endpoint = shipment.receipt_endpoint;
    if (shipment.receipt_available !== true || !endpoint || !isOwnPath(endpoint)) return null;
    return { uri: settings.baseUrl + endpoint, headers: { Authorization: `Bearer ${token}` } };
  }

  /** The receipt image (a data URI); a refusal ends the session like that of any signed-in read. */
  async function receiptImage(source: ReceiptSource): Promise<string> {
    try {
      return await loadReceiptImage(source, settings);
    } catch (failure) {
      reportRefusal(source.headers.Authorization.replace(/^Bearer /, ''), failure);
      throw failure;
    }
  }

  return {
    customerLogin,
    customerRegister,
    customerMe,
    heldPortal,
    heldShipment,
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
    receiptImage,
  };
}

export type ApiOperations = ReturnType<typeof operationsFor>;

/** The server's operations; its views in other languages share its portals and its listeners. */
export interface Api extends ApiOperations {
  /** The same api, its requests worded for this language; one view per language, so its identity holds. */
  inLanguage: (language: string) => Api;
  /** The same api, each request worded for the language the source gives when it is sent. */
  speaking: (language: () => string) => Api;
  /** Calls the listener for every signed-in request refused from now on; returns its removal. */
  onRefused: (listener: RefusalListener) => () => void;
}

function viewOf(settings: ApiSettings, language: () => string | null, shared: Shared): Api {
  return {
    ...operationsFor(settings, language, shared),
    inLanguage: (fixed) => {
      let view = shared.views.get(fixed);
      if (!view) {
        view = viewOf(settings, () => fixed, shared);
        shared.views.set(fixed, view);
      }
      return view;
    },
    speaking: (source) => viewOf(settings, source, shared),
    onRefused: (listener) => {
      shared.listeners.add(listener);
      return () => void shared.listeners.delete(listener);
    },
  };
}

/** An api over its own portal cache; the app makes one and hands it to every screen through its provider. */
export function createApi(settings: ApiSettings = defaultApiSettings): Api {
  return viewOf(settings, () => null, { portalTags: new WeakMap(), latestPortal: null, portalReads: { started: 0, landed: 0 }, listeners: new Set(), views: new Map() });
}
