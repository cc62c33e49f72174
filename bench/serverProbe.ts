/**
 * What the server benches share: the server under test, a timed HTTPS request, percentiles and
 * the server process's memory as the kernel counts it.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../scripts/ports';
import { spawnServer, type ServerProcess, type ServerProcessOptions } from '../scripts/serverProcess';

/**
 * The server as its own process (so its memory is its own) on a free loopback port with a fresh
 * database in a temporary folder. Past the run's deadline it is killed and the bench exits;
 * `finish` stops it and removes the folder whatever happened.
 */
export async function benchServer(
  deadlineMs: number,
  options: Pick<ServerProcessOptions, 'env' | 'root' | 'nodeArgs'> = {},
): Promise<{ server: ServerProcess; finish(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-'));
  const server = spawnServer({ port: await freePort(), dataDir, ...options });
  const deadline = setTimeout(() => {
    console.error(`The run passed its deadline of ${deadlineMs / 1000} s; stopping.`);
    server.child.kill('SIGKILL');
    process.exit(2);
  }, deadlineMs);
  return {
    server,
    async finish() {
      clearTimeout(deadline);
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The server's resident memory now (VmRSS) or at its peak (VmHWM), in MB; NaN once it is gone. */
export function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]) / 1024;
  } catch {
    return NaN;
  }
}

export interface Answer {
  status: number;
  bytes: number;
  ms: number;
  body: string;
}

export function request(
  agent: https.Agent,
  url: string,
  timeoutMs: number,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = https.request(url, { method: options.method ?? 'GET', headers: options.headers, agent, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes: body.length, ms: performance.now() - started, body: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`timed out after ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Signs a customer in and gives the session's token. */
export async function signIn(agent: https.Agent, baseUrl: string, customer: { code2: string; phone: string }): Promise<string> {
  const answer = await request(agent, `${baseUrl}/api/customer/login`, 10_000, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code2: customer.code2, phone: customer.phone }),
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${customer.code2} answered ${answer.status}`);
  return (JSON.parse(answer.body) as { token: string }).token;
}
