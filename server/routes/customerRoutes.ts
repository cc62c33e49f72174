/*
 * Defines the customer routes: sign-in, registration, the portal, receipts, notifications, push
 * tokens, preferences, address changes and account deletion. Apart from login and register, each
 * route first calls authenticate, which turns the bearer token into a session id and the
 * customer's row; later queries are bound to that customer's id, so one customer cannot reach
 * another's rows. Bodies pass through bodyObject and the field checks before anything is written,
 * and failures are thrown as errors that carry the answer. The database, settings and limiters
 * come from request.store, so the routes themselves keep no state but one shared pacer. Sessions
 * start in openSession at login, are renewed by use, and end by expiry, logout, the cap per
 * customer or deleteCustomerData.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure, invalidField, notAuthenticated, notFound, rateLimited } from '../apiFailure';
import { MESSAGES, requestLanguage } from '../messages';
import type { StoreSettings } from '../config';
import { statement, type Db } from '../database';
import { GOVERNORATE_VALUES } from '../governorates';
import {
  addressChangeJson,
  customerJson,
  notificationJson,
  nowIso,
  SHEIN_WAREHOUSE,
  type AddressChangeRow,
  type CustomerRow,
  type NotificationRow,
} from '../records';
import { Pacer } from '../pacer';
import { preferredEncoding, tagMatches } from '../portalCache';
import { bearerToken, hashToken, newSessionToken } from '../tokens';
import { addressField, isExpoPushToken, text, type Body } from './textFields';

/**
 * Eleven digits in all, beginning with 07: 07730000012 passes, while a number with a country code
 * or with blanks inside does not.
 */
const PHONE_PATTERN = /^07\d{9}$/;
const LANGUAGES = ['ku', 'ar', 'en'];
const PLATFORMS = ['android', 'ios', 'web'];

/** The request's JSON object body; no body counts as an empty object. */
export function bodyObject(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  // An array is also of type object, so it needs its own test; otherwise its fields would all read
  // as undefined and be reported as missing.
  if (typeof body !== 'object' || Array.isArray(body)) throw invalidField(MESSAGES.bodyNotObject);
  return body as Body;
}

/**
 * Undefined stands for a field that was not sent, so callers can tell it from false. Null, 1 and
 * "true" are refused, not converted.
 */
function optionalBoolean(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalidField(MESSAGES.notBoolean(field));
  return value;
}

/**
 * The customer row is as it was when the request was authenticated; a route that updates it
 * afterwards does not see the change here.
 */
interface Session {
  sessionId: number;
  customer: CustomerRow;
}

// A session's last use is written at most this often: every read would otherwise be a write.
const RENEW_AFTER_MS = 60_000;

/**
 * The signed-in customer of a request, by its bearer token; revoked tokens, tokens unused for
 * longer than the idle expiry or older than the absolute lifetime, and deleted accounts fail.
 * Each use renews the session.
 */
