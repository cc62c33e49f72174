import type { FastifyInstance } from 'fastify';

import { invalidField, notFound } from '../apiFailure';
import { publicShipmentJson } from '../records';

export function registerPublicRoutes(app: FastifyInstance): void {
  app.get('/api/health', async () => ({ ok: true }));

  app.get<{ Querystring: { tracking?: string | string[] } }>('/api/public/track', async (request) => {
    const tracking = request.query.tracking;
    if (typeof tracking !== 'string' || !tracking.trim()) throw invalidField('tracking is required');
    if (tracking.length > 64) throw notFound('Shipment not found');
    const shipment = publicShipmentJson(request.store.db, tracking.trim().toUpperCase());
    if (!shipment) throw notFound('Shipment not found');
    return { shipment };
  });
}
