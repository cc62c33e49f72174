/**
 * Clients that ask for the largest portal and then never read it: 300 sockets (by default) ask
 * three times each, on one connection, for the 5,000-shipment demo customer's portal without
 * compression, take the first chunk and stop reading. Meanwhile a health check and an ordinary
 * customer's sign-in are timed, and the server's memory is sampled. At the end the sockets read
 * for a moment, which tells those the server dropped.
 * Run: `npx tsx bench/slow-readers.ts [sockets] [seconds]` (defaults 300 and 45).
 *
 * The server runs as its own process on a free loopback port with a fresh database, so its
 * memory is its own. The sockets come from 30 loopback addresses (127.0.0.2 and up), so both
 * the per-address and the total cap on unread answers are reached. Every request has a time-out,
 * the run a deadline, and the server is stopped at the end whatever happens.
 * Budget: server memory (RSS) under 500 MB throughout; health check and sign-in p95 under 100 ms.
 */
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

import { benchServer, memoryMb, percentile, request } from './serverProbe';
import { DEMO_CUSTOMERS } from '../server/demoData';

const SOCKETS = Math.min(1000, Math.max(1, Number(process.argv[2]) || 300));
const HOLD_SECONDS = Math.min(120, Math.max(5, Number(process.argv[3]) || 45));
const ADDRESSES = 30;
// Asked one after the other on the same connection: 8 MB, more than loopback's socket buffers
// take, so that answers stay on the server as they would behind a slow network.
const ASKS_PER_SOCKET = 3;
const REQUEST_TIMEOUT_MS = 10_000;
const RUN_DEADLINE_MS = (HOLD_SECONDS + 120) * 1000;
const PROBE_EVERY_MS = 100;
const DRAIN_MS = 3000;
const BUDGET = { rssMb: 500, healthP95Ms: 100, signInP95Ms: 100 };

interface Reader {
  socket: tls.TLSSocket;
  status: string;
  closedByServer: boolean;
}

/** A client that asks for the portal, reads the first chunk (to see the status) and then stops reading. */
function slowReader(port: number, ca: string, localAddress: string, token: string): Promise<Reader> {
  return new Promise((resolve) => {
    const reader: Reader = { socket: undefined as unknown as tls.TLSSocket, status: 'no answer', closedByServer: false };
    const tcp = net.connect({ host: '127.0.0.1', port, localAddress });
    const socket = tls.connect({ socket: tcp, ca, servername: 'localhost' }, () => {
      const ask = `GET /api/customer/me HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nAccept: application/json\r\nAccept-Encoding: identity\r\n\r\n`;
      socket.write(ask.repeat(ASKS_PER_SOCKET));
      resolve(reader);
    });
    reader.socket = socket;
    socket.once('data', (chunk: Buffer) => {
      reader.status = /^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? 'unreadable';
      socket.pause();
    });
    socket.on('close', () => {
      reader.closedByServer = true;
    });
    socket.on('error', () => resolve(reader));
  });
}

