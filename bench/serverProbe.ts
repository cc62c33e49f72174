/**
 * What the server benches share: the server as its own process on loopback, a timed HTTPS
 * request, percentiles and the server process's memory as the kernel counts it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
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

export interface BenchServer {
  baseUrl: string;
  port: number;
  pid: number;
  /** The server's certificate, to trust it and nothing else. */
  ca: string;
  stop(): Promise<void>;
}

/**
 * The local server as its own process (so that its memory is its own) on a free loopback port,
 * with a fresh database in a temporary folder, removed when it stops. `root` runs another
 * checkout's server (an earlier commit, for a comparison in the same run).
 */
export async function startBenchServer(
  options: { root?: string; env?: Record<string, string>; nodeArgs?: string[]; startTimeoutMs?: number } = {},
): Promise<BenchServer> {
  const root = options.root ?? path.resolve(__dirname, '..');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-'));
  const port = await freePort();
  const baseUrl = `https://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), '--import', 'tsx', 'server/cli.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      ZUD_TEST_CONTROL: '',
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await new Promise((resolve) => child.once('exit', resolve));
      clearTimeout(killer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const certFile = path.join(dataDir, 'localhost-cert.pem');
    const probe = new https.Agent({ rejectUnauthorized: false });
    const limit = options.startTimeoutMs ?? 60_000;
    for (let waited = 0; ; waited += 100) {
      if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
      if (waited > limit) throw new Error(`the server did not start within ${limit / 1000} s`);
      if (fs.existsSync(certFile)) {
        const up = await request(probe, `${baseUrl}/api/health`, 10_000).catch(() => null);
        if (up?.status === 200) break;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    probe.destroy();
    return { baseUrl, port, pid: child.pid ?? 0, ca: fs.readFileSync(certFile, 'utf8'), stop };
  } catch (error) {
    await stop();
    throw error;
  }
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
