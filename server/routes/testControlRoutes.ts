/*
 * Lets tests drive a running server's state over HTTP: reset the store, manage its faults and run
 * demo commands on its database. Handlers work on request.store, so an effect lands on the store
 * attached to that request.
 */
import type { FastifyInstance } from 'fastify';

import { invalidField } from '../apiFailure';
import { runDemoCommand } from '../demoCommands';
import { bodyObject } from './requestBody';

export const TEST_CONTROL_PREFIX = '/api/test-control/';

/** Routes for browser and contract tests; registered only when ZUD_TEST_CONTROL=1. */
export function registerTestControlRoutes(app: FastifyInstance): void {
  app.post('/api/test-control/reset', async (request) => {
    request.store.reset();
    return { ok: true };
  });

  app.get('/api/test-control/faults', async (request) => ({ faults: request.store.faults.list() }));

  app.post('/api/test-control/faults', async (request, reply) => {
    const fault = request.store.faults.add(request.body);
    reply.code(201);
    return { fault };
  });

  app.delete('/api/test-control/faults', async (request) => {
    request.store.faults.clear();
    return { ok: true };
  });

  app.post('/api/test-control/fail-sign-ins', async (request, reply) => {
    const body = bodyObject(request);
    // Defaults fill only absent fields: an empty body adds a fault with count 1 and status 401,
    // while an explicit null is kept and, for error or code, refused below.
    const { count = 1, status = 401, error = 'Invalid customer code or mobile number', code = 'INVALID_CREDENTIALS' } = body;
    if (typeof error !== 'string' || typeof code !== 'string') throw invalidField('error and code must be strings');
    const fault = request.store.faults.add({ path: '/api/customer/login', method: 'POST', count, status, body: { error, code } });
    reply.code(201);
    return { fault };
  });

  // The demo tool's commands ("approve D9967", "reject D9967 --reason ...") on this sandbox.
  app.post('/api/test-control/demo', async (request) => {
    const { args } = bodyObject(request);
    if (!Array.isArray(args) || !args.every((arg) => typeof arg === 'string')) throw invalidField('args must be a list of strings');
    try {
      // The reset goes in as a callback, so a command that calls it resets this request's store.
      return { output: runDemoCommand(request.store.db, args, () => request.store.reset()) };
    } catch (error) {
      // A failing command is answered as invalid input carrying the command's own message.
      throw invalidField((error as Error).message);
    }
  });
}
