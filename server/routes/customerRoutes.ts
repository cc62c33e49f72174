/*
 * Adds the customer-facing route groups to one Fastify instance and defines no handler of its own.
 * Fastify takes new routes only until it has started, so the call belongs to server setup.
 */
import type { FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './customer/accountRoutes';
import { registerAddressRoutes } from './customer/addressRoutes';
import { registerNotificationRoutes } from './customer/notificationRoutes';
import { registerPortalRoutes } from './customer/portalRoutes';
import { registerSignInRoutes } from './customer/signInRoutes';

/** The signed-in customer's routes; each authenticates through `customer/sessions.ts`. */
export function registerCustomerRoutes(app: FastifyInstance): void {
  registerSignInRoutes(app);
  registerAccountRoutes(app);
  registerPortalRoutes(app);
  registerNotificationRoutes(app);
  registerAddressRoutes(app);
}
