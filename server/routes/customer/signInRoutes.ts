import type { FastifyInstance, FastifyRequest } from 'fastify';

import { normalizeCode2, phoneDigits } from '../../../src/rules/normalize';
import { ApiFailure, invalidField, rateLimited } from '../../apiFailure';
import { MESSAGES } from '../../messages';
import { customerJson, nowIso, type CustomerRow } from '../../records';
import { bodyObject } from '../requestBody';
import type { Body } from '../textFields';
import { deviceTokenFor, provenDevice, type Device } from './devices';
import { authenticate, openSession } from './sessions';

interface Credentials {
  code2: string;
  phone: string;
  deviceToken: string | undefined;
}

function credentials(body: Body): Credentials {
  if (typeof body.code2 !== 'string' || typeof body.phone !== 'string' || !body.code2.trim() || !body.phone.trim()) {
    throw invalidField(MESSAGES.credentialsRequired);
  }
  const given = body.device_token;
  if (given !== undefined && given !== null && typeof given !== 'string') throw invalidField(MESSAGES.notString('device_token'));
  // Both as the app normalises them, so a number typed without its 0 names the same account.
  return { code2: normalizeCode2(body.code2), phone: phoneDigits(body.phone), deviceToken: given ?? undefined };
}

/**
 * The wait before this attempt is checked, and what its failure counts against: a proven
 * device only against itself, anyone else against the code, the phone and the address.
 */
function attemptLimits(request: FastifyRequest, { code2, phone }: Credentials, device: Device | null) {
  const { limiter } = request.store;
  if (device) {
    const key = String(device.id);
    return {
      wait: limiter.deviceBlockedFor(key),
      failed: () => limiter.recordDeviceFailure(key),
      succeeded: () => limiter.recordDeviceSuccess(key),
    };
  }
  return {
    wait: limiter.blockedFor(code2, request.ip, phone),
    failed: () => limiter.recordFailure(code2, request.ip, phone),
    succeeded: () => limiter.recordSuccess(code2, phone),
  };
}

export function registerSignInRoutes(app: FastifyInstance): void {
  app.post('/api/customer/login', async (request) => {
    const given = credentials(bodyObject(request));
    const { db, settings } = request.store;
    const device = provenDevice(db, settings, given.deviceToken, given.code2);
    const limits = attemptLimits(request, given, device);
    if (limits.wait > 0) throw rateLimited(limits.wait, MESSAGES.signInLimited);
    // One query for both fields, and one answer for either being wrong.
    const customer = db
      .prepare('SELECT * FROM customers WHERE code2 = ? AND phone = ? AND deleted_at IS NULL')
      .get(given.code2, given.phone) as CustomerRow | undefined;
    if (!customer) {
      limits.failed();
      throw new ApiFailure(401, MESSAGES.invalidCredentials, 'INVALID_CREDENTIALS');
    }
    limits.succeeded();
    const token = openSession(db, settings, customer.id);
    const deviceToken = deviceTokenFor(db, settings, customer.id, device);
    return { token, token_type: 'Bearer', customer: customerJson(customer), device_token: deviceToken };
  });

  app.post('/api/customer/logout', async (request) => {
    const { sessionId } = authenticate(request);
    // The device token stays: it proves the device, not the session.
    request.store.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso(), sessionId);
    return { ok: true };
  });
}
