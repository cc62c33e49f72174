/*
 * Answers the two routes that need no sign-in: a health probe for the store's database and the
 * tracking lookup by number. Tracking is limited per client address, and a refused lookup says
 * only that nothing was found.
 */
import type { FastifyInstance } from 'fastify';

import { canonicalTracking } from '../../src/rules/normalize';
import { invalidField, notFound, rateLimited } from '../apiFailure';
import { MESSAGES } from '../messages';
import { publicShipmentJson } from '../records';

export function registerPublicRoutes(app: FastifyInstance): void {
  // Healthy only while the database takes writes.
  app.get('/api/health', async (request, reply) => {
    const { storage } = request.store;
    const ok = storage.writable();
    const retryAfter = storage.retryAfter();
    if (!ok) reply.code(503);
    if (!ok && retryAfter) reply.header('Retry-After', retryAfter);
    return { ok };
  });

  app.get<{ Querystring: { tracking?: string | string[] } }>('/api/public/track', async (request) => {
    const tracking = request.query.tracking;
    // A repeated parameter arrives as an array and is refused here. This comes before the limiter,
    // so a malformed request uses up no attempt.
    if (typeof tracking !== 'string' || !tracking.trim()) throw invalidField(MESSAGES.trackingRequired);
    // Numbers run in sequence, so without a limit anyone could list every shipment's status.
    const wait = request.store.tracking.take(request.ip);
    if (wait > 0) throw rateLimited(wait, MESSAGES.trackingLimited);
    // Checked after the limiter, so over-long numbers count as attempts too, but cost no database
    // lookup.
    if (tracking.length > 64) throw notFound(MESSAGES.shipmentNotFound);
    const shipment = publicShipmentJson(request.store.db, canonicalTracking(tracking));
    if (!shipment) throw notFound(MESSAGES.shipmentNotFound);
    return { shipment };
  });
}
