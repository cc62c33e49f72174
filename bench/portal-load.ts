/**
 * Many customers' phones opening the largest portal at once: concurrent `GET /api/customer/me`
 * for the 5,000-shipment demo customer, with a health check polled meanwhile.
 * Run: `npx tsx bench/portal-load.ts [concurrency] [rounds]` (defaults 200 and 3).
 *
 * Starts the local server as its own process on a free loopback port with a fresh database in a
 * temporary folder, so the server's peak memory (VmHWM) is its own. Every request has a time-out
 * and the whole run a deadline; the server is stopped at the end whatever happens.
 * Prints latencies (p50, p95, max), the bytes on the wire per portal, and the server's peak memory.
 * Budget: portal p95 under 1 s, health p95 under 50 ms, peak memory under 500 MB.
 */
import https from 'node:https';
import { Worker } from 'node:worker_threads';

import { benchServer, memoryMb, percentile, request } from './serverProbe';
import { DEMO_CUSTOMERS } from '../server/demoData';

const CONCURRENCY = Math.max(1, Number(process.argv[2]) || 200);
const ROUNDS = Math.max(1, Number(process.argv[3]) || 3);
const REQUEST_TIMEOUT_MS = 60_000;
const RUN_DEADLINE_MS = 240_000;
const HEALTH_EVERY_MS = 20;
// The clients run on their own threads (plain JavaScript, evaluated): the health poller, and
// the readers split over a few threads, so the load generator's own work (decrypting 200
// streams) does not count as the server's delay.
const CLIENT_THREAD = `
const https = require('node:https');
const { parentPort, workerData: job } = require('node:worker_threads');
const agent = new https.Agent({ ca: job.ca, keepAlive: true, maxSockets: Math.max(1, job.sockets) });
const get = (path, headers) => new Promise((resolve) => {
  const started = performance.now();
  const req = https.get(job.baseUrl + path, { agent, headers, timeout: job.timeoutMs }, (res) => {
    let bytes = 0;
    res.on('data', (chunk) => { bytes += chunk.length; });
    res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started, bytes }));
    res.on('error', (e) => resolve({ status: 0, ms: 0, bytes: 0, error: e.message }));
  });
  req.on('timeout', () => req.destroy(new Error('timed out')));
  req.on('error', (e) => resolve({ status: 0, ms: 0, bytes: 0, error: e.message }));
});
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
if (job.kind === 'health') {
  const times = [];
  let polling = true;
  parentPort.once('message', () => { polling = false; });
  (async () => {
    while (polling) {
      const answer = await get('/api/health', {});
      if (answer.status === 200) times.push(answer.ms);
      await sleep(job.everyMs);
    }
    parentPort.postMessage({ times });
  })();
} else {
  (async () => {
    // Every connection is opened (TLS handshake) before the reads start.
    await Promise.all(Array.from({ length: job.sockets }, () => get('/api/health', {})));
    parentPort.postMessage({ connected: true });
    await new Promise((resolve) => parentPort.once('message', resolve));
    const times = [];
    const failures = [];
    let bytes = 0;
    await Promise.all(Array.from({ length: job.sockets }, async () => {
      for (let round = 0; round < job.rounds; round++) {
        const answer = await get('/api/customer/me', job.headers);
        if (answer.status === 200) { times.push(answer.ms); bytes = answer.bytes; }
        else failures.push(answer.error || String(answer.status));
      }
    }));
    parentPort.postMessage({ times, failures, bytes });
  })();
}
`;
const READER_THREADS = 4;

function startThread(job: Record<string, unknown>): Worker {
  return new Worker(CLIENT_THREAD, { eval: true, workerData: job });
}

function nextMessage<T>(worker: Worker): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

const BUDGET = { portalP95Ms: 1000, healthP95Ms: 50, peakMb: 500 };

async function main(): Promise<void> {
  const { server, finish } = await benchServer(RUN_DEADLINE_MS);
  const { child, baseUrl } = server;

  try {
    const ca = await server.ready();
    const setupAgent = new https.Agent({ keepAlive: true, ca });

    const bulk = DEMO_CUSTOMERS.bulk;
    const login = await request(setupAgent, `${baseUrl}/api/customer/login`, REQUEST_TIMEOUT_MS, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code2: bulk.code2, phone: bulk.phone }),
    });
    if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);
    const { token } = JSON.parse(login.body) as { token: string };
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' };

    const common = { baseUrl, ca, timeoutMs: REQUEST_TIMEOUT_MS };
    const healthThread = startThread({ ...common, kind: 'health', sockets: 1, everyMs: HEALTH_EVERY_MS });
    const healthDone = nextMessage<{ times: number[] }>(healthThread);

    const connectStarted = performance.now();
    const readers = Array.from({ length: READER_THREADS }, (_, i) => {
      const sockets = Math.floor(CONCURRENCY / READER_THREADS) + (i < CONCURRENCY % READER_THREADS ? 1 : 0);
      return startThread({ ...common, kind: 'portal', sockets, rounds: ROUNDS, headers });
    });
    await Promise.all(readers.map((reader) => nextMessage(reader)));
    const connectMs = performance.now() - connectStarted;

    const started = performance.now();
    const results = readers.map((reader) => nextMessage<{ times: number[]; failures: string[]; bytes: number }>(reader));
    for (const reader of readers) reader.postMessage('go');
    const done = await Promise.all(results);
    const portal = done.flatMap((r) => r.times);
    const failures = done.flatMap((r) => r.failures);
    const bytes = Math.max(...done.map((r) => r.bytes));
    const wallMs = performance.now() - started;
    healthThread.postMessage('stop');
    const health = (await healthDone).times;
    const peakMb = memoryMb(child.pid ?? 0, 'VmHWM');

    const ms = (value: number) => `${Math.round(value)} ms`;
    const rows: [string, string, string][] = [
      ['portal reads', `${portal.length} ok, ${failures.length} failed, ${CONCURRENCY} at once, ${ROUNDS} rounds, ${(wallMs / 1000).toFixed(1)} s`, ''],
      ['connections opened first', `${CONCURRENCY} in ${Math.round(connectMs)} ms`, ''],
      ['portal p50', ms(percentile(portal, 50)), ''],
      ['portal p95', ms(percentile(portal, 95)), percentile(portal, 95) < BUDGET.portalP95Ms ? 'ok' : `over ${BUDGET.portalP95Ms} ms`],
      ['portal max', ms(Math.max(...portal)), ''],
      ['portal on the wire', `${(bytes / 1024).toFixed(0)} KB`, ''],
      ['health checks', String(health.length), ''],
      ['health p50', ms(percentile(health, 50)), ''],
      ['health p95', ms(percentile(health, 95)), percentile(health, 95) < BUDGET.healthP95Ms ? 'ok' : `over ${BUDGET.healthP95Ms} ms`],
      ['health max', ms(Math.max(...health)), ''],
      ['server peak memory', `${Math.round(peakMb)} MB`, peakMb < BUDGET.peakMb ? 'ok' : `over ${BUDGET.peakMb} MB`],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    process.stdout.write(`\n${rows.map(([name, value, verdict]) => `${name.padEnd(width)}  ${value}${verdict ? `  (${verdict})` : ''}`).join('\n')}\n`);
    if (failures.length) process.stdout.write(`failures: ${[...new Set(failures)].join(', ')}\n`);
    setupAgent.destroy();
  } finally {
    await finish();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
