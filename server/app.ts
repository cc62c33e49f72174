import type { Socket } from 'node:net';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ApiFailure, invalidField } from './apiFailure';
import type { TlsMaterial } from './certificate';
import type { ServerConfig } from './config';
import { registerCustomerRoutes } from './routes/customerRoutes';
import { registerPublicRoutes } from './routes/publicRoutes';
import { registerTestControlRoutes, TEST_CONTROL_PREFIX } from './routes/testControlRoutes';
import { isApiPath, registerWebRoutes } from './routes/webRoutes';
import type { Store, StoreRegistry } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    store: Store;
  }
}

export const SANDBOX_HEADER = 'x-zud-sandbox';

// The Expo web bundle needs inline styles (react-native-web), data: fonts and blob: images (expo-image).
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const FRAMEWORK_ERRORS: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON', 'INVALID_JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty', 'INVALID_JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length', 'BAD_REQUEST'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large', 'PAYLOAD_TOO_LARGE'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json', 'UNSUPPORTED_MEDIA_TYPE'],
};

function errorBody(error: string, code: string) {
  return { error, code };
}

async function applyFault(request: FastifyRequest, reply: FastifyReply, hung: Set<Socket>): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0];
  const fault = request.store.faults.take(request.method, path);
  if (!fault) return undefined;
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.hang) {
    reply.hijack();
    const socket = request.raw.socket;
    hung.add(socket);
    socket.once('close', () => hung.delete(socket));
    return reply;
  }
  if (fault.stall) {
    reply.hijack();
    const socket = request.raw.socket;
    hung.add(socket);
    socket.once('close', () => hung.delete(socket));
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    reply.raw.write('{"');
    return reply;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.status !== null) {
    if (fault.text !== null) {
      return reply.code(fault.status).type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.text);
    }
    return reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  }
  return undefined;
}

export async function buildApp(config: ServerConfig, stores: StoreRegistry, tls: TlsMaterial): Promise<FastifyInstance> {
  const app = Fastify({
    https: { key: tls.key, cert: tls.cert },
    bodyLimit: config.bodyLimitBytes,
    logger: config.logLevel ? { level: config.logLevel } : false,
    // Hung test requests must not keep the server from closing.
    forceCloseConnections: true,
    return503OnClosing: true,
  });
  const hung = new Set<Socket>();
  app.addHook('onClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.decorateRequest('store', null as unknown as Store);
  app.addHook('onRequest', async (request, reply) => {
    const sandbox = request.headers[SANDBOX_HEADER];
    if (config.testControl && typeof sandbox === 'string' && sandbox !== '') {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(sandbox)) throw invalidField(`${SANDBOX_HEADER} must be 1 to 64 letters, digits, "_" or "-"`);
      request.store = stores.sandbox(sandbox);
    } else {
      request.store = stores.main;
    }
    if (config.testControl && !request.url.startsWith(TEST_CONTROL_PREFIX)) {
      return applyFault(request, reply, hung);
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    if (isApiPath(request.url) && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).headers(error.headers).send(errorBody(error.message, error.code));
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send(errorBody(known[1], known[2]));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody('Bad request', 'BAD_REQUEST'));
    console.error(`Unexpected error on ${request.method} ${request.url.split('?')[0]}:`, error);
    return reply.code(500).send(errorBody('Internal server error', 'INTERNAL_ERROR'));
  });

  // JSON answers only: the web build's files come precompressed, and anything already encoded
  // (the cached portal) is passed through. Request bodies stay plain JSON, as before.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/(?:[\w.-]+\+)?json(?:;|$)/,
  });

  registerPublicRoutes(app);
  registerCustomerRoutes(app);
  if (config.testControl) registerTestControlRoutes(app);
  await registerWebRoutes(app, config.webDir);
  return app;
}
