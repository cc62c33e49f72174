/*
 * Stops the server that the global setup left on globalThis, then deletes its data directory.
 */
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__zudE2eRun;
  if (!run) return;
  globalThis.__zudE2eRun = undefined;
  const { server, dataDir } = run;
  await server.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
