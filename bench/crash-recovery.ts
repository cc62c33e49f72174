/**
 * The local server killed with SIGKILL at random moments: during its first seed, and while
 * customers register and send address changes. After each kill the server is started again on
 * the same data folder and every write it had acknowledged is looked for.
 * Run: `npx tsx bench/crash-recovery.ts [seed kills] [write kills]` (defaults 6 and 6).
 *
 * Loopback only, on a free port, in a temporary folder that is removed at the end; every request
 * has a time-out and the whole run a deadline. Prints one line per kill and a summary table.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../scripts/ports';
import { spawnServer, type ServerProcess } from '../scripts/serverProcess';
import { DEMO_CUSTOMERS } from '../server/demoData';

/**
 * Works in two phases, each driven by main. The seed phase gives every round a new data folder and
 * counts a round as survived only when all demo customers can sign in after the restart. The write
 * phase keeps one server and one folder for all its rounds, while a shared record of acknowledged
 * writes grows and is checked against the restarted server. Within a round the order is fixed:
 * wait until up, write, stop the writers, kill, start, wait again, then check.
 */
const SEED_KILLS = Math.max(1, Number(process.argv[2]) || 6);
const WRITE_KILLS = Math.max(1, Number(process.argv[3]) || 6);
const RUN_DEADLINE_MS = 280_000;
const REQUEST_TIMEOUT_MS = 10_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The upper bound is excluded: randomBetween(200, 1500) gives 200 to 1499.
 */
const randomBetween = (min: number, max: number) => min + Math.floor(Math.random() * (max - min));

class Server {
  process: ServerProcess | null = null;
  private agent: https.Agent | null = null;

  constructor(
    readonly dataDir: string,
    readonly port: number,
  ) {}

  start(): void {
    this.process = spawnServer({ port: this.port, dataDir: this.dataDir, env: { REGISTRATIONS_PER_CLIENT: '100000' }, output: 'ignore' });
  }

  /**
   * The agent goes with the process because its kept-alive sockets lead to the dead server. Until
   * waitUntilUp builds a new one, call rejects at once.
   */
  async kill(): Promise<void> {
    await this.process?.kill();
    this.agent?.destroy();
    this.agent = null;
  }

  async waitUntilUp(): Promise<void> {
    if (!this.process) throw new Error('not started');
    const certificate = await this.process.ready();
    // Trusts the certificate this server reported. A second wait without a kill in between keeps
    // the existing agent and its open connections.
    this.agent ??= new https.Agent({ ca: certificate, keepAlive: true });
  }

