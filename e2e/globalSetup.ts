import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';
import { createTrustedFetch } from '../server/testing/trustedFetch';
import { findChromium } from './chromium';

// A stable port keeps the base URL, and so the cached web build, the same from run to run.
const PREFERRED_PORT = 47443;
const START_TIMEOUT_MS = 30_000;
// Every browser test comes from one address and signs in, registers and tracks again and
// again; the limits themselves are tested against the server directly.
const GENEROUS_LIMITS = {
  SESSIONS_PER_CUSTOMER: '1000',
  REGISTRATIONS_PER_CLIENT: '1000',
  WHATSAPP_RESENDS_PER_CUSTOMER: '1000',
  TRACKING_PER_CLIENT: '100000',
};

export interface E2eRun {
  child: ChildProcess;
  dataDir: string;
}

declare global {
  // Shared with the global teardown, which runs in the same process.
  var __zudE2eRun: E2eRun | undefined;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function choosePort(): Promise<number> {
  const preferred = Number(process.env.E2E_PORT) || PREFERRED_PORT;
  return (await portIsFree(preferred)) ? preferred : anyFreePort();
}

async function waitForServer(baseUrl: string, certFile: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The test server exited with ${child.exitCode}:\n${log()}`);
    if (fs.existsSync(certFile)) {
      try {
        const response = await createTrustedFetch(fs.readFileSync(certFile, 'utf8'))(`${baseUrl}/api/health`);
        if (response.ok) return;
      } catch {
        // Not listening yet.
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The test server did not answer within ${START_TIMEOUT_MS} ms:\n${log()}`);
}

export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  const port = await choosePort();
  const baseUrl = `https://127.0.0.1:${port}`;
  const webDir = process.env.E2E_WEB_DIR || path.join(PROJECT_ROOT, 'node_modules', '.cache', 'zud-e2e-web');

  const build = await ensureWebBuild({ baseUrl, outDir: webDir });
  process.stdout.write(`\nBrowser tests: web build ${build.reused ? 'reused' : 'made'} for ${baseUrl}\n`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-e2e-'));
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/cli.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, ZUD_TEST_CONTROL: '1', ...GENEROUS_LIMITS },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  // Server errors during the run belong in the test output.
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    process.stderr.write(chunk);
  });
  globalThis.__zudE2eRun = { child, dataDir };

  const certFile = path.join(dataDir, 'localhost-cert.pem');
  try {
    await waitForServer(baseUrl, certFile, child, () => output);
  } catch (error) {
    // Jest runs no teardown after a failed setup.
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  // Read by the harness in the test workers, which inherit this environment.
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_CERT_FILE = certFile;
  process.env.E2E_CHROMIUM_PATH = chromium;
}
