// `npm run build:web [-- --force]`: the web build that `npm start` serves.
import { parseArgs } from 'node:util';

import { ensureWebBuild } from './webBuild';
import { localBaseUrl, webDirFromEnv } from './localSettings';

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option or a stray positional argument throws
  // here, before any build starts, and ends in the catch below with exit code 1.
  const { values } = parseArgs({ args: process.argv.slice(2), options: { force: { type: 'boolean', default: false } } });
  const baseUrl = localBaseUrl();
  process.stdout.write(`Building the web app for ${baseUrl} ...\n`);
  // With force the stamp comparison is skipped, so unchanged sources are built again too.
  const result = await ensureWebBuild({ baseUrl, outDir: webDirFromEnv(), verbose: true, force: values.force });
  process.stdout.write(result.reused ? `Up to date: ${result.outDir}\n` : `Built: ${result.outDir}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
