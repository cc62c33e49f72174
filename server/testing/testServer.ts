import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configFromEnv, type LoginLimits, type ServerConfig } from '../config';
import { startServer, type RunningServer } from '../startServer';
import { createTrustedFetch } from './trustedFetch';

export interface TestServer {
  url: string;
  server: RunningServer;
  /** The data folder, with the database files. */
  dataDir: string;
  /** A fetch that trusts this server's certificate only. */
  fetch: typeof fetch;
  /** JSON request against the server; returns the status and the parsed body (null when not JSON). */
  /** `from` is the loopback address to send from (default 127.0.0.1). */
  call(
    method: string,
    urlPath: string,
    options?: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string>; from?: string },
  ): Promise<{ status: number; body: any; headers: Headers }>;
  signIn(code2: string, phone: string): Promise<string>;
  reset(): Promise<void>;
  addFault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/** Starts a real server on a free port with a fresh data folder. */
/** Settings for a test; the sign-in limits it leaves out keep their defaults. */
export type TestSettings = Partial<Omit<ServerConfig, 'loginLimits'>> & { loginLimits?: Partial<LoginLimits> };

export async function startTestServer(overrides: TestSettings = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-server-test-'));
  // Defaults only: the developer's own PORT or DATA_DIR must not leak into tests.
  const base = configFromEnv({} as NodeJS.ProcessEnv);
  const server = await startServer({
    ...base,
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    testControl: true,
    ...overrides,
    loginLimits: { ...base.loginLimits, ...overrides.loginLimits },
  });
  const trustedFetch = createTrustedFetch(server.certificate);
  const fetchFrom = new Map<string, typeof fetch>();
  const fetchVia = (from: string | undefined) => {
    if (from === undefined) return trustedFetch;
    if (!fetchFrom.has(from)) fetchFrom.set(from, createTrustedFetch(server.certificate, from));
    return fetchFrom.get(from) as typeof fetch;
  };

  const call: TestServer['call'] = async (method, urlPath, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !headers['content-type']) headers['content-type'] = 'application/json';
    const response = await fetchVia(options.from)(server.url + urlPath, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };

  return {
    url: server.url,
    server,
    dataDir,
    fetch: trustedFetch,
    call,
    async signIn(code2, phone) {
      const { status, body } = await call('POST', '/api/customer/login', { body: { code2, phone } });
      if (status !== 200) throw new Error(`Sign-in of ${code2} failed with ${status}`);
      return body.token as string;
    },
    async reset() {
      await call('POST', '/api/test-control/reset');
    },
    async addFault(fault) {
      const { status } = await call('POST', '/api/test-control/faults', { body: fault });
      if (status !== 201) throw new Error(`Fault not accepted: ${status}`);
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
