import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure, invalidField, notAuthenticated, notFound } from '../apiFailure';
import { statement, type Db } from '../database';
import { GOVERNORATES } from '../governorates';
import {
  addressChangeJson,
  customerJson,
  notificationJson,
  nowIso,
  type AddressChangeRow,
  type CustomerRow,
  type NotificationRow,
} from '../records';
import { Pacer } from '../pacer';
import { preferredEncoding } from '../portalCache';
import { bearerToken, hashToken, newSessionToken } from '../tokens';

type Body = Record<string, unknown>;

const INVALID_CREDENTIALS = 'Invalid customer code or mobile number';
const PHONE_PATTERN = /^07\d{9}$/;
const LANGUAGES = ['ku', 'ar', 'en'];
const PLATFORMS = ['android', 'ios', 'web'];

/** The request's JSON object body; no body counts as an empty object. */
export function bodyObject(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw invalidField('The request body must be a JSON object');
  return body as Body;
}

function text(body: Body, field: string, { min = 1, max }: { min?: number; max: number }): string {
  const value = body[field];
  if (typeof value !== 'string') throw invalidField(`${field} is required`);
  const trimmed = value.trim();
  if (trimmed.length < min) throw invalidField(min > 1 ? `${field} must have at least ${min} characters` : `${field} is required`);
  if (trimmed.length > max) throw invalidField(`${field} must have at most ${max} characters`);
  return trimmed;
}

function optionalBoolean(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalidField(`${field} must be true or false`);
  return value;
}

interface Session {
  sessionId: number;
  customer: CustomerRow;
}

/** The signed-in customer of a request, by its bearer token; revoked tokens and deleted accounts fail. */
function authenticate(request: FastifyRequest): Session {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw notAuthenticated();
  const row = statement(
    request.store.db,
    `SELECT s.id AS session_id, c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND c.deleted_at IS NULL`,
  ).get(hashToken(token)) as (CustomerRow & { session_id: number }) | undefined;
  if (!row) throw notAuthenticated();
  const { session_id: sessionId, ...customer } = row;
  return { sessionId, customer };
}

function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A customer code nobody has had: a letter and five digits, longer once those run short. */
function newCustomerCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM customers WHERE code2 = ?');
  for (let attempt = 0; ; attempt++) {
    const digits = 5 + Math.floor(attempt / 20);
    const code = `Z${randomInt(10 ** (digits - 1), 10 ** digits)}`;
    if (!taken.get(code)) return code;
  }
}

function preferencesJson(customer: Pick<CustomerRow, 'shipment_updates' | 'offers_updates'>) {
  return { preferences: { shipment_updates: customer.shipment_updates === 1, offers_updates: customer.offers_updates === 1 } };
}

function unreadCount(db: Db, customerId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND read_at IS NULL').get(customerId) as { n: number })
    .n;
}

