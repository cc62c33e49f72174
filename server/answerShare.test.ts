import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';

const bulk = DEMO_CUSTOMERS.bulk;
const MB = 1024 * 1024;

/** A client that asks for the uncompressed portal several times on one connection and reads nothing of it. */
function silentClient(server: TestServer, token: string, asks: number): Promise<tls.TLSSocket> {
  const ca = fs.readFileSync(server.server.certificateFile, 'utf8');
  return new Promise((resolve, reject) => {
    const tcp = net.connect({ host: '127.0.0.1', port: server.server.port, localAddress: '127.0.0.1' });
    const socket = tls.connect({ socket: tcp, ca, servername: 'localhost' }, () => {
      const ask = `GET /api/customer/me HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nAccept-Encoding: identity\r\n\r\n`;
      socket.write(ask.repeat(asks));
      resolve(socket);
    });
    socket.once('data', () => socket.pause());
    socket.on('error', () => {});
    tcp.once('error', reject);
  });
}

/** A reader from another loopback address: the status and the bytes it took. */
function readPortal(server: TestServer, token: string, localAddress: string): Promise<{ status: number; bytes: number }> {
  const ca = fs.readFileSync(server.server.certificateFile, 'utf8');
  return new Promise((resolve, reject) => {
    const request = https.get(
      `${server.url}/api/customer/me`,
      { ca, localAddress, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' }, agent: false },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
      },
    );
    request.on('error', reject);
  });
}

describe('the room for large answers shared between clients', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Room for one portal in all, so a client that stops reading holds all of it.
    server = await startTestServer({
      answerLimits: { perClientBytes: 16 * MB, totalBytes: 1 * MB, queueMs: 10_000, writeTimeoutMs: 60_000, stallMs: 100 },
    });
  });
  afterAll(() => server.close());

  it('cuts a client that stopped reading when another address needs the room, and serves that one whole', async () => {
    const silentToken = await server.signIn(bulk.code2, bulk.phone);
    const readerToken = await server.signIn(bulk.code2, bulk.phone);
    // More than the sockets' buffers on both sides take, so an answer stays on the server.
    const silent = await silentClient(server, silentToken, 6);
    const reset = new Promise<string | undefined>((resolve) => silent.once('error', (error: NodeJS.ErrnoException) => resolve(error.code)));
    const closed = new Promise((resolve) => silent.once('close', resolve));

    const read = await readPortal(server, readerToken, '127.0.0.2');
    expect(read.status).toBe(200);
    expect(read.bytes).toBeGreaterThan(2 * MB);
    // The silent client learns of the cut at its next write.
    silent.write('\r\n');
    setTimeout(() => silent.write('\r\n'), 50);
    expect(await reset).toMatch(/ECONNRESET|EPIPE/);
    await closed;
  });
});
