/**
 * Lighthouse (mobile, simulated throttling) of the welcome screen, served by the local server,
 * against a blank Expo Router app served by the same server code, both built in this run.
 *
 *   npx tsx bench/lighthouse.ts [--runs 3]
 *
 * Lighthouse comes from npm, pinned (`npx lighthouse@12.2.3`; version 13 needs Node 22), and
 * drives Debian's Chromium. Everything stays on loopback.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { startServer } from '../server/startServer';
import { expoExport, writeBlankApp } from './bundle-size';
import { argNumber, median, PROJECT_ROOT, printTable } from './harness';

const RUNS = argNumber('runs', 3);
const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

async function lighthouse(url: string, outFile: string): Promise<Report> {
  const flags = ['--headless', '--ignore-certificate-errors', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--quiet',
    '--form-factor=mobile',
    '--throttling-method=simulate',
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    `--output-path=${outFile}`,
    `--chrome-flags=${flags.join(' ')}`,
  ];
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c: Buffer) => output.push(c.toString()));
    child.stderr.on('data', (c: Buffer) => output.push(c.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  const report = fs.existsSync(outFile) ? (JSON.parse(fs.readFileSync(outFile, 'utf8')) as Report & { runtimeError?: unknown }) : null;
  if (code !== 0 || !report || report.runtimeError) throw new Error(`Lighthouse failed (${code}):\n${output.join('').slice(-3000)}`);
  return report;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-lighthouse-'));
  const port = (Number(process.env.BENCH_PORT) || 47610) + 10;
  const appUrl = `https://127.0.0.1:${port}`;
  // BENCH_WEB_DIR keeps the build apart when several checkouts share node_modules.
  const appDir = process.env.BENCH_WEB_DIR || path.join(PROJECT_ROOT, 'node_modules', '.cache', 'zud-bench-lighthouse-web');
  const blankRoot = path.join(work, 'blank');
  const blankDir = path.join(work, 'blank-web');
  process.stdout.write('Building the app and a blank Expo Router app for the web ...\n');
  await ensureWebBuild({ baseUrl: appUrl, outDir: appDir });
  writeBlankApp(blankRoot);
  await expoExport(blankRoot, 'web', blankDir);

  const base = { ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', logLevel: null };
  const servers = [
    await startServer({ ...base, port, dataDir: path.join(work, 'app-data'), webDir: appDir }),
    await startServer({ ...base, port: port + 1, dataDir: path.join(work, 'blank-data'), webDir: blankDir }),
  ];
  try {
    const pages = [
      { name: 'app, welcome screen', url: `${appUrl}/` },
      { name: 'blank Expo Router app', url: `https://127.0.0.1:${port + 1}/` },
    ];
    const rows: string[][] = [];
    for (const page of pages) {
      const reports: Report[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Lighthouse 12 with this Chromium now and then misses the trace's start: such a run is repeated.
        for (let attempt = 1; ; attempt++) {
          try {
            reports.push(await lighthouse(page.url, path.join(work, `report-${run}-${attempt}.json`)));
            break;
          } catch (error) {
            if (attempt >= 3) throw error;
          }
        }
      }
      const score = (name: string) => median(reports.map((r) => r.categories[name]?.score ?? NaN)).toFixed(2);
      const metric = (name: string) => `${(median(reports.map((r) => r.audits[name]?.numericValue ?? NaN)) / 1000).toFixed(1)} s`;
      const tbt = `${median(reports.map((r) => r.audits['total-blocking-time']?.numericValue ?? NaN)).toFixed(0)} ms`;
      rows.push([page.name, score('performance'), score('accessibility'), score('best-practices'), metric('first-contentful-paint'), metric('largest-contentful-paint'), tbt, String(RUNS)]);
    }
    printTable(
      `Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, simulated throttling (medians)`,
      ['Page', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'runs'],
      rows,
    );
  } finally {
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
