import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function listening(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve(server));
  });
}

/** Runs `npm start`'s script until it exits, or until it starts on the web build (then stopped). */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string; built: boolean }> {
  return new Promise((resolve) => {
    // tsx as a loader of this one process (its command line would run the script in a child that a kill leaves behind).
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    let out = '';
    let built = false;
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      if (!built && out.includes('Checking the web build')) {
        built = true;
        child.kill('SIGKILL');
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ code, out, built }));
  });
}

it('a port already in use is said at once, before any build', async () => {
  const busy = await listening();
  const { port } = busy.address() as net.AddressInfo;
  try {
    const run = await start({ HOST: '127.0.0.1', PORT: String(port) });
    expect(run.built).toBe(false);
    expect(run.code).toBe(1);
    expect(run.out).toContain(`Port ${port} on 127.0.0.1 is already in use. Stop the other server or set PORT.`);
  } finally {
    busy.close();
  }
});
