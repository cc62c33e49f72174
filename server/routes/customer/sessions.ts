import type { FastifyRequest } from 'fastify';

import { notAuthenticated } from '../../apiFailure';
import type { StoreSettings } from '../../config';
import { statement, type Db } from '../../database';
import type { CustomerRow } from '../../records';
import { bearerToken, hashToken, newSecretToken } from '../../tokens';

export interface Session {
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
export function authenticate(request: FastifyRequest): Session {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw notAuthenticated();
  const { db, settings } = request.store;
  const now = settings.now();
  const row = statement(
    db,
    `SELECT s.id AS session_id, s.created_at AS session_created_at, COALESCE(s.last_used_at, s.created_at) AS session_used_at, c.*
     FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND c.deleted_at IS NULL`,
  ).get(hashToken(token)) as (CustomerRow & { session_id: number; session_created_at: string; session_used_at: string }) | undefined;
  if (!row) throw notAuthenticated();
  const { session_id: sessionId, session_created_at: createdAt, session_used_at: usedAt, ...customer } = row;
  const idleFor = now - Date.parse(usedAt);
  // However often it is used, a session ends at its absolute lifetime.
  if (idleFor > settings.sessionIdleMs || now - Date.parse(createdAt) > settings.sessionLifetimeMs) {
    statement(db, 'DELETE FROM sessions WHERE id = ?').run(sessionId);
    throw notAuthenticated();
  }
  if (idleFor > RENEW_AFTER_MS) statement(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?').run(new Date(now).toISOString(), sessionId);
  return { sessionId, customer };
}

/** A new session for the customer; beyond the cap the oldest go, and expired or revoked ones are cleared away. */
export function openSession(db: Db, settings: StoreSettings, customerId: number): string {
  const token = newSecretToken();
  const now = new Date(settings.now());
  const idleCutoff = new Date(now.getTime() - settings.sessionIdleMs).toISOString();
  const lifetimeCutoff = new Date(now.getTime() - settings.sessionLifetimeMs).toISOString();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      hashToken(token),
      now.toISOString(),
      now.toISOString(),
    );
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND (revoked_at IS NOT NULL OR COALESCE(last_used_at, created_at) <= ? OR created_at <= ?
         OR id NOT IN (SELECT id FROM sessions WHERE customer_id = ? AND revoked_at IS NULL ORDER BY id DESC LIMIT ?))`,
    ).run(customerId, idleCutoff, lifetimeCutoff, customerId, settings.sessionsPerCustomer);
  })();
  return token;
}
