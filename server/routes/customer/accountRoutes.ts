import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FIELD_LENGTHS } from '../../../src/rules/fields';
import { normalizeCode2, PHONE_PATTERN, phoneDigits } from '../../../src/rules/normalize';
import { ApiFailure, invalidField, rateLimited } from '../../apiFailure';
import { GOVERNORATE_VALUES } from '../../governorates';
import { MESSAGES, requestLanguage } from '../../messages';
import { customerJson, nowIso, type CustomerRow } from '../../records';
import { bodyObject, optionalBoolean } from '../requestBody';
import { addressField, text } from '../textFields';
import { createCustomer, deleteCustomerData, isUniqueViolation, type NewCustomer } from './accounts';
import { deviceTokenFor } from './devices';
import { authenticate } from './sessions';

/** The registration form, checked field by field in the order the form shows them. */
function registrationFields(request: FastifyRequest): NewCustomer {
  const body = bodyObject(request);
  const fullName = text(body, 'full_name', FIELD_LENGTHS.fullName);
  // In national form, as the app normalises it: "750 123 4567" or "+964 750 123 4567" is 07501234567.
  const phone = phoneDigits(body.phone);
  if (typeof body.phone !== 'string' || !PHONE_PATTERN.test(phone)) throw invalidField(MESSAGES.badPhone, 'phone');
  const governorate = text(body, 'governorate', FIELD_LENGTHS.governorate);
  if (!GOVERNORATE_VALUES.has(governorate)) throw invalidField(MESSAGES.unknownGovernorate, 'governorate');
  const address = addressField(body);
  const whatsappOptIn = optionalBoolean(body, 'whatsapp_opt_in') ?? false;
  if (body.terms_accepted !== true) {
    throw new ApiFailure(400, MESSAGES.termsNotAccepted, 'TERMS_NOT_ACCEPTED');
  }
  // Messages to the customer (WhatsApp, push) go out in the language the app was used in.
  const language = requestLanguage(request.headers['accept-language'], 'ku');
  return { fullName, phone, governorate, address, language, whatsappOptIn };
}

export function registerAccountRoutes(app: FastifyInstance): void {
  app.post('/api/customer/register', async (request, reply) => {
    const fields = registrationFields(request);
    const { db, registrations } = request.store;
    // Counted once the body is valid: an account made, or a phone found taken (which tells that it is a customer's).
    const wait = registrations.take(request.ip);
    if (wait > 0) throw rateLimited(wait, MESSAGES.registrationLimited);
    const phoneTaken = new ApiFailure(409, MESSAGES.phoneTaken, 'ACTIVE_PHONE_ACCOUNT_EXISTS');
    if (db.prepare('SELECT 1 FROM customers WHERE phone = ? AND deleted_at IS NULL').get(fields.phone)) throw phoneTaken;
    let created: CustomerRow;
    try {
      created = createCustomer(db, fields);
    } catch (error) {
      // Another registration took the phone between the check and the insert.
      if (isUniqueViolation(error)) throw phoneTaken;
      throw error;
    }
    reply.code(201);
    // The device that made the account is known from here on, as after a sign-in.
    return { customer: customerJson(created), device_token: deviceTokenFor(db, request.store.settings, created.id, null) };
  });

  app.post('/api/customer/whatsapp/account-created/resend', async (request) => {
    const { customer } = authenticate(request);
    const wait = request.store.resends.take(String(customer.id));
    if (wait > 0) throw rateLimited(wait, MESSAGES.resendLimited);
    const queuedAt = nowIso();
    request.store.db.prepare("UPDATE customers SET whatsapp_status = 'queued', whatsapp_sent_at = ? WHERE id = ?").run(queuedAt, customer.id);
    // Nothing is really sent from this server.
    return { notification: { status: 'queued', channel: 'whatsapp', template: 'account_created', queued_at: queuedAt } };
  });

  app.delete('/api/customer/account', async (request) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    if (typeof body.confirm_code2 !== 'string' || !body.confirm_code2.trim()) throw invalidField(MESSAGES.confirmationRequired);
    if (normalizeCode2(body.confirm_code2) !== normalizeCode2(customer.code2)) {
      throw new ApiFailure(400, MESSAGES.confirmationMismatch, 'CONFIRMATION_MISMATCH');
    }
    const { db, portals } = request.store;
    deleteCustomerData(db, customer.id);
    portals.forget(customer.id);
    // With secure_delete the old rows are overwritten in the database file; the copies in the
    // write-ahead log go when it is checkpointed and truncated. A reader still holding an old
    // snapshot (the demo tool, say) can delay that to the next checkpoint.
    db.pragma('wal_checkpoint(TRUNCATE)');
    return { ok: true, deleted: true };
  });
}