function authenticate(request: FastifyRequest): Session {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw notAuthenticated();
  const { db, settings } = request.store;
  const now = settings.now();
  // The session columns get names of their own because c.* brings an id and a created_at too. A
  // session without a last use counts as used when it was created.
  const row = statement(
    db,
    `SELECT s.id AS session_id, s.created_at AS session_created_at, COALESCE(s.last_used_at, s.created_at) AS session_used_at, c.*
     FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND c.deleted_at IS NULL`,
  ).get(hashToken(token)) as (CustomerRow & { session_id: number; session_created_at: string; session_used_at: string }) | undefined;
  // An unknown token, a revoked one and a deleted account all end here with the same answer.
  if (!row) throw notAuthenticated();
  // Taking the session columns out leaves the rest as a plain customer row.
  const { session_id: sessionId, session_created_at: createdAt, session_used_at: usedAt, ...customer } = row;
  const idleFor = now - Date.parse(usedAt);
  // However often it is used, a session ends at its absolute lifetime.
  if (idleFor > settings.sessionIdleMs || now - Date.parse(createdAt) > settings.sessionLifetimeMs) {
    // The expired row is removed at once, so the next request with this token already fails at the
    // lookup above.
    statement(db, 'DELETE FROM sessions WHERE id = ?').run(sessionId);
    throw notAuthenticated();
  }
  // The stored time can lag behind the real last use by up to a minute: after requests at 0 s and
  // 50 s, idleness is still counted from 0 s. The idle expiry therefore has to be well above
  // RENEW_AFTER_MS.
  if (idleFor > RENEW_AFTER_MS) statement(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?').run(new Date(now).toISOString(), sessionId);
  return { sessionId, customer };
}

/** A new session for the customer; beyond the cap the oldest go, and expired or revoked ones are cleared away. */
function openSession(db: Db, settings: StoreSettings, customerId: number): string {
  const token = newSessionToken();
  // One reading of the clock serves the new row and both cutoffs. The cutoffs are ISO strings in
  // UTC with a fixed width, so SQL can compare them as text in order of time.
  const now = new Date(settings.now());
  const idleCutoff = new Date(now.getTime() - settings.sessionIdleMs).toISOString();
  const lifetimeCutoff = new Date(now.getTime() - settings.sessionLifetimeMs).toISOString();
  db.transaction(() => {
    // Inserted before the clean-up so that the new session counts towards the cap. With a cap of 3
    // and three live sessions, the new one stays and the oldest of the others goes.
    db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      hashToken(token),
      now.toISOString(),
      now.toISOString(),
    );
    // The inner query leaves out revoked sessions, so they take no place under the cap. The
    // customer id is bound twice, for the outer and the inner query, and the order of the five
    // values must match.
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND (revoked_at IS NOT NULL OR COALESCE(last_used_at, created_at) <= ? OR created_at <= ?
         OR id NOT IN (SELECT id FROM sessions WHERE customer_id = ? AND revoked_at IS NULL ORDER BY id DESC LIMIT ?))`,
    ).run(customerId, idleCutoff, lifetimeCutoff, customerId, settings.sessionsPerCustomer);
  })();
  // The database holds just the hash, so this is the one moment at which the token can be handed
  // to the customer.
  return token;
}

/**
 * The test is on SQLite's error code, which says that a unique constraint failed but not which
 * one; the caller has to know what the clash means.
 */
function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A customer code nobody has had: a letter and five digits, longer once those run short. */
function newCustomerCode(db: Db): string {
  // Deleted customers are not filtered out: their rows keep code2, and that is what keeps an old
  // code from being issued again.
  const taken = db.prepare('SELECT 1 FROM customers WHERE code2 = ?');
  for (let attempt = 0; ; attempt++) {
    // Attempts 0 to 19 try five digits, 20 to 39 six, and so on. The growing range is what lets
    // the loop end without a limit on attempts.
    const digits = 5 + Math.floor(attempt / 20);
    // The upper bound is exclusive, so five digits give Z10000 to Z99999 and the number never
    // starts with a zero.
    const code = `Z${randomInt(10 ** (digits - 1), 10 ** digits)}`;
    if (!taken.get(code)) return code;
  }
}

/**
 * SQLite stores the flags as 0 and 1, and the app gets booleans. Asking for just the two columns
 * lets the PATCH route pass its merged values instead of a full row.
 */
function preferencesJson(customer: Pick<CustomerRow, 'shipment_updates' | 'offers_updates'>) {
  return { preferences: { shipment_updates: customer.shipment_updates === 1, offers_updates: customer.offers_updates === 1 } };
}

function unreadCount(db: Db, customerId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND read_at IS NULL').get(customerId) as { n: number })
    .n;
}

export function registerCustomerRoutes(app: FastifyInstance): void {
  // Made once per app and not per request, because it can pace portal answers only if they all
  // wait on the same one.
  const largeAnswers = new Pacer(8);

  app.post('/api/customer/login', async (request) => {
    const body = bodyObject(request);
    // The types are checked first, since trim exists on strings alone; a number sent as phone gets
    // a 400 and not a server error.
    if (typeof body.code2 !== 'string' || typeof body.phone !== 'string' || !body.code2.trim() || !body.phone.trim()) {
      throw invalidField(MESSAGES.credentialsRequired);
    }
    // Codes are issued with a capital Z, so " z12345 " still finds Z12345.
    const code2 = body.code2.trim().toUpperCase();
    const phone = body.phone.trim();
    const { db, limiter } = request.store;
    // Asked before the query, so during a block even the right code and phone are refused and tell
    // the caller nothing.
    const wait = limiter.blockedFor(code2, request.ip, phone);
    if (wait > 0) throw rateLimited(wait, MESSAGES.signInLimited);
    // One query for both fields, and one answer for either being wrong.
    const customer = db.prepare('SELECT * FROM customers WHERE code2 = ? AND phone = ? AND deleted_at IS NULL').get(code2, phone) as
      | CustomerRow
      | undefined;
    if (!customer) {
      // A failure is recorded under the code, the address and the phone; a success further down is
      // reported for the code and phone alone.
      limiter.recordFailure(code2, request.ip, phone);
      throw new ApiFailure(401, MESSAGES.invalidCredentials, 'INVALID_CREDENTIALS');
    }
    limiter.recordSuccess(code2, phone);
    const token = openSession(db, request.store.settings, customer.id);
    return { token, token_type: 'Bearer', customer: customerJson(customer) };
  });

  app.post('/api/customer/register', async (request, reply) => {
    const body = bodyObject(request);
    // The checks run in this order and stop at the first fault, so a body with several faults
    // reports one at a time. Nothing is counted or written until all of them pass.
    const fullName = text(body, 'full_name', { min: 2, max: 100 });
    if (typeof body.phone !== 'string' || !PHONE_PATTERN.test(body.phone.trim())) {
      throw invalidField(MESSAGES.badPhone);
    }
    const phone = body.phone.trim();
    const governorate = text(body, 'governorate', { max: 100 });
    if (!GOVERNORATE_VALUES.has(governorate)) throw invalidField(MESSAGES.unknownGovernorate);
    const address = addressField(body);
    const whatsappOptIn = optionalBoolean(body, 'whatsapp_opt_in') ?? false;
    // Only the literal true counts as consent; a missing field, 1 or "true" gets this error, which
    // has its own code so that the app can tell it from a bad field.
    if (body.terms_accepted !== true) {
      throw new ApiFailure(400, MESSAGES.termsNotAccepted, 'TERMS_NOT_ACCEPTED');
    }

    // Messages to the customer (WhatsApp, push) go out in the language the app was used in.
    const language = requestLanguage(request.headers['accept-language'], 'ku');
    const { db, registrations } = request.store;
    // Counted once the body is valid: an account made, or a phone found taken (which tells that it is a customer's).
    const wait = registrations.take(request.ip);
    if (wait > 0) throw rateLimited(wait, MESSAGES.registrationLimited);
    // Built ahead because two places throw it: the check on the next line and the catch around the
    // insert.
    const phoneTaken = new ApiFailure(409, MESSAGES.phoneTaken, 'ACTIVE_PHONE_ACCOUNT_EXISTS');
    // Deleting an account sets its phone to null, so the number can be registered again
    // afterwards.
    if (db.prepare('SELECT 1 FROM customers WHERE phone = ? AND deleted_at IS NULL').get(phone)) throw phoneTaken;
    const now = nowIso();
    // This only prepares the transaction; it runs when customer() is called below. The customer
    // and the warehouse address are stored together or not at all, and the code is picked within
    // the same transaction that uses it.
    const customer = db.transaction(() => {
      const code2 = newCustomerCode(db);
      // The governorate is bound twice because it also fills city. With the opt-in the three
      // WhatsApp values are 1, 'queued' and now; without it they are 0, null and null.
      const id = Number(
        db
          .prepare(
            `INSERT INTO customers (code2, full_name, phone, governorate, city, address, language, whatsapp_opt_in,
               whatsapp_status, whatsapp_sent_at, effective_kg_rate_iqd, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3000, ?)`,
          )
          .run(
            code2,
            fullName,
            phone,
            governorate,
            governorate,
            address,
            language,
            whatsappOptIn ? 1 : 0,
            whatsappOptIn ? 'queued' : null,
            whatsappOptIn ? now : null,
            now,
          )
          .lastInsertRowid,
      );
      // The code goes in as family name, and with a prefix as personal code: Z12345 gives
      // ZUD-Z12345.
      db.prepare(
        `INSERT INTO shein_addresses (customer_id, personal_code, first_name, family_name, detailed_address)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(id, `ZUD-${code2}`, SHEIN_WAREHOUSE.firstName, code2, SHEIN_WAREHOUSE.detailedAddress);
      // Read back so that the answer includes the columns the insert left to their defaults.
      return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
    });
    let created: CustomerRow;
    try {
      created = customer();
    } catch (error) {
      // Another registration took the phone between the check and the insert.
      if (isUniqueViolation(error)) throw phoneTaken;
      // Any other failure is not about the phone and must not be reported as a 409.
      throw error;
    }
    reply.code(201);
    return { customer: customerJson(created) };
  });

  app.get('/api/customer/me', async (request, reply) => {
    const { customer } = authenticate(request);
    const { db, portals } = request.store;
    // A reload of the same portal is answered without it: the app keeps what it shows.
    const asked = request.headers['if-none-match'];
    if (asked !== undefined) {
      // The tag is asked for on its own first, so when it matches, the body is never requested and
      // the answer goes out without waiting for the pacer.
      const tag = await portals.tag(db, customer);
      if (tagMatches(asked, tag)) return reply.code(304).header('ETag', tag).send();
    }
    const portal = await portals.body(db, customer, preferredEncoding(request.headers['accept-encoding']));
    // The same address can answer in several encodings, so caches must keep them apart by
    // Accept-Encoding. The tag is taken from the portal being sent, so that it belongs to this
    // body.
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding').header('ETag', portal.tag);
    if (portal.encoding) reply.header('Content-Encoding', portal.encoding);
    // The wait comes after the body is ready and right before sending, so it spaces out the
    // sending of large answers and not the queries.
    await largeAnswers.turn();
    return reply.send(portal.body);
  });

  app.get<{ Params: { tracking: string } }>('/api/customer/shipments/:tracking/receipt', async (request, reply) => {
    const { customer } = authenticate(request);
    // A receipt has no customer of its own, so ownership is checked through its shipment. The
    // tracking number is trimmed and put in capitals before it is compared.
    const receipt = request.store.db
      .prepare(
        `SELECT r.content_type, r.image FROM receipts r JOIN shipments s ON s.id = r.shipment_id
         WHERE s.tracking_number = ? AND s.customer_id = ?`,
      )
      .get(request.params.tracking.trim().toUpperCase(), customer.id) as { content_type: string; image: Buffer } | undefined;
    // Someone else's shipment looks exactly like one without a receipt.
    if (!receipt) throw notFound(MESSAGES.receiptNotFound);
    // A receipt is personal, so neither a shared cache nor the device's own may keep a copy.
    return reply.header('Content-Type', receipt.content_type).header('Cache-Control', 'private, no-store').send(receipt.image);
  });

  app.post('/api/customer/whatsapp/account-created/resend', async (request) => {
    const { customer } = authenticate(request);
    // Keyed by customer and not by address, so changing networks gives no further resends.
    const wait = request.store.resends.take(String(customer.id));
    if (wait > 0) throw rateLimited(wait, MESSAGES.resendLimited);
    const queuedAt = nowIso();
    request.store.db.prepare("UPDATE customers SET whatsapp_status = 'queued', whatsapp_sent_at = ? WHERE id = ?").run(queuedAt, customer.id);
    // Nothing is really sent from this server.
    return { notification: { status: 'queued', channel: 'whatsapp', template: 'account_created', queued_at: queuedAt } };
  });

  app.post('/api/customer/push-token', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const pushToken = text(body, 'expo_push_token', { max: 256 });
    if (!isExpoPushToken(pushToken)) throw invalidField(MESSAGES.notExpoPushToken);
    // The default is for a missing field alone; null is not undefined and fails the check on the
    // next line. The language below works the same way.
    const platform = body.platform === undefined ? 'android' : body.platform;
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) throw invalidField(MESSAGES.oneOf('platform', PLATFORMS));
    const language = body.language === undefined ? 'ku' : body.language;
    if (typeof language !== 'string' || !LANGUAGES.includes(language)) throw invalidField(MESSAGES.oneOf('language', LANGUAGES));
    const now = nowIso();
    const { db, settings } = request.store;
    // On a conflict the row keeps its id and created_at and moves to this customer. The clean-up
    // follows the upsert so that the moved or new token counts towards the new owner's cap, with
    // the latest updated_at in its favour.
    db.transaction(() => {
      // A device token belongs to whoever registered it last (a phone can change hands).
      db.prepare(
        `INSERT INTO push_tokens (customer_id, expo_push_token, platform, language, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(expo_push_token) DO UPDATE SET customer_id = excluded.customer_id, platform = excluded.platform,
           language = excluded.language, updated_at = excluded.updated_at`,
      ).run(customer.id, pushToken, platform, language, now, now);
      // The devices registered most recently stay.
      db.prepare(
        `DELETE FROM push_tokens WHERE customer_id = ? AND id NOT IN
           (SELECT id FROM push_tokens WHERE customer_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
      ).run(customer.id, customer.id, settings.pushTokensPerCustomer);
    })();
    return { ok: true };
  });

  app.delete('/api/customer/push-token', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    // No member means every device; an empty or null one is a fault of the caller, not a wish to remove them all.
    const given = body.expo_push_token;
    // Null is let through here and refused by text two lines down, as an empty token is; other
    // types get the message that names the field.
    if (given !== undefined && given !== null && typeof given !== 'string') throw invalidField(MESSAGES.notString('expo_push_token'));
    const pushToken = given === undefined ? undefined : text(body, 'expo_push_token', { max: 256 });
    const { db } = request.store;
    // The test is for undefined and not for a falsy value, which keeps the delete-all branch for a
    // missing member. A token of another customer matches no row and gives removed: 0.
    const removed = pushToken !== undefined
      ? db.prepare('DELETE FROM push_tokens WHERE customer_id = ? AND expo_push_token = ?').run(customer.id, pushToken).changes
      : db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customer.id).changes;
    return { ok: true, removed };
  });

  app.get<{ Querystring: { limit?: string } }>('/api/customer/app-notifications', async (request) => {
    const { customer } = authenticate(request);
    let limit = 100;
    // "?limit=" is the same as no limit, not Number("") = 0.
    const raw: unknown = request.query.limit;
    if (raw !== undefined && !(typeof raw === 'string' && raw.trim() === '')) {
      // A limit given twice arrives as an array; it becomes NaN and is refused with "abc" and
      // "2.5".
      limit = typeof raw === 'string' ? Number(raw) : NaN;
      if (!Number.isInteger(limit)) throw invalidField(MESSAGES.limitNotWhole);
      // Whole numbers out of range are moved into it: 500 becomes 200, and 0 or -3 becomes 1. The
      // lower bound matters because SQLite reads a negative LIMIT as no limit.
      limit = Math.min(200, Math.max(1, limit));
    }
    const { db } = request.store;
    const rows = db
      .prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(customer.id, limit) as NotificationRow[];
    // The count covers all unread notifications of the customer, so it can be larger than the
    // number listed.
    return { notifications: rows.map(notificationJson), unread_count: unreadCount(db, customer.id) };
  });

  app.post('/api/customer/app-notifications/read', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const { db } = request.store;
    const now = nowIso();
    // Sending both is refused whatever their values, even all: false, so the branches below never
    // have to choose between them.
    if (body.id !== undefined && body.all !== undefined) throw invalidField(MESSAGES.idAndAll);
    if (body.id !== undefined && typeof body.id !== 'string') throw invalidField(MESSAGES.notString('id'));
    // A blank id does not count as one; since all is then missing too, it ends in the last branch.
    if (typeof body.id === 'string' && body.id.trim()) {
      const id = body.id.trim();
      // At most fifteen digits keeps the value below 2^53, so Number(id) is exact and cannot round
      // to a neighbouring id. Text that is not a number gets the same 404 as an id that does not
      // exist.
      const exists = /^\d{1,15}$/.test(id) && db.prepare('SELECT 1 FROM notifications WHERE id = ? AND customer_id = ?').get(Number(id), customer.id);
      if (!exists) throw notFound(MESSAGES.notificationNotFound);
      // The condition on read_at keeps the time of the first reading; marking a notification again
      // succeeds and changes nothing.
      db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND customer_id = ? AND read_at IS NULL').run(now, Number(id), customer.id);
    } else if (body.all === true) {
      db.prepare('UPDATE notifications SET read_at = ? WHERE customer_id = ? AND read_at IS NULL').run(now, customer.id);
    } else {
      throw invalidField(MESSAGES.sendIdOrAll);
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
      throw invalidField(MESSAGES.sendPreference);
    }
    // A preference that was not sent keeps its stored value, so { offers_updates: false } writes 0
    // for offers and leaves shipments as they were.
    const next = {
      shipment_updates: shipmentUpdates === undefined ? customer.shipment_updates : Number(shipmentUpdates),
      offers_updates: offersUpdates === undefined ? customer.offers_updates : Number(offersUpdates),
    };
    request.store.db
      .prepare('UPDATE customers SET shipment_updates = ?, offers_updates = ? WHERE id = ?')
      .run(next.shipment_updates, next.offers_updates, customer.id);
    // Answered from the values just written, because customer still holds the old ones.
    return preferencesJson(next);
  });

  app.post('/api/customer/address-change-request', async (request, reply) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const governorate = text(body, 'governorate', { max: 100 });
    // Keeping the stored governorate is allowed even when it predates the current list.
    if (!GOVERNORATE_VALUES.has(governorate) && governorate !== customer.governorate) {
      throw invalidField(MESSAGES.unknownGovernorate);
    }
    const address = addressField(body);
    const { db } = request.store;
    const now = nowIso();
    // Looked up before writing, since this decides between update and insert and, at the end,
    // between the status codes 200 and 201.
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
      // The old address is recorded when the request is first made; replacing a pending request
      // changes what is asked for and leaves the old values alone.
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
    // Both branches end in the same read, so the answer shows the full row, including created_at
    // and the old address after an update.
    const row = db.prepare('SELECT * FROM address_change_requests WHERE id = ?').get(id) as AddressChangeRow;
    reply.code(pending ? 200 : 201);
    return { request: addressChangeJson(row, customer.code2) };
  });

  app.post('/api/customer/logout', async (request) => {
    const { sessionId } = authenticate(request);
    // This session alone ends, and other devices stay signed in. The row is only marked;
    // openSession clears it away at the customer's next sign-in.
    request.store.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso(), sessionId);
    return { ok: true };
  });

  app.delete('/api/customer/account', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    if (typeof body.confirm_code2 !== 'string' || !body.confirm_code2.trim()) throw invalidField(MESSAGES.confirmationRequired);
    // Case and outer blanks do not matter, so "z12345" confirms Z12345. A wrong code has its own
    // error code, apart from a missing one.
    if (body.confirm_code2.trim().toUpperCase() !== customer.code2.toUpperCase()) {
      throw new ApiFailure(400, MESSAGES.confirmationMismatch, 'CONFIRMATION_MISMATCH');
    }
    const { db, portals } = request.store;
    deleteCustomerData(db, customer.id);
    // Comes after the deletion has committed: if that throws, this line is not reached and the
    // portal stays as it was.
    portals.forget(customer.id);
    // With secure_delete the old rows are overwritten in the database file; the copies in the
    // write-ahead log go when it is checkpointed and truncated. A reader still holding an old
    // snapshot (the demo tool, say) can delay that to the next checkpoint.
    db.pragma('wal_checkpoint(TRUNCATE)');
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
    // Sessions revoked earlier keep their time. The rows stay, but authenticate refuses them both
    // for revoked_at and for the customer's deleted_at.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(now, customerId);
    db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM notifications WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM address_change_requests WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM shein_addresses WHERE customer_id = ?').run(customerId);
    // Has to run before the shipments lose their customer_id in the next step; the subquery would
    // find none afterwards and the receipts would stay behind.
    db.prepare('DELETE FROM receipts WHERE shipment_id IN (SELECT id FROM shipments WHERE customer_id = ?)').run(customerId);
    db.prepare('UPDATE shipments SET customer_id = NULL, whatsapp_status = NULL WHERE customer_id = ?').run(customerId);
    // The row itself remains and code2 is not touched, which is what newCustomerCode relies on to
    // see the code as taken. The phone becomes null, not '', so the number is free and deleted
    // accounts do not share a phone value.
    db.prepare(
      `UPDATE customers SET code1 = NULL, full_name = '', phone = NULL, governorate = '', city = '', address = '',
         whatsapp_opt_in = 0, whatsapp_status = NULL, whatsapp_sent_at = NULL, custom_kg_rate_iqd = NULL,
         is_special_customer = 0, deleted_at = ? WHERE id = ?`,
    ).run(now, customerId);
  })();
}
