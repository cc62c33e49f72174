// `npm start`: build the web app when its sources changed, then run the local server, which serves it.
import { configFromEnv } from '../server/config';
import { DEMO_CUSTOMERS } from '../server/demoData';
import { runServer } from '../server/cli';
import { localBaseUrl } from './localSettings';
import { portProblem } from './portCheck';
import { ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  const config = configFromEnv();
  const baseUrl = localBaseUrl();
  // Port 0 takes any free port; otherwise the port must be free before the build is worth its time.
  const problem = config.port === 0 ? null : await portProblem(config.host, config.port);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  process.stdout.write('Checking the web build ...\n');
  const started = Date.now();
  const build = await ensureWebBuild({ baseUrl, outDir: config.webDir, verbose: false });
  process.stdout.write(
    build.reused ? 'Web build is up to date.\n' : `Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.\n`,
  );

  await runServer(process.argv.slice(2), (server) => {
    const demo = DEMO_CUSTOMERS.main;
    process.stdout.write(
      [
        '',
        `  Open ${baseUrl}/ in your browser.`,
        `  Demo sign-in: customer code ${demo.code2}, mobile number ${demo.phone} (other demo customers: server/README.md)`,
        `  The certificate is self-signed (${server.certificateFile}): accept it once in the browser.`,
        `  Data folder: ${config.dataDir} (reset with: npm run demo -- reset)`,
        '  Stop with Ctrl+C.',
        '',
      ].join('\n'),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
