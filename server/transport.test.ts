/*
 * Checks over real TLS connections what a running server adds around its routes: security headers,
 * answers to requests that Node's parser refuses, eviction of sandboxes and the request log.
 * Ordinary requests go through `call`, while malformed ones are written by hand on a TLS socket.
 * The first group resets its server before each test. The log group starts its own, because it
 * needs a stream that collects the log lines in an array.
 */
import tls from 'node:tls';

import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;

describe('headers, framing and sandboxes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ sandboxLimit: 1 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('sends HSTS and a permissions policy, but no HSTS for localhost', async () => {
    const answer = await server.call('GET', '/api/health');
    expect(answer.headers.get('strict-transport-security')).toBe('max-age=31536000');
    expect(answer.headers.get('permissions-policy')).toContain('camera=()');
    // Only the Host header changes here; the request still goes to the same server and port.
    const local = await server.call('GET', '/api/health', { headers: { host: 'localhost' } });
    expect(local.headers.get('strict-transport-security')).toBeNull();
    expect(local.headers.get('permissions-policy')).toContain('camera=()');
  });

  // An HTTP client would not send such broken requests, so the text goes straight onto the socket.
  // The promise resolves only when the server ends the connection, so a server that kept it open
  // would leave the test waiting.
  function rawExchange(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = tls.connect({ host: '127.0.0.1', port: server.server.port, ca: server.server.certificate, servername: 'localhost' }, () => socket.end(request));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // The 20,000 letters exceed Node's default header limit of 16 KiB, and "abc" is no valid length,
  // so neither request reaches a route.
  it.each([
    ['headers too large', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'HEADERS_TOO_LARGE'],
    ['broken framing', 'GET /api/health HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s refused by Node with the error shape and the security headers', async (_name, request, status, code) => {
    const answer = await rawExchange(request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/\r\nContent-Security-Policy: /);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff/);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String), code });
  });

  it('lets a request finish on a test sandbox that is evicted meanwhile', async () => {
    const sandbox = (name: string) => ({ 'x-zud-sandbox': name });
    const login = await server.call('POST', '/api/customer/login', { headers: sandbox('first'), body: { code2: main.code2, phone: main.phone } });
    await server.call('POST', '/api/test-control/faults', { headers: sandbox('first'), body: { path: '/api/customer/me', delayMs: 300 } });
    // Deliberately not awaited: the request must still be pending when the second sandbox is asked
    // for. After the 100 ms pause below, about 200 of its 300 ms delay remain.
    const slow = server.call('GET', '/api/customer/me', { token: login.body.token, headers: sandbox('first') });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // With room for one sandbox, this one evicts the first while its request waits.
    expect((await server.call('GET', '/api/health', { headers: sandbox('second') })).status).toBe(200);
    const answer = await slow;
    expect(answer.status).toBe(200);
    expect(answer.body.customer.code2).toBe(main.code2);
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ logLevel: 'info', logStream: { write: (line) => lines.push(line) } });
  });
  afterAll(() => server.close());

  it.each([
    ['a token in the query', '/api/health?token=x'],
    ['a query on a route that reads it', '/api/public/track?tracking=ZUD-2026-0001&token=x'],
  ])('names the path of a request with %s, and none of its query', async (_name, url) => {
    // Emptied in place, because the log stream keeps writing to this same array.
    lines.length = 0;
    await server.call('GET', url);
    const path = url.split('?')[0];
    // Lines without a `req` are not about a request and would upset the exact comparison of paths.
    // The final check for "?" still covers them, as it reads the raw lines.
    const logged = lines.map((line) => JSON.parse(line) as { req?: Record<string, string> }).filter((line) => line.req);
    expect(logged.map((line) => line.req?.path)).toEqual([path]);
    expect(JSON.stringify(logged)).not.toMatch(/token|ZUD-2026|"x"|=x/);
    expect(lines.join('')).not.toContain('?');
  });
});
