/**
 * Lighthouse (mobile, simulated throttling) of the welcome screen, served by the local server, for
 * a browser set to each language and for a stored language, against a blank Expo Router app served
 * by the same server code, both built in this run; the pages take turns run by run. Each run has a
 * Chromium of its own with a fresh profile (its language set by its flags, a stored language
 * written on the origin's health address, which loads none of the app).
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

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { freePort } from '../scripts/ports';
import { ensureWebBuild } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { startServer } from '../server/startServer';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import type { Language } from '../src/rules/languages';
import { expoExport, writeBlankApp } from './bundle-size';
import { argNumber, median, PROJECT_ROOT, printTable } from './harness';

/**
 * A missing, non-numeric, zero or negative `--runs` falls back to 3.
 */
const RUNS = argNumber('runs', 3);
/**
 * The part after the `@` is also printed in the table's title, so the name must hold exactly one
 * `@`, before the version.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3';

/**
 * Just the fields read below. A score can be null and an audit can lack a number, so readers must
 * handle both.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

interface Visit {
  name: string;
  url: string;
  /** The browser's language. */
  locale: string;
  stored?: Language;
}

/** A headless Chromium in this language with a fresh profile, for Lighthouse to drive by its port. */
async function withChromium<T>(visit: Visit, run: (port: number) => Promise<T>): Promise<T> {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-lighthouse-profile-'));
  const flags = [...chromiumArgs(), '--headless', '--ignore-certificate-errors', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, `--lang=${visit.locale}`, `--accept-lang=${visit.locale}`];
  const child = spawn(findChromium(), [...flags, 'about:blank'], { stdio: 'ignore' });
  try {
    let browser: Browser | null = null;
    for (let attempt = 0; !browser; attempt++) {
      try {
        browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/api/health', visit.url).href);
    const language = await page.evaluate(([key, stored]) => {
      if (stored) localStorage.setItem(key, stored);
      return navigator.languages[0] ?? navigator.language;
    }, [STORAGE_KEYS.language, visit.stored ?? ''] as const);
    if (!language.startsWith(visit.locale.split('-')[0])) throw new Error(`Chromium reports the language ${language}, not ${visit.locale}.`);
    await page.close();
    await browser.close();
    return await run(port);
  } finally {
    child.kill();
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouse(url: string, port: number, outFile: string): Promise<Report> {
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    // The profile is new for each run; what the run stored before it stays.
    '--disable-storage-reset',
    '--quiet',
    '--form-factor=mobile',
    '--throttling-method=simulate',
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    `--output-path=${outFile}`,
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
    const pages: Visit[] = [
      { name: 'app, welcome screen, English browser', url: `${appUrl}/`, locale: 'en-US' },
      { name: 'app, welcome screen, Kurdish browser', url: `${appUrl}/`, locale: 'ckb-IQ' },
      { name: 'app, welcome screen, Arabic browser', url: `${appUrl}/`, locale: 'ar-IQ' },
      { name: 'app, welcome screen, Kurdish stored (English browser)', url: `${appUrl}/`, locale: 'en-US', stored: 'ku' },
      { name: 'app, welcome screen, Arabic stored (English browser)', url: `${appUrl}/`, locale: 'en-US', stored: 'ar' },
      { name: 'blank Expo Router app', url: `https://127.0.0.1:${port + 1}/`, locale: 'en-US' },
    ];
    const reports = new Map<Visit, Report[]>(pages.map((page) => [page, []]));
    for (let run = 0; run < RUNS; run++) {
      for (let turn = 0; turn < pages.length; turn++) {
        const page = pages[(run + turn) % pages.length];
        // Lighthouse 12 with this Chromium now and then misses the trace's start: such a run is repeated.
        for (let attempt = 1; ; attempt++) {
          try {
            const outFile = path.join(work, `report-${run}-${turn}-${attempt}.json`);
            reports.get(page)!.push(await withChromium(page, (debugPort) => lighthouse(page.url, debugPort, outFile)));
            break;
          } catch (error) {
            if (attempt >= 3) throw error;
          }
        }
      }
    }
    const rows: string[][] = [];
    for (const page of pages) {
      const runs = reports.get(page)!;
      const score = (name: string) => median(runs.map((r) => r.categories[name]?.score ?? NaN)).toFixed(2);
      const metric = (name: string) => `${(median(runs.map((r) => r.audits[name]?.numericValue ?? NaN)) / 1000).toFixed(1)} s`;
      const tbt = `${median(runs.map((r) => r.audits['total-blocking-time']?.numericValue ?? NaN)).toFixed(0)} ms`;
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
