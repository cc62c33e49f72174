import { createHash } from 'node:crypto';
import { Socket } from 'node:net';
import { Readable, type Duplex } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { AnswerBudget, LARGE_ANSWER_BYTES } from './answerBudget';
import { ApiFailure, invalidField, serverBusy, storageUnavailable } from './apiFailure';
import { MESSAGES, requestLanguage, type Texts } from './messages';
import type { TlsMaterial } from './certificate';
import type { ServerConfig } from './config';
import { registerCustomerRoutes } from './routes/customerRoutes';
import { registerPublicRoutes } from './routes/publicRoutes';
import { registerTestControlRoutes, TEST_CONTROL_PREFIX } from './routes/testControlRoutes';
import { isApiPath, registerWebRoutes } from './routes/webRoutes';
import { securityHeaders } from './securityHeaders';
import { isStorageError } from './storage';
import { registerStrictReading } from './strictReading';
import type { Store, StoreRegistry } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    store: Store;
  }
}

export const SANDBOX_HEADER = 'x-zud-sandbox';

const FRAMEWORK_ERRORS: Record<string, [number, Texts, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.invalidJson, 'INVALID_JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.emptyJson, 'INVALID_JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.badLength, 'BAD_REQUEST'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.tooLarge, 'PAYLOAD_TOO_LARGE'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.mediaType, 'UNSUPPORTED_MEDIA_TYPE'],
};

// Requests that Node itself refuses before Fastify sees them (broken framing, headers too large).
const CLIENT_ERRORS: Record<string, [number, string, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large', 'HEADERS_TOO_LARGE'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive', 'REQUEST_TIMEOUT'],
};

function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message, code] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', MESSAGES.badRequest.en, 'BAD_REQUEST'];
  const body = JSON.stringify(errorBody(message, code));
  const headers = {
    ...securityHeaders(undefined),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}`).join('\r\n');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n\r\n${body}`);
}

function errorBody(error: string, code: string, field?: string) {
  return field === undefined ? { error, code } : { error, code, field };
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const ANSWER_CHUNK_BYTES = 64 * 1024;

/**
 * A large answer handed out a chunk at a time, as the socket takes it. Written in one go, TLS
 * would encrypt all of it at once and keep that copy until a client that never reads is dropped.
 */
function paced(body: Buffer, onProgress: () => void): Readable {
  let offset = 0;
  return new Readable({
    read() {
      onProgress();
      if (offset >= body.length) {
        this.push(null);
        return;
      }
      const end = Math.min(offset + ANSWER_CHUNK_BYTES, body.length);
      this.push(body.subarray(offset, end));
      offset = end;
    },
  });
}

/**
 * Ends a connection whose client stopped reading with a reset, so that the kernel drops what it
 * still holds for it at once (a plain close would wait to deliver it) and the client learns of
 * it even while it reads nothing. TLS sockets keep their TCP socket as `_parent`.
 */
function resetConnection(connection: Socket): void {
  const tcp = (connection as Socket & { _parent?: unknown })._parent;
  try {
    if (tcp instanceof Socket && !tcp.destroyed) tcp.resetAndDestroy();
  } finally {
    connection.destroy();
  }
}

/**
 * Errors Fastify meets before routing (a path whose percent-encoding is broken, say), in the
 * usual shape; the path is not echoed back.
 */
function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const language = requestLanguage(request.headers['accept-language']);
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  void reply
    .code(status)
    .headers(securityHeaders(request.headers.host))
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(errorBody(MESSAGES.badRequest[language], 'BAD_REQUEST')));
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

/**
 * The request log names the path only: a query may carry what a client should never have put
 * there (a token in `?token=`), and the log keeps it longer than anything else.
 */
function requestLog(level: string, stream: ServerConfig['logStream']) {
  return {
    level,
    stream,
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip }),
    },
  };
}