  /**
   * Resolves for every HTTP status, so callers must check it themselves. It rejects only when no
   * complete answer came, which the writers take as "not acknowledged".
   */
  call(method: string, urlPath: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; body: any }> {
    const agent = this.agent;
    if (!agent) return Promise.reject(new Error('not started'));
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    return new Promise((resolve, reject) => {
      const req = https.request(
        `https://127.0.0.1:${this.port}${urlPath}`,
        {
          method,
          agent,
          timeout: REQUEST_TIMEOUT_MS,
          headers: {
            accept: 'application/json',
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
          // A connection cut after the headers shows up on the response, not the request. Without
          // this the promise could stay pending and the wait for the writers would never end.
          res.on('error', reject);
        },
      );
      // Node only reports the time-out. Destroying the request is what ends it, and the error then
      // reaches the handler below.
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', reject);
      req.end(body);
    });
  }

  async signIn(code2: string, phone: string): Promise<string | null> {
    const answer = await this.call('POST', '/api/customer/login', { body: { code2, phone } });
    return answer.status === 200 ? (answer.body.token as string) : null;
  }
}

async function seedKill(root: string, round: number, servers: Server[]): Promise<string> {
  const dataDir = path.join(root, `seed-${round}`);
  const server = new Server(dataDir, await freePort());
  // Registered before the start, so the deadline and the final clean-up in main can reach the
  // process even if this round throws.
  servers.push(server);
  server.start();
  // Starting takes about a second before the seed, which takes about one more.
  const killAfter = randomBetween(300, 3000);
  await sleep(killAfter);
  // Looked up before the kill, because the restart may create the file itself.
  const databaseMade = fs.existsSync(path.join(dataDir, 'zud.sqlite'));
  await server.kill();
  server.start();
  await server.waitUntilUp();
  const demoSignIns = await Promise.all(Object.values(DEMO_CUSTOMERS).map((c) => server.signIn(c.code2, c.phone)));
  await server.kill();
  const ok = demoSignIns.every(Boolean);
  return `${ok ? 'ok  ' : 'LOST'} killed ${killAfter} ms after start (${databaseMade ? 'database file made' : 'before the database file'}); ${demoSignIns.filter(Boolean).length} of ${demoSignIns.length} demo sign-ins after the restart`;
}

/**
 * What the server has confirmed so far, carried through all write rounds. Entries are added only
 * after a success answer, so anything missing after a restart is a real loss.
 */
interface Acknowledged {
  registrations: { code2: string; phone: string }[];
  lastAddress: number;
}

/**
 * Expects a started server and leaves a restarted one running for the next round.
 */
async function writeKill(server: Server, round: number, acknowledged: Acknowledged): Promise<{ line: string; lost: number; writes: number }> {
  await server.waitUntilUp();
  const main = DEMO_CUSTOMERS.main;
  const token = await server.signIn(main.code2, main.phone);
  if (!token) throw new Error('demo sign-in failed');
  let writes = 0;
  let stop = false;
  let next = acknowledged.lastAddress + 1;
  const writers = [
    (async () => {
      // One request at a time, so the numbers reach the server in rising order and the highest
      // acknowledged one stands for all before it.
      while (!stop) {
        const n = next++;
        const answer = await server.call('POST', '/api/customer/address-change-request', { token, body: { governorate: 'Erbil', address: `Crash test street ${n}` } }).catch(() => null);
        if (answer && answer.status < 300) {
          acknowledged.lastAddress = Math.max(acknowledged.lastAddress, n);
          writes += 1;
        }
      }
    })(),
    ...Array.from({ length: 3 }, (_, w) =>
      (async () => {
        for (let i = 0; !stop; i++) {
          // Unique across rounds, writers and attempts, since all rounds share one database: round
          // 3, writer 1, attempt 12 gives 07903100012.
          const phone = `079${String(round).padStart(2, '0')}${w}${String(i).padStart(5, '0')}`;
          const answer = await server
            .call('POST', '/api/customer/register', { body: { full_name: 'Crash Test', phone, governorate: 'Erbil', address: 'Crash test road 1', terms_accepted: true } })
            .catch(() => null);
          if (answer?.status === 201) {
            acknowledged.registrations.push({ code2: answer.body.customer.code2, phone });
            writes += 1;
          }
        }
      })(),
    ),
  ];
  const killAfter = randomBetween(200, 1500);
  await sleep(killAfter);
  // No new writes from here; those in flight meet the kill.
  stop = true;
  await server.kill();
  // An answer received just before the kill may still be waiting to be recorded, so the record is
  // complete only once all writers have ended.
  await Promise.all(writers);

  server.start();
  await server.waitUntilUp();
  let lost = 0;
  // Goes through the accounts of earlier rounds too, so damage to older data also shows.
  for (const r of acknowledged.registrations) if (!(await server.signIn(r.code2, r.phone))) lost += 1;
  const mainToken = await server.signIn(main.code2, main.phone);
  const portal = await server.call('GET', '/api/customer/me', { token: mainToken ?? '' });
  // Takes the number at the end of the address: "Crash test street 57" gives 57, which passes if
  // 56 was the last acknowledged and counts as lost if 58 was.
  const latest = Number(/(\d+)$/.exec(portal.body?.address_change_request?.requested_address ?? '')?.[1] ?? -1);
  // A write still in flight at the kill may have landed without its answer: later is fine, earlier is lost.
  if (latest < acknowledged.lastAddress) lost += 1;
  // Moves past a write that landed unanswered, so the next round does not use its number again.
  acknowledged.lastAddress = Math.max(acknowledged.lastAddress, latest);
  return {
    line: `${lost ? 'LOST' : 'ok  '} killed after ${killAfter} ms and ${writes} acknowledged writes; ${acknowledged.registrations.length} accounts so far all sign in: ${lost ? 'no' : 'yes'}; latest address change ${latest}`,
    lost,
    writes,
  };
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-crash-'));
  const servers: Server[] = [];
  const deadline = setTimeout(() => {
    console.error(`The run passed its deadline of ${RUN_DEADLINE_MS / 1000} s; stopping.`);
    // Signals the children directly, because process.exit waits for no promise and skips the
    // finally block below.
    for (const server of servers) server.process?.child.kill('SIGKILL');
    process.exit(2);
  }, RUN_DEADLINE_MS);
  try {
    let seedSurvived = 0;
    for (let round = 1; round <= SEED_KILLS; round++) {
      const line = await seedKill(root, round, servers);
      // Relies on the "ok" that seedKill puts at the start of its line.
      if (line.startsWith('ok')) seedSurvived += 1;
      process.stdout.write(`seed  ${round}: ${line}\n`);
    }

    const server = new Server(path.join(root, 'writes'), await freePort());
    servers.push(server);
    server.start();
    const acknowledged: Acknowledged = { registrations: [], lastAddress: 0 };
    let writes = 0;
    let lost = 0;
    for (let round = 1; round <= WRITE_KILLS; round++) {
      const result = await writeKill(server, round, acknowledged);
      writes += result.writes;
      lost += result.lost;
      process.stdout.write(`write ${round}: ${result.line}\n`);
    }
    await server.kill();

    const rows = [
      ['kills during the first seed', `${SEED_KILLS}, restarted with all demo sign-ins working: ${seedSurvived}`],
      ['kills during writes', String(WRITE_KILLS)],
      ['writes acknowledged', String(writes)],
      ['acknowledged writes lost', String(lost)],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    process.stdout.write(`\n${rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n')}\n`);
    // Sets the code without exiting, so the finally block still runs.
    if (lost || seedSurvived < SEED_KILLS) process.exitCode = 1;
  } finally {
    // A pending timer would keep the process alive until the deadline and end a finished run with
    // code 2.
    clearTimeout(deadline);
    // The servers must be down before the folder holding their databases is removed.
    for (const server of servers) await server.kill();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
