/**
 * Small requests while many phones open the largest portal at once. A prober times health
 * checks, sign-ins and a small customer answer, one every 20 ms, all through the run; the run
 * takes turns between an idle server and 200 connections, each signed in with a session of its
 * own, reading the portal of the 5,000-shipment demo customer: compressed (brotli) or not (a
 * client that asks for none), just after a change to it, and on a new connection each time.
 * Run: `npx tsx bench/portal-load.ts [--readers 200] [--rounds 10] [--turns 3] [--root DIR] [--cpu-prof DIR]`
 * (`--root` runs another checkout's server, such as an earlier commit's, with this bench).
 *
 * The server runs as its own process on a free loopback port with a fresh database, so its
 * peak memory (VmHWM) is its own; the portal is built once before the first turn. Every request
 * has a time-out and the run a deadline; the server is stopped at the end whatever happens.
 * Prints, per phase, the small requests' p50 / p95 / max and the portal reads' latencies.
 * Budget: small requests' p95 ≤ 100 ms under 200 portal reads, compressed and not; portal
 * p95 under 1 s compressed; peak memory under 500 MB.
 */
import https from 'node:https';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEMO_CUSTOMERS } from '../server/demoData';
import { benchServer, memoryMb, percentile, request, signIn } from './serverProbe';

const READERS = Math.min(1000, argNumber('readers', 200));
const ROUNDS = Math.min(50, argNumber('rounds', 10));
const TURNS = Math.min(10, argNumber('turns', 3));
const IDLE_MS = 2000;
const REQUEST_TIMEOUT_MS = 60_000;
const RUN_DEADLINE_MS = 600_000;
const PROBE_EVERY_MS = 20;
const READER_THREADS = 4;
const BUDGET = { smallP95Ms: 100, portalP95Ms: 1000, peakMb: 500 };

