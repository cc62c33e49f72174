// The local API server: `npm run server` (add `-- --reset` to restore the demo data).
import { parseArgs } from 'node:util';

import { configFromEnv, type ServerConfig } from './config';
import { DEMO_CUSTOMERS } from './demoData';
import { startServer, type RunningServer } from './startServer';

/**
 * The empty last entry makes the joined text end in a newline. A host outside the local and
 * wildcard names is shown by server.url instead.
 */
export function describeServer(server: RunningServer, host: string): string {
  const demo = DEMO_CUSTOMERS.main;
  // The web build is made for localhost; the certificate covers both names.
  const shown = ['127.0.0.1', '0.0.0.0', '::', 'localhost'].includes(host) ? `https://localhost:${server.port}` : server.url;
  return [
    `ZOR Idizive local server on ${shown}/`,
    `  Demo sign-in: customer code ${demo.code2}, mobile number ${demo.phone} (more in server/README.md)`,
    `  The certificate is self-signed (${server.certificateFile}); the browser asks once to accept it.`,
    '',
  ].join('\n');
}

/**
 * Calls onStarted only after the server has started, and installs the signal handlers after that.
 * An unknown option, a bad setting or a failed start ends the process with code 1 instead.
 */
export async function runServer(argv: string[], onStarted: (server: RunningServer) => void): Promise<void> {
  let server: RunningServer;
  let config: ServerConfig | undefined;
  try {
    const { values } = parseArgs({ args: argv, options: { reset: { type: 'boolean', default: false } } });
    config = configFromEnv();
    server = await startServer(config, { reset: values.reset });
  } catch (error) {
    // config is still undefined when the arguments or the environment were refused, so the port
    // message appears only when there is a port to name.
    if (config && (error as { code?: string }).code === 'EADDRINUSE') {
      console.error(`Port ${config.port} on ${config.host} is already in use. Stop the other server or set PORT.`);
    } else {
      console.error(error instanceof Error ? error.message : error);
    }
    process.exit(1);
  }
  onStarted(server);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The first signal removes its handler, so a second Ctrl+C during a slow close gets Node's
  // default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  void runServer(process.argv.slice(2), (server) => {
    const config = configFromEnv();
    process.stdout.write(describeServer(server, config.host));
    if (config.testControl) process.stdout.write('  Test control is ON (ZUD_TEST_CONTROL=1).\n');
  });
}