async function main(): Promise<void> {
  const { server, finish } = await benchServer(RUN_DEADLINE_MS);
  const { child, baseUrl, port } = server;
  const readers: Reader[] = [];

  try {
    const ca = await server.ready();
    const setupAgent = new https.Agent({ keepAlive: true, ca });
    const signIn = (agent: https.Agent, customer: { code2: string; phone: string }) =>
      request(agent, `${baseUrl}/api/customer/login`, REQUEST_TIMEOUT_MS, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code2: customer.code2, phone: customer.phone }),
      });
    const bulk = await signIn(setupAgent, DEMO_CUSTOMERS.bulk);
    if (bulk.status !== 200) throw new Error(`sign-in answered ${bulk.status}`);
    const { token } = JSON.parse(bulk.body) as { token: string };
    // Built once before the sockets come, as a busy server would have it.
    const warm = await request(setupAgent, `${baseUrl}/api/customer/me`, REQUEST_TIMEOUT_MS, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' } });
    const portalMb = Buffer.byteLength(warm.body) / 1024 / 1024;
    const idleMb = memoryMb(child.pid ?? 0, 'VmRSS');

    const probeAgent = new https.Agent({ keepAlive: true, ca });
    const health: number[] = [];
    const signIns: number[] = [];
    const failures: string[] = [];
    let peakRssMb = idleMb;
    let probing = true;
    const sampler = setInterval(() => {
      peakRssMb = Math.max(peakRssMb, memoryMb(child.pid ?? 0, 'VmRSS'));
    }, 50);
    const probes = (async () => {
      while (probing) {
        const [h, s] = await Promise.all([
          request(probeAgent, `${baseUrl}/api/health`, REQUEST_TIMEOUT_MS).catch((e: Error) => ({ status: 0, ms: 0, body: e.message })),
          signIn(probeAgent, DEMO_CUSTOMERS.main).catch((e: Error) => ({ status: 0, ms: 0, body: e.message })),
        ]);
        if (h.status === 200) health.push(h.ms);
        else failures.push(`health ${h.status || h.body}`);
        if (s.status === 200) signIns.push(s.ms);
        else failures.push(`sign-in ${s.status || s.body}`);
        await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
      }
    })();

    const opened = performance.now();
    for (let i = 0; i < SOCKETS; i++) readers.push(await slowReader(port, ca, `127.0.0.${2 + (i % ADDRESSES)}`, token));
    const openMs = performance.now() - opened;
    await new Promise((resolve) => setTimeout(resolve, HOLD_SECONDS * 1000));
    probing = false;
    await probes;
    clearInterval(sampler);

    const statuses = new Map<string, number>();
    for (const reader of readers) statuses.set(reader.status, (statuses.get(reader.status) ?? 0) + 1);
    // A paused socket does not see its end: read what is left, briefly, to learn which were dropped.
    for (const reader of readers) reader.socket.on('data', () => {}).resume();
    await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));
    const closed = readers.filter((reader) => reader.closedByServer).length;
    const ms = (value: number) => `${Math.round(value)} ms`;
    const rows: [string, string, string][] = [
      ['portal (uncompressed)', `${portalMb.toFixed(1)} MB`, ''],
      ['non-reading sockets', `${SOCKETS} from ${ADDRESSES} addresses, opened in ${(openMs / 1000).toFixed(1)} s, held ${HOLD_SECONDS} s`, ''],
      ['first answers', [...statuses].map(([status, n]) => `${n} × ${status}`).join(', '), ''],
      ['dropped by the write deadline', String(closed), ''],
      ['server memory idle', `${Math.round(idleMb)} MB`, ''],
      ['server memory peak', `${Math.round(peakRssMb)} MB`, peakRssMb < BUDGET.rssMb ? 'ok' : `over ${BUDGET.rssMb} MB`],
      ['health checks', `${health.length} ok, p50 ${ms(percentile(health, 50))}, max ${ms(Math.max(...health))}`, ''],
      ['health p95', ms(percentile(health, 95)), percentile(health, 95) < BUDGET.healthP95Ms ? 'ok' : `over ${BUDGET.healthP95Ms} ms`],
      ['sign-ins', `${signIns.length} ok, p50 ${ms(percentile(signIns, 50))}, max ${ms(Math.max(...signIns))}`, ''],
      ['sign-in p95', ms(percentile(signIns, 95)), percentile(signIns, 95) < BUDGET.signInP95Ms ? 'ok' : `over ${BUDGET.signInP95Ms} ms`],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    process.stdout.write(`\n${rows.map(([name, value, verdict]) => `${name.padEnd(width)}  ${value}${verdict ? `  (${verdict})` : ''}`).join('\n')}\n`);
    if (failures.length) process.stdout.write(`failures: ${[...new Set(failures)].join(', ')}\n`);
    setupAgent.destroy();
    probeAgent.destroy();
  } finally {
    for (const reader of readers) reader.socket.destroy();
    await finish();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
