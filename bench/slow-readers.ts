/**
 * Clients that ask for the largest portal and then never read it, against an ordinary reader.
 * 300 sockets (by default) from 300 loopback addresses, each signed in with a session of its
 * own, ask three times on one connection for the 5,000-shipment demo customer's portal without
 * compression (8 MB, more than loopback's socket buffers take, so that answers stay on the
 * server as behind a slow network), take the first chunk and stop reading; a socket the server
 * closes connects again at once (and asks again), until the hold ends. Meanwhile a health check and a sign-in are
 * timed every 100 ms, and an ordinary reader from an address of its own reads the same portal
 * (brotli and uncompressed in turns) every 250 ms; the same probes run on the idle server first,
 * in the same run. The server's memory (RSS) is sampled every 50 ms.
 * Run: `npx tsx bench/slow-readers.ts [--sockets 300] [--seconds 30] [--root DIR]`
 * (`--root` runs another checkout's server, such as an earlier commit's, with this bench).
 *
 * Loopback addresses 127.x.y.z all belong to this machine; no traffic leaves it. Every request
 * has a time-out, every loop a bound, the run a deadline, and the server is stopped at the end.
 * Budget: memory under 500 MB throughout; health and sign-in p95 under 100 ms; the ordinary
 * reader's p95 within 1 s, a refused read counted as never served.
 */
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';

import { DEMO_CUSTOMERS } from '../server/demoData';
import { benchServer, memoryMb, percentile, request, signIn, type Answer } from './serverProbe';

