/*
 * Serves a signed-in customer's portal and the receipt images of their shipments. The portal goes
 * through the store's `portals` cache: a request carrying a matching ETag ends early with 304, and
 * the others get the body in an encoding picked from Accept-Encoding. Receipts are read straight
 * from the database.
 */
import type { FastifyInstance } from 'fastify';

import { normalizeTracking } from '../../../src/rules/normalize';
import { notFound } from '../../apiFailure';
import { MESSAGES } from '../../messages';
import { Pacer } from '../../pacer';
import { preferredEncoding, tagMatches } from '../../portalCache';
import { authenticate } from './sessions';

export function registerPortalRoutes(app: FastifyInstance): void {
  // Created once at registration, so all portal answers of this app instance share it.
  const largeAnswers = new Pacer(8);

  app.get('/api/customer/me', async (request, reply) => {
    const { customer } = authenticate(request);
    const { db, portals } = request.store;
    // A reload of the same portal is answered without it: the app keeps what it shows.
    const asked = request.headers['if-none-match'];
    if (asked !== undefined) {
      // The tag is checked before the body is requested, so a match skips both the body and the
      // wait for a turn.
      const tag = await portals.tag(db, customer);
      if (tagMatches(asked, tag)) return reply.code(304).header('ETag', tag).send();
    }
    const portal = await portals.body(db, customer, preferredEncoding(request.headers['accept-encoding']));
    // Vary keeps a shared cache from handing a compressed body to a client that did not ask for
    // that encoding.
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding').header('ETag', portal.tag);
    if (portal.encoding) reply.header('Content-Encoding', portal.encoding);
    await largeAnswers.turn();
    return reply.send(portal.body);
  });

  app.get<{ Params: { tracking: string } }>('/api/customer/shipments/:tracking/receipt', async (request, reply) => {
    const { customer } = authenticate(request);
    const receipt = request.store.db
      .prepare(
        `SELECT r.content_type, r.image FROM receipts r JOIN shipments s ON s.id = r.shipment_id
         WHERE s.tracking_number = ? AND s.customer_id = ?`,
      )
      .get(normalizeTracking(request.params.tracking), customer.id) as { content_type: string; image: Buffer } | undefined;
    // Someone else's shipment looks exactly like one without a receipt.
    if (!receipt) throw notFound(MESSAGES.receiptNotFound);
    // `no-store` keeps the image out of browser and proxy caches.
    return reply.header('Content-Type', receipt.content_type).header('Cache-Control', 'private, no-store').send(receipt.image);
  });
}
