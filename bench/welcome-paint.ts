/**
 * The signed-out welcome screen on a first visit, in Chromium with the network and the CPU
 * slowed down as Lighthouse's own DevTools throttling of its mobile preset does (562.5 ms
 * request latency, 1,474.56 Kbit/s down, 675 Kbit/s up, 4× CPU): when its largest text is
 * drawn (LCP), when the last font file has arrived, and the layout shift on the way.
 * Lighthouse's simulation estimates the paint from the requests made before it; this measures it.
 *
 *   npx tsx bench/welcome-paint.ts [--runs 5] [--web-dir DIR]
 *
 * Builds the app (reused while unchanged) unless --web-dir names a build to serve as it is, for
 * instance one of an earlier commit; that build is served on the port its base URL names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { startServer } from '../server/startServer';
import { argNumber, PROJECT_ROOT, printTable, summary } from './harness';

const RUNS = argNumber('runs', 5);
const KBIT = 1024 / 8;
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 1474.56 * KBIT, uploadThroughput: 675 * KBIT };
const CPU_SLOWDOWN = 4;

// Installed before the page's scripts; times are on the navigation's clock.
const PROBES = `(() => {
  window.__lcp = 0;
  window.__cls = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__lcp = entry.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value; })
    .observe({ type: 'layout-shift', buffered: true });
})();`;

function webDirArg(): string | null {
  const at = process.argv.indexOf('--web-dir');
  return at >= 0 && process.argv[at + 1] ? path.resolve(process.argv[at + 1]) : null;
}

async function main() {
  const given = webDirArg();
  let webDir: string;
  let port: number;
  if (given) {
    webDir = given;
    const stamp = JSON.parse(fs.readFileSync(path.join(webDir, '.zud-build-stamp.json'), 'utf8')) as { baseUrl: string };
    port = Number(new URL(stamp.baseUrl).port);
  } else {
    port = (Number(process.env.BENCH_PORT) || 47610) + 20;
    webDir = process.env.BENCH_WEB_DIR || path.join(PROJECT_ROOT, 'node_modules', '.cache', 'zud-bench-welcome-web');
    await ensureWebBuild({ baseUrl: `https://127.0.0.1:${port}`, outDir: webDir });
  }
  const baseUrl = `https://127.0.0.1:${port}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-welcome-'));
  const server = await startServer({ ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', port, dataDir, webDir, logLevel: null });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  const lcp: number[] = [];
  const fontsIn: number[] = [];
  const cls: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: a first visit, nothing cached.
      const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true, locale: 'en-US' });
      try {
        await context.addInitScript(PROBES);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', NETWORK);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto('/');
        await page.getByRole('button', { name: /sign in/i }).first().waitFor({ timeout: 60_000 });
        await page.waitForFunction(() => document.fonts.status === 'loaded' && performance.getEntriesByType('resource').some((e) => /\.(woff2|ttf)$/.test(e.name)), null, { timeout: 60_000 });
        // Room for a late shift or paint after the fonts.
        await page.waitForTimeout(1000);
        const figures = await page.evaluate(() => {
          const fonts = performance.getEntriesByType('resource').filter((e) => /\.(woff2|ttf)$/.test(e.name)) as PerformanceResourceTiming[];
          const w = window as unknown as { __lcp: number; __cls: number };
          return { lcp: w.__lcp, cls: w.__cls, fontsIn: Math.max(...fonts.map((e) => e.responseEnd)) };
        });
        lcp.push(figures.lcp);
        fontsIn.push(figures.fontsIn);
        cls.push(figures.cls);
      } finally {
        await context.close();
      }
    }
    printTable(
      `Welcome screen, first visit, Lighthouse's mobile throttling applied to Chromium (${RUNS} runs)`,
      ['Measure', 'median (min–max, runs)'],
      [
        ['largest text drawn (LCP)', summary(lcp)],
        ['last font file in', summary(fontsIn)],
        ['layout shift (CLS)', summary(cls, 'CLS', 4)],
      ],
    );
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
