/*
 * Writes the demo customers and everything that belongs to them into the database. seedDemoData
 * walks DEMO_CUSTOMERS inside one transaction and hands each record to insertCustomer, which
 * stores the customer first and then the dependent rows under the new id. Optional fields become
 * null and flags become 1 or 0 on the way. Notifications are reduced to the customer's own
 * language before they are stored.
 */
import type { Db } from '../database';
import { receiptPng } from '../receiptImage';
import { SHEIN_WAREHOUSE } from '../records';
import { bulkNotifications, bulkShipments } from './bulk';
import { DEMO_CUSTOMERS, type DemoCustomerKey } from './customers';
import { storedNotification, type DemoCustomer } from './types';

function insertCustomer(db: Db, customer: DemoCustomer): void {
  // The statements with ? placeholders take their values by position, so a column added here needs
  // its value at the same place in the matching run call below. The customer statement goes by
  // name instead.
  const statements = {
    customer: db.prepare(`INSERT INTO customers
      (code1, code2, full_name, phone, governorate, city, address, language, whatsapp_opt_in,
       custom_kg_rate_iqd, effective_kg_rate_iqd, is_special_customer, created_at)
      VALUES (@code1, @code2, @fullName, @phone, @governorate, @city, @address, @language, @whatsappOptIn,
       @customRate, @effectiveRate, @special, @createdAt)`),
    shein: db.prepare(`INSERT INTO shein_addresses (customer_id, personal_code, phone, first_name, family_name, detailed_address)
      VALUES (?, ?, ?, ?, ?, ?)`),
    shipment: db.prepare(`INSERT INTO shipments
      (tracking_number, customer_id, cargo_type, weight, transport_type, status, created_at, delay_notice_sent_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    history: db.prepare('INSERT INTO shipment_history (shipment_id, status, at, automatic) VALUES (?, ?, ?, ?)'),
    receipt: db.prepare("INSERT INTO receipts (shipment_id, content_type, image, created_at) VALUES (?, 'image/png', ?, ?)"),
    notification: db.prepare(`INSERT INTO notifications
      (customer_id, type, title, message, target, tracking_number, campaign_id, read_at, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    request: db.prepare(`INSERT INTO address_change_requests
      (customer_id, old_governorate, old_address, requested_governorate, requested_address, status, rejection_reason,
       created_at, updated_at, reviewed_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
  };

  // The customer goes in first because its row id is the customer_id of the rows that follow.
  // Flags are turned into 1 or 0 since SQLite has no boolean type.
  const customerId = Number(
    statements.customer.run({
      ...customer,
      code1: customer.code1 ?? null,
      whatsappOptIn: customer.whatsappOptIn ? 1 : 0,
      special: customer.special ? 1 : 0,
    }).lastInsertRowid,
  );
  // A null shein writes no address row. Otherwise code2 is stored as the family name, beside the
  // shared first name and warehouse address.
  if (customer.shein) {
    statements.shein.run(
      customerId,
      customer.shein.personalCode,
      customer.shein.phone ?? null,
      SHEIN_WAREHOUSE.firstName,
      customer.code2,
      SHEIN_WAREHOUSE.detailedAddress,
    );
  }
  for (const s of customer.shipments) {
    const shipmentId = Number(
      statements.shipment.run(s.tracking, customerId, s.cargo, s.weight, s.transport, s.status, s.createdAt, s.delayNoticeAt ?? null)
        .lastInsertRowid,
    );
    // The third element may be left out of a history entry; it is then stored as 0, not automatic.
    for (const [status, at, automatic] of s.history) statements.history.run(shipmentId, status, at, automatic ? 1 : 0);
    if (s.receipt) {
      const png = receiptPng({
        trackingNumber: s.tracking,
        customerCode: customer.code2,
        cargoType: s.cargo,
        weightKg: s.weight,
        transportType: s.transport,
        createdAt: s.createdAt,
      });
      statements.receipt.run(shipmentId, png, s.createdAt);
    }
  }
  for (const n of customer.notifications) {
    const { title, message } = storedNotification(customer, n);
    // The demo record has a read flag but no reading time, so a read notification takes its
    // creation time as read_at and an unread one gets null.
    statements.notification.run(
      customerId,
      n.type,
      title,
      message,
      n.target,
      n.tracking ?? null,
      n.campaign ?? null,
      n.read ? n.createdAt : null,
      n.createdAt,
    );
  }
  for (const r of customer.addressRequests) {
    // An unreviewed request keeps reviewed_at null, but updated_at falls back to the creation time
    // so that sorting by it still works.
    statements.request.run(
      customerId,
      r.oldGovernorate,
      r.oldAddress,
      r.governorate,
      r.address,
      r.status,
      r.reason ?? null,
      r.createdAt,
      r.reviewedAt ?? r.createdAt,
      r.reviewedAt ?? null,
    );
  }
}

/** Fills an empty database with the demo customers. */
export function seedDemoData(db: Db): void {
  // One transaction for the whole seed: if any insert throws, no customer is left half written.
  // The call at the end is what runs it.
  db.transaction(() => {
    for (const [key, customer] of Object.entries(DEMO_CUSTOMERS) as [DemoCustomerKey, DemoCustomer][]) {
      // The bulk customer's lists are generated here and replace the ones in its record; the other
      // customers are inserted as declared.
      insertCustomer(
        db,
        key === 'bulk' ? { ...customer, shipments: bulkShipments(), notifications: bulkNotifications() } : customer,
      );
    }
  })();
}