export async function buildApp(config: ServerConfig, stores: StoreRegistry, tls: TlsMaterial): Promise<FastifyInstance> {
  const app = Fastify({
    https: { key: tls.key, cert: tls.cert },
    bodyLimit: config.bodyLimitBytes,
    logger: config.logLevel ? requestLog(config.logLevel, config.logStream) : false,
    // Hung test requests must not keep the server from closing.
    forceCloseConnections: true,
    return503OnClosing: true,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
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
    const store = request.store;
    store.acquire();
    reply.raw.once('close', () => store.release());
    if (config.testControl && !request.url.startsWith(TEST_CONTROL_PREFIX)) {
      return applyFault(request, reply, hung);
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // A write is acknowledged only while the database file is still the one at its path: one
    // removed or replaced under the server would lose it at the next start.
    if (request.store && WRITE_METHODS.has(request.method) && reply.statusCode < 400 && !request.store.storage.fileIsOurs()) {
      throw storageUnavailable();
    }
    reply.headers(securityHeaders(request.headers.host));
    if (isApiPath(request.url) && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = requestLanguage(request.headers['accept-language']);
    if (error instanceof ApiFailure) {
      return reply.code(error.status).headers(error.headers).send(errorBody(error.texts[language], error.code, error.field));
    }
    if (isStorageError(error)) {
      request.store?.storage.noteFailure(error);
      console.error(`Storage failure on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
      const failure = storageUnavailable();
      // A damaged file does not mend itself in half a minute: no Retry-After that says it would.
      if (request.store?.storage.damaged) reply.removeHeader('Retry-After');
      else reply.headers(failure.headers);
      return reply.code(failure.status).send(errorBody(failure.texts[language], failure.code));
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send(errorBody(known[1][language], known[2]));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody(MESSAGES.badRequest[language], 'BAD_REQUEST'));
    console.error(`Unexpected error on ${request.method} ${request.url.split('?')[0]}:`, error);
    return reply.code(500).send(errorBody(MESSAGES.internal[language], 'INTERNAL_ERROR'));
  });

  // JSON answers only: the web build's files come precompressed, and anything already encoded
  // (the cached portal) is passed through. Request bodies stay plain JSON, as before.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/(?:[\w.-]+\+)?json(?:;|$)/,
  });

  // After compression, so that it counts the bytes that go out. Streamed answers (the web
  // build's files, compressed JSON) follow the client's pace already.
  const answers = new AnswerBudget(config.answerLimits);
  const { writeTimeoutMs, queueMs } = config.answerLimits;
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD') return payload;
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : Buffer.isBuffer(payload) ? payload.length : 0;
    if (size < LARGE_ANSWER_BYTES) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer);
    const connection = request.raw.socket;
    const cut = () => resetConnection(connection);
    const authorization = request.headers.authorization;
    // The session by a digest of its header, so that no token is kept in the budget's memory of stalled sessions.
    const session = typeof authorization === 'string' && authorization ? createHash('sha256').update(authorization).digest('base64url') : null;
    const holder = { client: request.ip, session };
    const admission = await answers.admit(holder, body.length, { cut, gone: () => connection.destroyed });
    if (!admission) throw serverBusy(Math.max(1, Math.ceil(queueMs / 1000)));
    const response = reply.raw;
    // A client that takes nothing for this long loses the connection, and its answer's room.
    const deadline = setTimeout(cut, writeTimeoutMs) as unknown as NodeJS.Timeout;
    const done = () => {
      clearTimeout(deadline);
      admission.release();
    };
    if (connection.destroyed || response.destroyed) {
      done();
      return payload;
    }
    response.once('finish', done);
    response.once('close', done);
    reply.header('Content-Length', String(body.length));
    return paced(body, () => {
      deadline.refresh();
      admission.progressed();
    });
  });

  registerStrictReading(app);
  registerPublicRoutes(app);
  registerCustomerRoutes(app);
  if (config.testControl) registerTestControlRoutes(app);
  await registerWebRoutes(app, config.webDir);
  return app;
}
