import type { StoreSettings } from '../../config';
import { statement, type Db } from '../../database';
import { hashToken, newSecretToken } from '../../tokens';

/** What the server issues: 32 random bytes, base64url. Anything else cannot be one of ours. */
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export interface Device {
  id: number;
  customerId: number;
  /** The token as the device sent it, answered back so that it keeps proving the same device. */
  token: string;
}

/**
 * The device a sign-in presents, if its token is one the server gave the customer whose code is
 * being signed in to, and it is not idle past its expiry. A token of another customer, an
 * unknown one or a malformed one proves nothing: that sign-in is a stranger's.
 */
export function provenDevice(db: Db, settings: StoreSettings, token: string | undefined, code2: string): Device | null {
  if (token === undefined || !DEVICE_TOKEN.test(token)) return null;
  const row = statement(
    db,
    `SELECT d.id, d.customer_id, d.last_used_at FROM device_tokens d JOIN customers c ON c.id = d.customer_id
     WHERE d.token_hash = ? AND c.code2 = ? AND c.deleted_at IS NULL`,
  ).get(hashToken(token), code2) as { id: number; customer_id: number; last_used_at: string } | undefined;
  if (!row || settings.now() - Date.parse(row.last_used_at) > settings.deviceIdleMs) return null;
  return { id: row.id, customerId: row.customer_id, token };
}

/** The device's token after a successful sign-in: the one it proved itself with, or a new one. */
export function deviceTokenFor(db: Db, settings: StoreSettings, customerId: number, device: Device | null): string {
  const now = new Date(settings.now()).toISOString();
  if (device && device.customerId === customerId) {
    statement(db, 'UPDATE device_tokens SET last_used_at = ? WHERE id = ?').run(now, device.id);
    return device.token;
  }
  const token = newSecretToken();
  db.transaction(() => {
    statement(db, 'INSERT INTO device_tokens (customer_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      hashToken(token),
      now,
      now,
    );
    // The devices used most recently stay.
    statement(
      db,
      `DELETE FROM device_tokens WHERE customer_id = ? AND id NOT IN
         (SELECT id FROM device_tokens WHERE customer_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
    ).run(customerId, customerId, settings.devicesPerCustomer);
  })();
  return token;
}
