/*
 * Stops the server that the global setup left on globalThis, by SIGTERM and after five seconds
 * SIGKILL. Its data directory is deleted only after the exit.
 */
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__zudE2eRun;
  if (!run) return;
  globalThis.__zudE2eRun = undefined;
  const { child, dataDir } = run;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
}
