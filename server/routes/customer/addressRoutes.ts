/*
 * Takes a signed-in customer's request to change address and stores it for review, leaving the
 * customer's own record untouched. The body is checked before anything is written, then the
 * request is either added or merged into the one still pending, so a customer builds up no queue
 * of open requests. The answer is read back from the table.
 */
import type { FastifyInstance } from 'fastify';

import { FIELD_LENGTHS } from '../../../src/rules/fields';
import { invalidField } from '../../apiFailure';
import { GOVERNORATE_VALUES } from '../../governorates';
import { MESSAGES } from '../../messages';
import { addressChangeJson, nowIso, type AddressChangeRow } from '../../records';
import { bodyObject } from '../requestBody';
import { addressField, text } from '../textFields';
import { authenticate } from './sessions';

export function registerAddressRoutes(app: FastifyInstance): void {
  app.post('/api/customer/address-change-request', async (request, reply) => {
    const { customer } = authenticate(request);
    const body = bodyObject(request);
    const governorate = text(body, 'governorate', FIELD_LENGTHS.governorate);
    // Keeping the stored governorate is allowed even when it predates the current list.
    if (!GOVERNORATE_VALUES.has(governorate) && governorate !== customer.governorate) {
      throw invalidField(MESSAGES.unknownGovernorate, 'governorate');
    }
    const address = addressField(body);
    const { db } = request.store;
    const now = nowIso();
    // No await separates this lookup from the write below, so two requests to this process cannot
    // both find nothing pending and insert twice.
    const pending = db
      .prepare("SELECT id FROM address_change_requests WHERE customer_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
      .get(customer.id) as { id: number } | undefined;
    let id: number;
    // The update leaves old_governorate, old_address and created_at as first recorded. The new
    // updated_at is what latestAddressChange sorts by.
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
      // The current address is copied into the request, so it still shows what was replaced if the
      // customer's record changes later.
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
    // 201 for a new request, 200 when a pending one was rewritten and keeps its id.
    reply.code(pending ? 200 : 201);
    return { request: addressChangeJson(row, customer.code2) };
  });
}
