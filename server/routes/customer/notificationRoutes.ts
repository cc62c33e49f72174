/*
 * Registers a signed-in customer's notification routes: push token registration and removal, the
 * in-app inbox with its read marks, and the two preference switches. Handlers start with
 * `authenticate`, and the customer id it returns scopes the queries that follow. One statement
 * reaches further: registering a token that another customer holds moves that row to the caller.
 * The database and settings come from `request.store`, so no state lives in the module between
 * requests.
 */
import type { FastifyInstance } from 'fastify';

import { FIELD_LENGTHS } from '../../../src/rules/fields';
import { isLanguage, LANGUAGES } from '../../../src/rules/languages';
import { invalidField, notFound } from '../../apiFailure';
import type { Db } from '../../database';
import { MESSAGES } from '../../messages';
import { notificationJson, nowIso, type CustomerRow, type NotificationRow } from '../../records';
import { bodyObject, optionalBoolean } from '../requestBody';
import { isExpoPushToken, text } from '../textFields';
import { authenticate } from './sessions';

/**
 * Used for the check and for the wording of its refusal, so the two stay in step.
 */
const PLATFORMS = ['android', 'ios', 'web'];

/**
 * Only a column equal to 1 reads as true. It asks for just these two columns so that the PATCH
 * route can pass the values it has written without reading the row again.
 */
function preferencesJson(customer: Pick<CustomerRow, 'shipment_updates' | 'offers_updates'>) {
  return { preferences: { shipment_updates: customer.shipment_updates === 1, offers_updates: customer.offers_updates === 1 } };
}

/**
 * Counts the whole inbox, not the page being returned: with 150 unread and a limit of 100, the
 * answer has 100 rows and a count of 150.
 */
function unreadCount(db: Db, customerId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND read_at IS NULL').get(customerId) as { n: number })
    .n;
}

/** The device tokens push goes to. */
function registerPushTokenRoutes(app: FastifyInstance): void {
  app.post('/api/customer/push-token', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const pushToken = text(body, 'expo_push_token', FIELD_LENGTHS.pushToken);
    if (!isExpoPushToken(pushToken)) throw invalidField(MESSAGES.notExpoPushToken);
    // Only a missing member takes the default; an explicit null stays null and is refused by the
    // type check below.
    const platform = body.platform === undefined ? 'android' : body.platform;
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) throw invalidField(MESSAGES.oneOf('platform', PLATFORMS));
    const language = body.language === undefined ? 'ku' : body.language;
    if (!isLanguage(language)) throw invalidField(MESSAGES.oneOf('language', [...LANGUAGES]));
    const now = nowIso();
    const { db, settings } = request.store;
    // The upsert and the pruning commit together. A token taken over keeps its row's id and
    // `created_at`; its `updated_at` becomes now, which puts it among the newest of its new
    // owner's rows. With a cap of 3 and three older tokens, a fourth pushes out the one with the
    // oldest `updated_at`; equal times are settled by the higher id.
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
    // Null passes here on purpose and goes on to `text`, which refuses it. Treating it like a
    // missing member would delete every token the customer has.
    if (given !== undefined && given !== null && typeof given !== 'string') throw invalidField(MESSAGES.notString('expo_push_token'));
    const pushToken = given === undefined ? undefined : text(body, 'expo_push_token', FIELD_LENGTHS.pushToken);
    const { db } = request.store;
    // A token that is unknown or belongs to another customer matches no row, so the answer is
    // `removed: 0` and not an error.
    const removed = pushToken !== undefined
      ? db.prepare('DELETE FROM push_tokens WHERE customer_id = ? AND expo_push_token = ?').run(customer.id, pushToken).changes
      : db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customer.id).changes;
    return { ok: true, removed };
  });
}

/** The in-app notification centre. */
function registerInboxRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string } }>('/api/customer/app-notifications', async (request) => {
    const { customer } = authenticate(request);
    let limit = 100;
    // "?limit=" is the same as no limit; anything but plain digits ("0x10", " 5 ", "1e2") is refused.
    const raw: unknown = request.query.limit;
    if (raw !== undefined && raw !== '') {
      // The type check also catches a repeated parameter, which arrives as an array.
      if (typeof raw !== 'string' || !/^[0-9]+$/.test(raw)) throw invalidField(MESSAGES.limitNotWhole);
      // Whole numbers out of range are clamped, not refused: 0 becomes 1 and 999 becomes 200. A
      // digit string too long for a number turns into Infinity and ends at 200 too.
      limit = Math.min(200, Math.max(1, Number(raw)));
    }
    const { db } = request.store;
    // The id settles the order of notifications created at the same instant, so the cut at the
    // limit is stable.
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
    if (body.id !== undefined && body.all !== undefined) throw invalidField(MESSAGES.idAndAll);
    if (body.id !== undefined && typeof body.id !== 'string') throw invalidField(MESSAGES.notString('id'));
    // A blank id counts as none given: it falls through and, as `all` is absent by now, ends in
    // the `sendIdOrAll` refusal.
    if (typeof body.id === 'string' && body.id.trim()) {
      const id = body.id.trim();
      // Fifteen digits stay below 2^53, so `Number(id)` is exact. Anything longer or not numeric
      // is answered as not found without a query, just like another customer's notification.
      const exists = /^\d{1,15}$/.test(id) && db.prepare('SELECT 1 FROM notifications WHERE id = ? AND customer_id = ?').get(Number(id), customer.id);
      if (!exists) throw notFound(MESSAGES.notificationNotFound);
      // The `read_at IS NULL` condition keeps the time of the first reading; marking the same
      // notification again changes nothing and still succeeds.
      db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND customer_id = ? AND read_at IS NULL').run(now, Number(id), customer.id);
    } else if (body.all === true) {
      db.prepare('UPDATE notifications SET read_at = ? WHERE customer_id = ? AND read_at IS NULL').run(now, customer.id);
    } else {
      throw invalidField(MESSAGES.sendIdOrAll);
    }
    return { ok: true, unread_count: unreadCount(db, customer.id) };
  });
}

function registerPreferenceRoutes(app: FastifyInstance): void {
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
    // An omitted switch keeps the value `authenticate` loaded with the customer. With both columns
    // at 1, a body of `{ offers_updates: false }` writes 1 and 0.
    const next = {
      shipment_updates: shipmentUpdates === undefined ? customer.shipment_updates : Number(shipmentUpdates),
      offers_updates: offersUpdates === undefined ? customer.offers_updates : Number(offersUpdates),
    };
    request.store.db
      .prepare('UPDATE customers SET shipment_updates = ?, offers_updates = ? WHERE id = ?')
      .run(next.shipment_updates, next.offers_updates, customer.id);
    return preferencesJson(next);
  });
}

export function registerNotificationRoutes(app: FastifyInstance): void {
  registerPushTokenRoutes(app);
  registerInboxRoutes(app);
  registerPreferenceRoutes(app);
}
