/**
 * The signed-out welcome screen on a first visit, for visitors of each language (the browser's, or
 * stored) taking turns, each against the English visitor of the same run: the first paint without
 * throttling, then in Chromium with the network and the CPU slowed down as Lighthouse's own DevTools
 * throttling of its mobile preset does (562.5 ms request latency, 1,474.56 Kbit/s down, 675 Kbit/s
 * up, 4× CPU): when its largest text is drawn (LCP), when the last font file has arrived, and the
 * layout shift on the way. Lighthouse's simulation estimates the paint from the requests made
 * before it; this measures it.
 *
 *   npx tsx bench/welcome-paint.ts [--runs 5] [--throttled-runs 5] [--web-dir DIR]
 *
 * Builds the app (reused while unchanged) unless --web-dir names a build to serve as it is, for
 * instance one of an earlier commit; that build is served on the port its base URL names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { startServer } from '../server/startServer';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import { WEB_FONTS_TEMPLATE_ID } from '../src/app-shell/webBoot';
import type { Language } from '../src/rules/languages';
import { argNumber, median, PROJECT_ROOT, printTable, summary } from './harness';

const RUNS = argNumber('runs', 5);
// The throttled visits take about ten times as long; they can be fewer (or none).
const THROTTLED_RUNS = Math.min(RUNS, argNumber('throttled-runs', RUNS));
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

type Mode = 'plain' | 'throttled';
interface Figures {
  fcp: number;
  lcp: number;
  fontsIn: number;
  cls: number;
}
interface Visitor {
  name: string;
  locale: string;
  stored?: Language;
  scheme?: 'light' | 'dark';
}

// The English visitor first: the others are judged against it.
const VISITORS: Visitor[] = [
  { name: 'English browser', locale: 'en-US' },
  { name: 'Kurdish browser', locale: 'ckb-IQ' },
  { name: 'Arabic browser', locale: 'ar-IQ' },
  { name: 'Kurdish stored, English browser', locale: 'en-US', stored: 'ku' },
  { name: 'Arabic stored, English browser', locale: 'en-US', stored: 'ar' },
  { name: 'Arabic browser, dark device', locale: 'ar-IQ', scheme: 'dark' },
];

/** One first visit in a fresh context (nothing cached), until the app has drawn and the fonts are in. */
async function visit(browser: Browser, baseUrl: string, visitor: Visitor, mode: Mode): Promise<Figures> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    locale: visitor.locale,
    colorScheme: visitor.scheme ?? 'light',
  });
  try {
    if (visitor.stored) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEYS.language, visitor.stored]);
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    if (mode === 'throttled') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.goto('/');
    // The app has drawn over the page once the font faces are declared.
    await page.waitForFunction((fonts) => !document.getElementById(fonts), WEB_FONTS_TEMPLATE_ID, { timeout: 60_000 });
    await page.waitForFunction(() => document.fonts.status === 'loaded' && performance.getEntriesByType('resource').some((e) => /\.(woff2|ttf)$/.test(e.name)), null, { timeout: 60_000 });
    // Room for a late shift or paint after the fonts.
    await page.waitForTimeout(mode === 'throttled' ? 1000 : 300);
    return await page.evaluate(() => {
      const fonts = performance.getEntriesByType('resource').filter((e) => /\.(woff2|ttf)$/.test(e.name)) as PerformanceResourceTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const w = window as unknown as { __lcp: number; __cls: number };
      return { fcp: paint ? paint.startTime : NaN, lcp: w.__lcp, cls: w.__cls, fontsIn: Math.max(...fonts.map((e) => e.responseEnd)) };
    });
  } finally {
    await context.close();
  }
}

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
  const figures = new Map<string, Record<Mode, Figures[]>>(VISITORS.map((v) => [v.name, { plain: [], throttled: [] }]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const mode of run < THROTTLED_RUNS ? (['plain', 'throttled'] as const) : (['plain'] as const)) {
        // The visitors take turns, each run starting with the next one.
        for (let turn = 0; turn < VISITORS.length; turn++) {
          const visitor = VISITORS[(run + turn) % VISITORS.length];
          figures.get(visitor.name)![mode].push(await visit(browser, baseUrl, visitor, mode));
        }
      }
    }
    const english = figures.get(VISITORS[0].name)!;
    // Each visitor against the English one of the same run.
    const ratio = (mine: Figures[], key: keyof Figures, base: Figures[]) =>
      mine.length ? `${median(mine.map((f, i) => f[key] / base[i][key])).toFixed(2)}×` : '—';
    printTable(
      `Welcome screen, first visit, signed out: without throttling (${RUNS} runs), and with Lighthouse's mobile throttling applied to Chromium (${THROTTLED_RUNS} runs)`,
      ['Visitor', 'first paint', 'against English', 'throttled: largest text drawn (LCP)', 'against English', 'last font file in', 'layout shift (CLS)'],
      VISITORS.map(({ name }) => {
        const { plain, throttled } = figures.get(name)!;
        return [
          name,
          summary(plain.map((f) => f.fcp)),
          ratio(plain, 'fcp', english.plain),
          summary(throttled.map((f) => f.lcp)),
          ratio(throttled, 'lcp', english.throttled),
          summary(throttled.map((f) => f.fontsIn)),
          summary(throttled.map((f) => f.cls), 'CLS', 4),
        ];
      }),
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