function argText(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}
function argNumber(name: string, fallback: number): number {
  const value = Number(argText(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const SOCKETS = Math.min(1000, argNumber('sockets', 300));
const HOLD_SECONDS = Math.min(120, Math.max(5, argNumber('seconds', 30)));
const IDLE_SECONDS = 5;
const ASKS_PER_SOCKET = 3;
const REQUEST_TIMEOUT_MS = 10_000;
const RUN_DEADLINE_MS = (IDLE_SECONDS + HOLD_SECONDS + 180) * 1000;
const PROBE_EVERY_MS = 100;
const READ_EVERY_MS = 250;
const RECONNECT_MS = 100;
const LIVENESS_MS = 500;
// Bounds the reconnections of one socket over the hold.
const MAX_CONNECTIONS_PER_SOCKET = 1000;
const BUDGET = { rssMb: 500, healthP95Ms: 100, signInP95Ms: 100, readerP95Ms: 1000 };

/** The i-th silent socket's address: 127.0.1.2 and up, none of them the prober's or the reader's. */
const silentAddress = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}`;
const READER_ADDRESS = '127.0.100.1';

interface Silent {
  socket: tls.TLSSocket | null;
  statuses: Map<string, number>;
  connections: number;
  closedByServer: number;
  holding: boolean;
}

/** A client that asks for the portal, reads the first chunk (to see the status), stops reading, and connects again when closed. */
function silentSocket(port: number, ca: string, localAddress: string, token: string, onFirstConnect: () => void): Silent {
  const silent: Silent = { socket: null, statuses: new Map(), connections: 0, closedByServer: 0, holding: true };
  let first = true;
  const connect = () => {
    if (!silent.holding || silent.connections >= MAX_CONNECTIONS_PER_SOCKET) return;
    silent.connections += 1;
    const tcp = net.connect({ host: '127.0.0.1', port, localAddress });
    const socket = tls.connect({ socket: tcp, ca, servername: 'localhost' }, () => {
      const ask = `GET /api/customer/me HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nAccept: application/json\r\nAccept-Encoding: identity\r\n\r\n`;
      socket.write(ask.repeat(ASKS_PER_SOCKET));
      if (first) onFirstConnect();
      first = false;
    });
    silent.socket = socket;
    socket.once('data', (chunk: Buffer) => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? 'unreadable';
      silent.statuses.set(status, (silent.statuses.get(status) ?? 0) + 1);
      socket.pause();
    });
    socket.on('error', () => {});
    // A socket that reads nothing does not see the server's reset; an empty line (which HTTP
    // allows between requests) every half second fails once it came, and the socket connects again.
    const liveness = setInterval(() => {
      if (!socket.destroyed) socket.write('\r\n');
    }, LIVENESS_MS);
    socket.once('close', () => {
      clearInterval(liveness);
      if (!silent.holding) return;
      silent.closedByServer += 1;
      if (first) onFirstConnect();
      first = false;
      setTimeout(connect, RECONNECT_MS);
    });
  };
  connect();
  return silent;
}

type Probe = { kind: string; phase: 'idle' | 'held'; at: number; ms: number; ok: boolean; status: number };

async function main(): Promise<void> {
  const root = argText('root');
  const { server, finish } = await benchServer(RUN_DEADLINE_MS, {
    root: root ? path.resolve(root) : undefined,
    // A session for every silent socket, as many accounts would have them.
    env: { SESSIONS_PER_CUSTOMER: String(SOCKETS + 20) },
  });
  const silents: Silent[] = [];
  try {
    const ca = await server.ready();
    const { baseUrl, port } = server;
    const pid = server.child.pid ?? 0;
    const setup = new https.Agent({ keepAlive: true, ca });
    const readerToken = await signIn(setup, baseUrl, DEMO_CUSTOMERS.bulk);
    const tokens: string[] = [];
    for (let i = 0; i < SOCKETS; i++) tokens.push(await signIn(setup, baseUrl, DEMO_CUSTOMERS.bulk));
    // Built once before the sockets come, as a busy server would have it.
    const warm = await request(setup, `${baseUrl}/api/customer/me`, REQUEST_TIMEOUT_MS, {
      headers: { authorization: `Bearer ${readerToken}`, 'accept-encoding': 'identity' },
    });
    const portalMb = warm.bytes / 1024 / 1024;
    setup.destroy();

    const probeAgent = new https.Agent({ keepAlive: true, ca });
    // The ordinary reader: a phone at an address of its own, a new connection each time.
    const readerAgent = new https.Agent({ keepAlive: false, ca, localAddress: READER_ADDRESS });
    const probes: Probe[] = [];
    let phase: Probe['phase'] = 'idle';
    let holdFrom = 0;
    let running = true;
    const idleMb = memoryMb(pid, 'VmRSS');
    let peakRssMb = idleMb;
    const sampler = setInterval(() => {
      peakRssMb = Math.max(peakRssMb, memoryMb(pid, 'VmRSS'));
    }, 50);
    const failed = (e: Error): Answer => ({ status: 0, ms: 0, bytes: 0, body: e.message });
    const record = (kind: string, answer: Answer) =>
      probes.push({ kind, phase, at: performance.now() - answer.ms, ms: answer.ms, ok: answer.status === 200, status: answer.status });
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const small = (async () => {
      while (running) {
        const [health, login] = await Promise.all([
          request(probeAgent, `${baseUrl}/api/health`, REQUEST_TIMEOUT_MS).catch(failed),
          request(probeAgent, `${baseUrl}/api/customer/login`, REQUEST_TIMEOUT_MS, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ code2: DEMO_CUSTOMERS.main.code2, phone: DEMO_CUSTOMERS.main.phone }),
          }).catch(failed),
        ]);
        record('health', health);
        record('sign-in', login);
        await sleep(PROBE_EVERY_MS);
      }
    })();
    const reads = (async () => {
      for (let i = 0; running; i++) {
        const encoding = i % 2 === 0 ? 'br' : 'identity';
        const answer = await request(readerAgent, `${baseUrl}/api/customer/me`, REQUEST_TIMEOUT_MS, {
          headers: { authorization: `Bearer ${readerToken}`, 'accept-encoding': encoding },
        }).catch(failed);
        record(encoding === 'br' ? 'reader, brotli' : 'reader, uncompressed', answer);
        await sleep(READ_EVERY_MS);
      }
    })();

    await sleep(IDLE_SECONDS * 1000);
    phase = 'held';
    const opened = performance.now();
    holdFrom = opened;
    let connected = 0;
    await new Promise<void>((resolve) => {
      for (let i = 0; i < SOCKETS; i++) {
        silents.push(
          silentSocket(port, ca, silentAddress(i), tokens[i], () => {
            connected += 1;
            if (connected === SOCKETS) resolve();
          }),
        );
      }
    });
    const openMs = performance.now() - opened;
    await sleep(HOLD_SECONDS * 1000);
    running = false;
    await Promise.all([small, reads]);
    clearInterval(sampler);
    for (const silent of silents) silent.holding = false;

    const statuses = new Map<string, number>();
    for (const silent of silents) for (const [status, n] of silent.statuses) statuses.set(status, (statuses.get(status) ?? 0) + n);
    const cut = silents.reduce((sum, silent) => sum + silent.closedByServer, 0);
    const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
    const of = (kind: string, at: Probe['phase']) => probes.filter((p) => p.kind === kind && p.phase === at);
    const spread = (kind: string, at: Probe['phase']) => {
      const all = of(kind, at);
      const times = all.filter((p) => p.ok).map((p) => p.ms);
      const refused = all.length - times.length;
      return `${ms(percentile(times, 50))} / ${ms(percentile(times, 95))} / ${ms(Math.max(...times))} (${times.length} ok${refused ? `, ${refused} not: ${[...new Set(all.filter((p) => !p.ok).map((p) => p.status))].join(', ')}` : ''})`;
    };
    const kinds = ['health', 'sign-in', 'reader, brotli', 'reader, uncompressed'];
    const rows: [string, string, string][] = [
      ['', 'idle server', `while ${SOCKETS} silent sockets hold on`],
      ...kinds.map((kind): [string, string, string] => [`${kind} p50 / p95 / max`, spread(kind, 'idle'), spread(kind, 'held')]),
      ['server memory', `${Math.round(idleMb)} MB`, `peak ${Math.round(peakRssMb)} MB`],
    ];
    const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
    process.stdout.write(`\n${root ? `server from ${root}\n` : ''}portal ${portalMb.toFixed(1)} MB uncompressed; ${SOCKETS} silent sockets from ${SOCKETS} addresses, a session each, opened in ${(openMs / 1000).toFixed(1)} s, held ${HOLD_SECONDS} s\n`);
    process.stdout.write(`${rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ')).join('\n')}\n`);
    process.stdout.write(`silent sockets' answers: ${[...statuses].map(([status, n]) => `${n} × ${status}`).join(', ')}; closed by the server ${cut} times, connections ${silents.reduce((sum, s) => sum + s.connections, 0)}\n`);
    const held = (kind: string) => percentile(of(kind, 'held').filter((p) => p.ok).map((p) => p.ms), 95);
    // A read refused counts as one never served.
    const readerReads = of('reader, brotli', 'held').concat(of('reader, uncompressed', 'held'));
    const readerP95 = percentile(readerReads.map((p) => (p.ok ? p.ms : Infinity)), 95);
    const unanswered = readerReads.filter((p) => !p.ok).length;
    process.stdout.write(
      [
        `memory peak ${Math.round(peakRssMb)} MB: ${peakRssMb < BUDGET.rssMb ? 'ok' : `over ${BUDGET.rssMb} MB`}`,
        `health p95 ${ms(held('health'))}: ${held('health') < BUDGET.healthP95Ms ? 'ok' : `over ${BUDGET.healthP95Ms} ms`}`,
        `sign-in p95 ${ms(held('sign-in'))}: ${held('sign-in') < BUDGET.signInP95Ms ? 'ok' : `over ${BUDGET.signInP95Ms} ms`}`,
        `ordinary reader p95 ${Number.isFinite(readerP95) ? ms(readerP95) : 'not served'} (both encodings, a refused read counted as never served; ${unanswered} of ${readerReads.length} refused): ${readerP95 <= BUDGET.readerP95Ms ? 'ok' : `over ${BUDGET.readerP95Ms} ms`}`,
      ].join('\n') + '\n',
    );
    const slow = probes.filter((p) => p.phase === 'held' && p.kind.startsWith('reader') && (!p.ok || p.ms > BUDGET.readerP95Ms));
    if (slow.length) {
      process.stdout.write(`reader's slow or refused reads, seconds into the hold: ${slow.map((p) => `${((p.at - holdFrom) / 1000).toFixed(1)} s (${p.ok ? ms(p.ms) : p.status})`).join(', ')}\n`);
    }
    probeAgent.destroy();
    readerAgent.destroy();
  } finally {
    for (const silent of silents) {
      silent.holding = false;
      silent.socket?.destroy();
    }
    await finish();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