export function registerCustomerRoutes(app: FastifyInstance): void {
  const largeAnswers = new Pacer(8);

  app.post('/api/customer/login', async (request) => {
    const body = bodyObject(request);
    if (typeof body.code2 !== 'string' || typeof body.phone !== 'string' || !body.code2.trim() || !body.phone.trim()) {
      throw invalidField('code2 and phone are required');
    }
    const code2 = body.code2.trim().toUpperCase();
    const phone = body.phone.trim();
    const { db, limiter } = request.store;
    const wait = limiter.blockedFor(code2, request.ip);
    if (wait > 0) {
      throw new ApiFailure(429, 'Too many sign-in attempts. Please try again later.', 'RATE_LIMITED', { 'Retry-After': String(wait) });
    }
    // One query for both fields, and one answer for either being wrong.
    const customer = db.prepare('SELECT * FROM customers WHERE code2 = ? AND phone = ? AND deleted_at IS NULL').get(code2, phone) as
      | CustomerRow
      | undefined;
    if (!customer) {
      limiter.recordFailure(code2, request.ip);
      throw new ApiFailure(401, INVALID_CREDENTIALS, 'INVALID_CREDENTIALS');
    }
    limiter.recordSuccess(code2);
    const token = newSessionToken();
    db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at) VALUES (?, ?, ?)').run(customer.id, hashToken(token), nowIso());
    return { token, token_type: 'Bearer', customer: customerJson(customer) };
  });

  app.post('/api/customer/register', async (request, reply) => {
    const body = bodyObject(request);
    const fullName = text(body, 'full_name', { min: 2, max: 100 });
    if (typeof body.phone !== 'string' || !PHONE_PATTERN.test(body.phone.trim())) {
      throw invalidField('phone must be an Iraqi mobile number: 07 followed by 9 digits');
    }
    const phone = body.phone.trim();
    const governorate = text(body, 'governorate', { max: 100 });
    if (!GOVERNORATES.includes(governorate)) throw invalidField('governorate is not one of the known governorates');
    const address = text(body, 'address', { min: 3, max: 300 });
    const whatsappOptIn = optionalBoolean(body, 'whatsapp_opt_in') ?? false;
    if (body.terms_accepted !== true) {
      throw new ApiFailure(400, 'You must accept the Terms of Service and Privacy Policy', 'TERMS_NOT_ACCEPTED');
    }

    const { db } = request.store;
    const phoneTaken = new ApiFailure(409, 'An active account already exists for this phone number', 'ACTIVE_PHONE_ACCOUNT_EXISTS');
    if (db.prepare('SELECT 1 FROM customers WHERE phone = ? AND deleted_at IS NULL').get(phone)) throw phoneTaken;
    const now = nowIso();
    const customer = db.transaction(() => {
      const code2 = newCustomerCode(db);
      const id = Number(
        db
          .prepare(
            `INSERT INTO customers (code2, full_name, phone, governorate, city, address, language, whatsapp_opt_in,
               whatsapp_status, whatsapp_sent_at, effective_kg_rate_iqd, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 'ku', ?, ?, ?, 3000, ?)`,
          )
          .run(code2, fullName, phone, governorate, governorate, address, whatsappOptIn ? 1 : 0, whatsappOptIn ? 'queued' : null, whatsappOptIn ? now : null, now)
          .lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO shein_addresses (customer_id, personal_code, first_name, family_name, detailed_address)
         VALUES (?, ?, 'ZOR IDIZIVE', ?, 'Al Qusais Industrial Area 2, Warehouse 14')`,
      ).run(id, `ZUD-${code2}`, code2);
      return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
    });
    let created: CustomerRow;
    try {
      created = customer();
    } catch (error) {
      // Another registration took the phone between the check and the insert.
      if (isUniqueViolation(error)) throw phoneTaken;
      throw error;
    }
    reply.code(201);
    return { customer: customerJson(created) };
  });

  app.get('/api/customer/me', async (request, reply) => {
    const { customer } = authenticate(request);
    const portal = await request.store.portals.body(request.store.db, customer, preferredEncoding(request.headers['accept-encoding']));
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (portal.encoding) reply.header('Content-Encoding', portal.encoding);
    await largeAnswers.turn();
    return reply.send(portal.body);
  });

  app.get<{ Params: { tracking: string } }>('/api/customer/shipments/:tracking/receipt', async (request, reply) => {
    const { customer } = authenticate(request);
    const receipt = request.store.db
      .prepare(
        `SELECT r.content_type, r.image FROM receipts r JOIN shipments s ON s.id = r.shipment_id
         WHERE s.tracking_number = ? AND s.customer_id = ?`,
      )
      .get(request.params.tracking.trim().toUpperCase(), customer.id) as { content_type: string; image: Buffer } | undefined;
    // Someone else's shipment looks exactly like one without a receipt.
    if (!receipt) throw notFound('Receipt not found');
    return reply.header('Content-Type', receipt.content_type).header('Cache-Control', 'private, no-store').send(receipt.image);
  });

  app.post('/api/customer/whatsapp/account-created/resend', async (request) => {
    const { customer } = authenticate(request);
    const queuedAt = nowIso();
    request.store.db.prepare("UPDATE customers SET whatsapp_status = 'queued', whatsapp_sent_at = ? WHERE id = ?").run(queuedAt, customer.id);
    // Nothing is really sent from this server.
    return { notification: { status: 'queued', channel: 'whatsapp', template: 'account_created', queued_at: queuedAt } };
  });

  app.post('/api/customer/push-token', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const pushToken = text(body, 'expo_push_token', { max: 256 });
    const platform = body.platform === undefined ? 'android' : body.platform;
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) throw invalidField('platform must be android, ios or web');
    const language = body.language === undefined ? 'ku' : body.language;
    if (typeof language !== 'string' || !LANGUAGES.includes(language)) throw invalidField('language must be ku, ar or en');
    const now = nowIso();
    // A device token belongs to whoever registered it last (a phone can change hands).
    request.store.db
      .prepare(
        `INSERT INTO push_tokens (customer_id, expo_push_token, platform, language, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(expo_push_token) DO UPDATE SET customer_id = excluded.customer_id, platform = excluded.platform,
           language = excluded.language, updated_at = excluded.updated_at`,
      )
      .run(customer.id, pushToken, platform, language, now, now);
    return { ok: true };
  });

  app.delete('/api/customer/push-token', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const pushToken = body.expo_push_token;
    if (pushToken !== undefined && pushToken !== null && typeof pushToken !== 'string') {
      throw invalidField('expo_push_token must be a string');
    }
    const { db } = request.store;
    const removed = pushToken
      ? db.prepare('DELETE FROM push_tokens WHERE customer_id = ? AND expo_push_token = ?').run(customer.id, pushToken).changes
      : db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customer.id).changes;
    return { ok: true, removed };
  });

  app.get<{ Querystring: { limit?: string } }>('/api/customer/app-notifications', async (request) => {
    const { customer } = authenticate(request);
    let limit = 100;
    if (request.query.limit !== undefined) {
      limit = Number(request.query.limit);
      if (!Number.isInteger(limit)) throw invalidField('limit must be a whole number');
      limit = Math.min(200, Math.max(1, limit));
    }
    const { db } = request.store;
    const rows = db
      .prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(customer.id, limit) as NotificationRow[];
    return { notifications: rows.map(notificationJson), unread_count: unreadCount(db, customer.id) };
  });

  app.post('/api/customer/app-notifications/read', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const { db } = request.store;
    const now = nowIso();
    if (typeof body.id === 'string' && body.id.trim()) {
      const id = body.id.trim();
      const exists = /^\d{1,15}$/.test(id) && db.prepare('SELECT 1 FROM notifications WHERE id = ? AND customer_id = ?').get(Number(id), customer.id);
      if (!exists) throw notFound('Notification not found');
      db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND customer_id = ? AND read_at IS NULL').run(now, Number(id), customer.id);
    } else if (body.all === true) {
      db.prepare('UPDATE notifications SET read_at = ? WHERE customer_id = ? AND read_at IS NULL').run(now, customer.id);
    } else {
      throw invalidField('Send an id, or all: true');
    }
    return { ok: true, unread_count: unreadCount(db, customer.id) };
  });

  app.get('/api/customer/notification-preferences', async (request) => {
    const { customer } = authenticate(request);
    return preferencesJson(customer);
  });

  app.patch('/api/customer/notification-preferences', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const shipmentUpdates = optionalBoolean(body, 'shipment_updates');
    const offersUpdates = optionalBoolean(body, 'offers_updates');
    if (shipmentUpdates === undefined && offersUpdates === undefined) {
      throw invalidField('Send shipment_updates or offers_updates');
    }
    const next = {
      shipment_updates: shipmentUpdates === undefined ? customer.shipment_updates : Number(shipmentUpdates),
      offers_updates: offersUpdates === undefined ? customer.offers_updates : Number(offersUpdates),
    };
    request.store.db
      .prepare('UPDATE customers SET shipment_updates = ?, offers_updates = ? WHERE id = ?')
      .run(next.shipment_updates, next.offers_updates, customer.id);
    return preferencesJson(next);
  });

  app.post('/api/customer/address-change-request', async (request, reply) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const governorate = text(body, 'governorate', { max: 100 });
    // Keeping the stored governorate is allowed even when it predates the current list.
    if (!GOVERNORATES.includes(governorate) && governorate !== customer.governorate) {
      throw invalidField('governorate is not one of the known governorates');
    }
    const address = text(body, 'address', { max: 300 });
    const { db } = request.store;
    const now = nowIso();
    const pending = db
      .prepare("SELECT id FROM address_change_requests WHERE customer_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
      .get(customer.id) as { id: number } | undefined;
    let id: number;
    if (pending) {
      // A new request replaces the one still waiting for review.
      db.prepare('UPDATE address_change_requests SET requested_governorate = ?, requested_address = ?, updated_at = ? WHERE id = ?').run(
        governorate,
        address,
        now,
        pending.id,
      );
      id = pending.id;
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO address_change_requests
               (customer_id, old_governorate, old_address, requested_governorate, requested_address, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(customer.id, customer.governorate, customer.address, governorate, address, now, now).lastInsertRowid,
      );
    }
    const row = db.prepare('SELECT * FROM address_change_requests WHERE id = ?').get(id) as AddressChangeRow;
    reply.code(pending ? 200 : 201);
    return { request: addressChangeJson(row, customer.code2) };
  });

  app.post('/api/customer/logout', async (request) => {
    const { sessionId } = authenticate(request);
    request.store.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso(), sessionId);
    return { ok: true };
  });

  app.delete('/api/customer/account', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    if (typeof body.confirm_code2 !== 'string' || !body.confirm_code2.trim()) throw invalidField('confirm_code2 is required');
    if (body.confirm_code2.trim().toUpperCase() !== customer.code2.toUpperCase()) {
      throw new ApiFailure(400, 'The confirmation code does not match your customer code', 'CONFIRMATION_MISMATCH');
    }
    deleteCustomerData(request.store.db, customer.id);
    request.store.portals.forget(customer.id);
    return { ok: true, deleted: true };
  });
}

/**
 * Removes the customer's personal data, receipts, push tokens, notifications and requests,
 * revokes every session, and keeps the shipments only as de-identified records. The code
 * itself stays reserved so it is never issued to somebody else.
 */
export function deleteCustomerData(db: Db, customerId: number): void {
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(now, customerId);
    db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM notifications WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM address_change_requests WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM shein_addresses WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM receipts WHERE shipment_id IN (SELECT id FROM shipments WHERE customer_id = ?)').run(customerId);
    db.prepare('UPDATE shipments SET customer_id = NULL, whatsapp_status = NULL WHERE customer_id = ?').run(customerId);
    db.prepare(
      `UPDATE customers SET code1 = NULL, full_name = '', phone = NULL, governorate = '', city = '', address = '',
         whatsapp_opt_in = 0, whatsapp_status = NULL, whatsapp_sent_at = NULL, custom_kg_rate_iqd = NULL,
         is_special_customer = 0, deleted_at = ? WHERE id = ?`,
    ).run(now, customerId);
  })();
}
