/**
 * Opening a shipment from the dashboard: the time from the tap on its card to the frame that
 * draws its timeline, at 1× and 4× CPU, the main demo customer (8 shipments) on loopback.
 *
 *   npx tsx bench/open-shipment.ts [--runs 7] [--before-web-dir DIR]
 *
 * Builds the app (reused while unchanged). `--before-web-dir` names a web build of an earlier
 * checkout, made for https://127.0.0.1:<port> (its `.zud-build-stamp.json` gives the port), served
 * by this server beside the current build, the two taking turns run by run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { DEMO_CUSTOMERS } from '../server/demoData';
import { startServer, type RunningServer } from '../server/startServer';
import { createTrustedFetch } from '../server/testing/trustedFetch';
import { translate } from '../src/app-shell/i18n';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import { argNumber, median, printTable, summary } from './harness';

const RUNS = argNumber('runs', 7);
const TRACKING = 'ZUD-2026-0002';
const TIMELINE = translate('en', 'timeline') as string;

interface Build {
  name: string;
  baseUrl: string;
  server: RunningServer;
  dataDir: string;
  token: string;
}

function beforeWebDir(): string | null {
  const at = process.argv.indexOf('--before-web-dir');
  return at >= 0 && process.argv[at + 1] ? path.resolve(process.argv[at + 1]) : null;
}

async function serve(name: string, webDir: string, port: number): Promise<Build> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-open-'));
  const server = await startServer({ ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', port, dataDir, webDir, logLevel: null });
  const baseUrl = `https://127.0.0.1:${port}`;
  const main = DEMO_CUSTOMERS.main;
  const response = await createTrustedFetch(server.certificate)(`${baseUrl}/api/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code2: main.code2, phone: main.phone }),
  });
  const { token } = (await response.json()) as { token: string };
  return { name, baseUrl, server, dataDir, token };
}

/** Milliseconds from the tap's pointerdown to the first frame with the timeline drawn. */
async function openOnce(browser: Browser, build: Build, cpu: number): Promise<number> {
  const localStorage = [
    { name: STORAGE_KEYS.language, value: 'en' },
    { name: STORAGE_KEYS.token, value: build.token },
  ];
  const context = await browser.newContext({
    baseURL: build.baseUrl,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    storageState: { cookies: [], origins: [{ origin: build.baseUrl, localStorage }] },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByText(TRACKING, { exact: true }).first().waitFor();
    // The screen's script is in and the dashboard has settled: what is left is the tap itself.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate((timeline) => {
      const probe = window as unknown as { tapAt?: number; drawnAt?: Promise<number> };
      addEventListener('pointerdown', () => (probe.tapAt = performance.now()), { capture: true, once: true });
      probe.drawnAt = new Promise<number>((resolve) => {
        // Only what each change added is read, so the probe costs the same whatever the page holds.
        const adds = (record: MutationRecord) =>
          record.type === 'characterData'
            ? (record.target.textContent ?? '').includes(timeline)
            : Array.from(record.addedNodes).some((node) => (node.textContent ?? '').includes(timeline));
        const observer = new MutationObserver((records) => {
          if (!probe.tapAt || !records.some(adds)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, TIMELINE);
    await page.getByText(TRACKING, { exact: true }).first().click();
    return await page.evaluate(async () => {
      const probe = window as unknown as { tapAt: number; drawnAt: Promise<number> };
      return (await probe.drawnAt) - probe.tapAt;
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const port = (Number(process.env.BENCH_PORT) || 47610) + 30;
  const webDir = path.join(PROJECT_ROOT, 'node_modules', '.cache', `zud-bench-open-${port}`);
  await ensureWebBuild({ baseUrl: `https://127.0.0.1:${port}`, outDir: webDir });
  const builds = [await serve('this build', webDir, port)];
  const before = beforeWebDir();
  if (before) {
    const stamp = JSON.parse(fs.readFileSync(path.join(before, '.zud-build-stamp.json'), 'utf8')) as { baseUrl: string };
    builds.push(await serve('earlier build', before, Number(new URL(stamp.baseUrl).port)));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const rows: string[][] = [];
    for (const cpu of [1, 4]) {
      const times = builds.map(() => [] as number[]);
      for (let run = 0; run < RUNS; run++) {
        for (const [index, build] of builds.entries()) times[index].push(await openOnce(browser, build, cpu));
      }
      rows.push([`${cpu}×`, ...times.map((values) => summary(values))]);
      if (times.length === 2) rows[rows.length - 1].push(`${(median(times[1]) / Math.max(1, median(times[0]))).toFixed(1)}×`);
    }
    printTable(
      'Tap on a card to the frame with the shipment timeline (D9967, 8 shipments)',
      ['CPU', ...builds.map((build) => build.name), ...(builds.length === 2 ? ['earlier / this'] : [])],
      rows,
    );
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.server.close();
      fs.rmSync(build.dataDir, { recursive: true, force: true });
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
