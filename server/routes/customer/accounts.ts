/*
 * Creates customer accounts and strips them of personal data on deletion. Each of the two
 * operations runs in one transaction, so a failure part way leaves nothing half done. They share a
 * rule about codes: deletion keeps the customer row with its code2, and the search for a new code
 * checks against every row, deleted ones included.
 */
import { randomInt } from 'node:crypto';

import { STANDARD_KG_RATE_IQD } from '../../../src/rules/rates';
import type { Db } from '../../database';
import { nowIso, SHEIN_WAREHOUSE, type CustomerRow } from '../../records';

/**
 * Expects values that are already checked: the registration route puts the phone in national form
 * and tests the governorate before building this.
 */
export interface NewCustomer {
  fullName: string;
  phone: string;
  governorate: string;
  address: string;
  language: string;
  whatsappOptIn: boolean;
}

/**
 * Matches the extended SQLite code for a UNIQUE constraint, so other constraint failures do not
 * count. The registration route turns a match into its "phone taken" answer.
 */
export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A customer code nobody has had: a letter and five digits, longer once those run short. */
function newCustomerCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM customers WHERE code2 = ?');
  for (let attempt = 0; ; attempt++) {
    // Every 20 failed tries add a digit: tries 0 to 19 draw from 10000 to 99999, try 20 from
    // 100000 to 999999. randomInt excludes its upper bound, so the length is exact and there is no
    // leading zero.
    const digits = 5 + Math.floor(attempt / 20);
    const code = `Z${randomInt(10 ** (digits - 1), 10 ** digits)}`;
    if (!taken.get(code)) return code;
  }
}

/** The account with a new code and its SHEIN address, in one transaction. */
export function createCustomer(db: Db, fields: NewCustomer): CustomerRow {
  const now = nowIso();
  return db.transaction(() => {
    const code2 = newCustomerCode(db);
    // The governorate is stored as the city too, since the form has no city of its own. Number()
    // is needed because lastInsertRowid is typed as number or bigint.
    const id = Number(
      db
        .prepare(
          `INSERT INTO customers (code2, full_name, phone, governorate, city, address, language, whatsapp_opt_in,
             whatsapp_status, whatsapp_sent_at, effective_kg_rate_iqd, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          code2,
          fields.fullName,
          fields.phone,
          fields.governorate,
          fields.governorate,
          fields.address,
          fields.language,
          fields.whatsappOptIn ? 1 : 0,
          fields.whatsappOptIn ? 'queued' : null,
          fields.whatsappOptIn ? now : null,
          STANDARD_KG_RATE_IQD,
          now,
        ).lastInsertRowid,
    );
    // The customer's code doubles as the family name and, prefixed, as the personal code: Z12345
    // gives ZUD-Z12345.
    db.prepare(
      `INSERT INTO shein_addresses (customer_id, personal_code, first_name, family_name, detailed_address)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(id, `ZUD-${code2}`, SHEIN_WAREHOUSE.firstName, code2, SHEIN_WAREHOUSE.detailedAddress);
    // Read back so that the caller gets the complete row, including columns the insert did not
    // set.
    return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  })();
}

/**
 * Removes the customer's personal data, receipts, push and device tokens, notifications and requests,
 * revokes every session, and keeps the shipments only as de-identified records. The code
 * itself stays reserved so it is never issued to somebody else.
 */
export function deleteCustomerData(db: Db, customerId: number): void {
  const now = nowIso();
  db.transaction(() => {
    // Sessions already revoked keep their original time.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(now, customerId);
    db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM device_tokens WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM notifications WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM address_change_requests WHERE customer_id = ?').run(customerId);
    db.prepare('DELETE FROM shein_addresses WHERE customer_id = ?').run(customerId);
    // Must run before the shipments are detached: the subquery finds them through customer_id, and
    // once that is NULL the receipts would stay behind.
    db.prepare('DELETE FROM receipts WHERE shipment_id IN (SELECT id FROM shipments WHERE customer_id = ?)').run(customerId);
    db.prepare('UPDATE shipments SET customer_id = NULL, whatsapp_status = NULL WHERE customer_id = ?').run(customerId);
    // The row is blanked rather than deleted, which is what keeps code2 reserved. With phone set
    // to NULL and deleted_at filled in, the number can be registered again.
    db.prepare(
      `UPDATE customers SET code1 = NULL, full_name = '', phone = NULL, governorate = '', city = '', address = '',
         whatsapp_opt_in = 0, whatsapp_status = NULL, whatsapp_sent_at = NULL, custom_kg_rate_iqd = NULL,
         is_special_customer = 0, deleted_at = ? WHERE id = ?`,
    ).run(now, customerId);
  })();
}
