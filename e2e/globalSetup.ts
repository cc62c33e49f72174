import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { freePort, portIsFree } from '../scripts/ports';
import { spawnServer, type ServerProcess } from '../scripts/serverProcess';
import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';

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
  server: ServerProcess;
  dataDir: string;
}

declare global {
  // Shared with the global teardown, which runs in the same process.
  var __zudE2eRun: E2eRun | undefined;
}

async function choosePort(): Promise<number> {
  const preferred = Number(process.env.E2E_PORT) || PREFERRED_PORT;
  return (await portIsFree(preferred)) ? preferred : freePort();
}

export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  const port = await choosePort();
  const baseUrl = `https://127.0.0.1:${port}`;
  const webDir = process.env.E2E_WEB_DIR || path.join(PROJECT_ROOT, 'node_modules', '.cache', 'zud-e2e-web');

  const build = await ensureWebBuild({ baseUrl, outDir: webDir });
  process.stdout.write(`\nBrowser tests: web build ${build.reused ? 'reused' : 'made'} for ${baseUrl}\n`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-e2e-'));
  const server = spawnServer({ port, dataDir, webDir, env: { ZUD_TEST_CONTROL: '1', ...GENEROUS_LIMITS } });
  globalThis.__zudE2eRun = { server, dataDir };
  try {
    await server.ready(START_TIMEOUT_MS);
  } catch (error) {
    // Jest runs no teardown after a failed setup.
    await server.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  // Read by the harness in the test workers, which inherit this environment.
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_CERT_FILE = server.certificateFile;
  process.env.E2E_CHROMIUM_PATH = chromium;
}