function argNumber(name: string, fallback: number): number {
  const value = Number(argText(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function argText(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

// The clients run on threads of their own (plain JavaScript, evaluated), so that the load
// generator's own work (decrypting 200 streams) does not delay the prober's timings.
const CLIENT_THREAD = `
const https = require('node:https');
const { parentPort, workerData: job } = require('node:worker_threads');
const agent = new https.Agent({ ca: job.ca, keepAlive: true, maxSockets: Math.max(1, job.sockets) });
// A phone that opens the app: a new connection, its TLS handshake included.
const freshAgent = new https.Agent({ ca: job.ca, keepAlive: false, maxSockets: Infinity });
const now = () => performance.timeOrigin + performance.now();
const call = (method, path, headers, body, fresh) => new Promise((resolve) => {
  const started = now();
  const req = https.request(job.baseUrl + path, { method, agent: fresh ? freshAgent : agent, headers, timeout: job.timeoutMs }, (res) => {
    let bytes = 0;
    res.on('data', (chunk) => { bytes += chunk.length; });
    res.on('end', () => resolve({ status: res.statusCode, at: started, ms: now() - started, bytes }));
    res.on('error', (e) => resolve({ status: 0, at: started, ms: 0, bytes: 0, error: e.message }));
  });
  req.on('timeout', () => req.destroy(new Error('timed out')));
  req.on('error', (e) => resolve({ status: 0, at: started, ms: 0, bytes: 0, error: e.message }));
  req.end(body);
});
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
if (job.kind === 'prober') {
  const asks = [
    ['health', () => call('GET', '/api/health', {})],
    ['sign-in', () => call('POST', '/api/customer/login', { 'content-type': 'application/json' }, job.signInBody)],
    ['preferences', () => call('GET', '/api/customer/notification-preferences', { authorization: 'Bearer ' + job.token, 'accept-encoding': 'gzip, deflate, br' })],
  ];
  const samples = [];
  let probing = true;
  parentPort.once('message', () => { probing = false; });
  (async () => {
    for (let i = 0; probing; i++) {
      const [kind, ask] = asks[i % asks.length];
      const answer = await ask();
      samples.push({ kind, at: answer.at, ms: answer.ms, ok: answer.status === 200 });
      await sleep(job.everyMs);
    }
    parentPort.postMessage({ samples });
  })();
} else {
  (async () => {
    // Every connection is opened (TLS handshake) before the first phase.
    await Promise.all(Array.from({ length: job.sockets }, () => call('GET', '/api/health', {})));
    parentPort.postMessage({ connected: true });
    for (;;) {
      const phase = await new Promise((resolve) => parentPort.once('message', resolve));
      if (phase === 'stop') break;
      const times = [];
      const failures = [];
      let bytes = 0;
      await Promise.all(job.tokens.map(async (token) => {
        for (let round = 0; round < job.rounds; round++) {
          const answer = await call('GET', '/api/customer/me', { ...job.headers, authorization: 'Bearer ' + token, ...phase.headers }, undefined, phase.fresh);
          if (answer.status === 200) { times.push(answer.ms); bytes = answer.bytes; }
          else failures.push(answer.error || String(answer.status));
        }
      }));
      parentPort.postMessage({ times, failures, bytes });
    }
    agent.destroy();
    process.exit(0);
  })();
}
`;

/**
 * `eval: true` makes the Worker take the string as source code rather than a file name. The job is
 * passed as `workerData`, so it may hold plain data but no functions.
 */
function startThread(job: Record<string, unknown>): Worker {
  return new Worker(CLIENT_THREAD, { eval: true, workerData: job });
}

/**
 * Takes one message and then stops listening, so each phase of a thread's work needs its own call.
 * Call it before the thread can post that message, since one that arrives with no listener is not
 * delivered later. An uncaught error in the thread rejects the promise instead of leaving the run
 * waiting.
 */
function nextMessage<T>(worker: Worker): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type LoadName = 'brotli' | 'uncompressed' | 'brotli, portal just changed' | 'brotli, new connections';
type PhaseName = 'idle' | LoadName;
const BROTLI = { 'accept-encoding': 'gzip, deflate, br' };
const LOADS: Record<LoadName, { headers: Record<string, string>; change?: boolean; fresh?: boolean }> = {
  brotli: { headers: BROTLI },
  uncompressed: { headers: { 'accept-encoding': 'identity' } },
  // The readers' first answers wait for the portal to be built again, as after any change to a shipment.
  'brotli, portal just changed': { headers: BROTLI, change: true },
  // Each read on a connection of its own, so 200 TLS handshakes come at once.
  'brotli, new connections': { headers: BROTLI, fresh: true },
};
const LOAD_NAMES = Object.keys(LOADS) as LoadName[];

interface Sample {
  kind: string;
  at: number;
  ms: number;
  ok: boolean;
}

async function main(): Promise<void> {
  const root = argText('root');
  const profileDir = argText('cpu-prof');
  const { server, finish } = await benchServer(RUN_DEADLINE_MS, {
    root: root ? path.resolve(root) : undefined,
    nodeArgs: profileDir ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(profileDir)] : [],
    env: { SESSIONS_PER_CUSTOMER: String(READERS + 20) },
  });
  const threads: Worker[] = [];
  try {
    const ca = await server.ready();
    const { baseUrl } = server;
    const setup = new https.Agent({ keepAlive: true, ca });
    const bulkToken = await signIn(setup, baseUrl, DEMO_CUSTOMERS.bulk);
    // The small answer is another customer's, so that the prober's sign-ins (a third's) revoke none of these sessions.
    const smallToken = await signIn(setup, baseUrl, DEMO_CUSTOMERS.main);
    const headers = { authorization: `Bearer ${bulkToken}`, accept: 'application/json' };
    // Each connection a phone of its own, signed in with its own session, all with the same portal.
    const tokens: string[] = [];
    for (let i = 0; i < READERS; i++) tokens.push(await signIn(setup, baseUrl, DEMO_CUSTOMERS.bulk));
    const warm = async () => {
      for (const load of Object.values(LOADS)) {
        const answer = await request(setup, `${baseUrl}/api/customer/me`, REQUEST_TIMEOUT_MS, { headers: { ...headers, ...load.headers } });
        if (answer.status !== 200) throw new Error(`the portal answered ${answer.status}`);
      }
    };
    let offers = false;
    const changePortal = async () => {
      offers = !offers;
      const answer = await request(setup, `${baseUrl}/api/customer/notification-preferences`, REQUEST_TIMEOUT_MS, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${bulkToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ offers_updates: offers }),
      });
      if (answer.status !== 200) throw new Error(`the preferences answered ${answer.status}`);
    };
    await warm();

    const common = { baseUrl, ca, timeoutMs: REQUEST_TIMEOUT_MS };
    const other = DEMO_CUSTOMERS.sheinRate;
    const prober = startThread({
      ...common,
      kind: 'prober',
      sockets: 1,
      everyMs: PROBE_EVERY_MS,
      token: smallToken,
      signInBody: JSON.stringify({ code2: other.code2, phone: other.phone }),
    });
    threads.push(prober);
    const probed = nextMessage<{ samples: Sample[] }>(prober);
    const readers = Array.from({ length: READER_THREADS }, (_, i) => {
      const mine = tokens.filter((_, n) => n % READER_THREADS === i);
      return startThread({ ...common, kind: 'portal', sockets: mine.length, tokens: mine, rounds: ROUNDS, headers: { accept: 'application/json' } });
    });
    threads.push(...readers);
    await Promise.all(readers.map((reader) => nextMessage(reader)));

    const phases: { name: PhaseName; from: number; to: number }[] = [];
    const reads: Record<string, { times: number[]; failures: string[]; bytes: number; wallMs: number[] }> = {};
    for (let turn = 0; turn < TURNS; turn++) {
      // Both loads in each turn, in alternating order, each after an idle stretch.
      const order = LOAD_NAMES.map((_, i) => LOAD_NAMES[(i + turn) % LOAD_NAMES.length]);
      for (const load of order) {
        const idleFrom = now();
        await sleep(IDLE_MS);
        phases.push({ name: 'idle', from: idleFrom, to: now() });
        if (LOADS[load].change) await changePortal();
        const from = now();
        const results = readers.map((reader) => nextMessage<{ times: number[]; failures: string[]; bytes: number }>(reader));
        for (const reader of readers) reader.postMessage({ headers: LOADS[load].headers, fresh: LOADS[load].fresh === true });
        const done = await Promise.all(results);
        const to = now();
        phases.push({ name: load, from, to });
        const entry = (reads[load] ??= { times: [], failures: [], bytes: 0, wallMs: [] });
        entry.times.push(...done.flatMap((r) => r.times));
        entry.failures.push(...done.flatMap((r) => r.failures));
        entry.bytes = Math.max(entry.bytes, ...done.map((r) => r.bytes));
        entry.wallMs.push(to - from);
        // The next phase finds the portal built, in every encoding.
        if (LOADS[load].change) await warm();
      }
    }
    const idleFrom = now();
    await sleep(IDLE_MS);
    phases.push({ name: 'idle', from: idleFrom, to: now() });
    prober.postMessage('stop');
    const { samples } = await probed;
    setup.destroy();
    for (const reader of readers) reader.postMessage('stop');
    const peakMb = memoryMb(server.child.pid ?? 0, 'VmHWM');

    // A probe belongs to the phase it started in; the first one after a load began may have waited for it.
    const phaseOf = (sample: Sample) => phases.find((phase) => sample.at >= phase.from && sample.at < phase.to)?.name;
    const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
    const spread = (values: number[]) =>
      values.length ? `${ms(percentile(values, 50))} / ${ms(percentile(values, 95))} / ${ms(Math.max(...values))} (${values.length})` : '–';
    const names: PhaseName[] = ['idle', ...LOAD_NAMES];
    const kinds = ['health', 'sign-in', 'preferences'];
    const rows: [string, ...string[]][] = [['', ...names.map((name) => (name === 'idle' ? 'idle server' : `${READERS} readers: ${name}`))]];
    for (const kind of [...kinds, 'all small']) {
      rows.push([
        `${kind} p50 / p95 / max`,
        ...names.map((name) => spread(samples.filter((s) => s.ok && phaseOf(s) === name && (kind === 'all small' || s.kind === kind)).map((s) => s.ms))),
      ]);
    }
    const failedSmall = samples.filter((s) => !s.ok).length;
    rows.push(['portal p50 / p95 / max', '', ...LOAD_NAMES.map((name) => spread(reads[name]?.times ?? []))]);
    rows.push(['portal on the wire', '', ...LOAD_NAMES.map((name) => `${Math.round((reads[name]?.bytes ?? 0) / 1024)} KB`)]);
    rows.push([
      'a load phase (wall)',
      '',
      ...LOAD_NAMES.map((name) => (reads[name]?.wallMs ?? []).map((value) => ms(value)).join(', ')),
    ]);
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    process.stdout.write(`\n${root ? `server from ${root}\n` : ''}${READERS} connections × ${ROUNDS} reads per load phase, ${TURNS} turns\n`);
    process.stdout.write(`${rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ')).join('\n')}\n`);

    const small = (name: PhaseName) => samples.filter((s) => s.ok && phaseOf(s) === name).map((s) => s.ms);
    const verdicts = [
      ...LOAD_NAMES.map(
        (name) => `small requests' p95 under ${name} reads ${ms(percentile(small(name), 95))} against ${ms(percentile(small('idle'), 95))} idle: ${percentile(small(name), 95) <= BUDGET.smallP95Ms ? 'ok' : `over ${BUDGET.smallP95Ms} ms`}`,
      ),
      `portal p95 (brotli) ${ms(percentile(reads.brotli?.times ?? [], 95))}: ${percentile(reads.brotli?.times ?? [], 95) < BUDGET.portalP95Ms ? 'ok' : `over ${BUDGET.portalP95Ms} ms`}`,
      `server peak memory ${Math.round(peakMb)} MB: ${peakMb < BUDGET.peakMb ? 'ok' : `over ${BUDGET.peakMb} MB`}`,
    ];
    process.stdout.write(`${verdicts.join('\n')}\n`);
    const failures = Object.entries(reads).flatMap(([name, r]) => r.failures.map((f) => `${name}: ${f}`));
    if (failures.length || failedSmall) process.stdout.write(`failures: ${failedSmall} small; ${[...new Set(failures)].join(', ') || 'no portal read'}\n`);
  } finally {
    await Promise.all(threads.map((thread) => thread.terminate()));
    await finish();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
