import type { FastifyInstance } from 'fastify';

import { normalizeCode2, phoneDigits } from '../../../src/rules/normalize';
import { ApiFailure, invalidField, rateLimited } from '../../apiFailure';
import { MESSAGES } from '../../messages';
import { customerJson, nowIso, type CustomerRow } from '../../records';
import { bodyObject } from '../requestBody';
import { authenticate, openSession } from './sessions';

export function registerSignInRoutes(app: FastifyInstance): void {
  app.post('/api/customer/login', async (request) => {
    const body = bodyObject(request);
    if (typeof body.code2 !== 'string' || typeof body.phone !== 'string' || !body.code2.trim() || !body.phone.trim()) {
      throw invalidField(MESSAGES.credentialsRequired);
    }
    // Both as the app normalises them, so a number typed without its 0 names the same account.
    const code2 = normalizeCode2(body.code2);
    const phone = phoneDigits(body.phone);
    const { db, limiter } = request.store;
    const wait = limiter.blockedFor(code2, request.ip, phone);
    if (wait > 0) throw rateLimited(wait, MESSAGES.signInLimited);
    // One query for both fields, and one answer for either being wrong.
    const customer = db.prepare('SELECT * FROM customers WHERE code2 = ? AND phone = ? AND deleted_at IS NULL').get(code2, phone) as
      | CustomerRow
      | undefined;
    if (!customer) {
      limiter.recordFailure(code2, request.ip, phone);
      throw new ApiFailure(401, MESSAGES.invalidCredentials, 'INVALID_CREDENTIALS');
    }
    limiter.recordSuccess(code2, phone);
    const token = openSession(db, request.store.settings, customer.id);
    return { token, token_type: 'Bearer', customer: customerJson(customer) };
  });

  app.post('/api/customer/logout', async (request) => {
    const { sessionId } = authenticate(request);
    request.store.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso(), sessionId);
    return { ok: true };
  });
}
