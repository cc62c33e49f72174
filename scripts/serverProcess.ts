import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface ServerProcessOptions {
  port: number;
  dataDir: string;
  /** The web build to serve; none by default (the API alone). */
  webDir?: string;
  /** Further settings, such as limits or the test-control routes. */
  env?: Record<string, string>;
  /** "keep": the output is kept for the message of a failed start and its errors go to this process's stderr. */
  output?: 'keep' | 'ignore';
  /** Another checkout to run the server from (an earlier commit, for a comparison); this one by default. */
  root?: string;
  /** Options for Node itself, such as `--cpu-prof`. */
  nodeArgs?: string[];
}

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly port: number;
  readonly baseUrl: string;
  readonly certificateFile: string;
  /** What the server printed so far ("keep" only). */
  output(): string;
  /** The server's certificate, once `/api/health` answers 200; fails if the server exits or stays silent. */
  ready(timeoutMs?: number): Promise<string>;
  /** Asks the server to stop, and kills it after `graceMs`. */
  stop(graceMs?: number): Promise<void>;
  /** Kills the server at once, as a crash would. */
  kill(): Promise<void>;
}

const KEPT_OUTPUT = 64 * 1024;

/** Whether the server answers its health check, over a connection of its own that is closed after. */
function healthy(baseUrl: string, certificate: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = https.get(`${baseUrl}/api/health`, { ca: certificate, agent: false, timeout: 5000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * The local server as a process of its own (`server/cli.ts` under tsx, run by this Node, so the
 * child's pid is the server's own for memory figures) on loopback, with its data in `dataDir`.
 */
export function spawnServer({ port, dataDir, webDir, env = {}, output = 'keep', root, nodeArgs = [] }: ServerProcessOptions): ServerProcess {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'server/cli.ts'], {
    cwd: root ?? PROJECT_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir ?? path.join(dataDir, 'no-web'),
      ZUD_TEST_CONTROL: '',
      ...env,
    },
    stdio: output === 'keep' ? ['ignore', 'pipe', 'pipe'] : 'ignore',
  });
  let printed = '';
  const keep = (chunk: Buffer) => {
    printed = (printed + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', (chunk: Buffer) => {
    keep(chunk);
    process.stderr.write(chunk);
  });

  const baseUrl = `https://127.0.0.1:${port}`;
  const certificateFile = path.join(dataDir, 'localhost-cert.pem');
  const gone = () => child.exitCode !== null || child.signalCode !== null;
  const exited = () => (gone() ? Promise.resolve() : new Promise<void>((resolve) => child.once('exit', () => resolve())));

  return {
    child,
    port,
    baseUrl,
    certificateFile,
    output: () => printed,
    async ready(timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (gone()) throw new Error(`The server exited with ${child.exitCode ?? child.signalCode}:\n${printed}`);
        if (fs.existsSync(certificateFile)) {
          const certificate = fs.readFileSync(certificateFile, 'utf8');
          if (await healthy(baseUrl, certificate)) return certificate;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`The server did not answer within ${timeoutMs} ms:\n${printed}`);
    },
    async stop(graceMs = 5000) {
      if (gone()) return;
      const done = exited();
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
      await done;
      clearTimeout(timer);
    },
    async kill() {
      if (gone()) return;
      const done = exited();
      child.kill('SIGKILL');
      await done;
    },
  };
}
