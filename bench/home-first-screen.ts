/**
 * Time from navigation to the first shipment card on the dashboard, in Chromium, for the demo
 * customer with 5,000 shipments against one with a handful. Run: `npx tsx bench/home-first-screen.ts [runs]`.
 *
 * Builds the web app (reused when unchanged), starts the local server on a free port with a
 * fresh database in a temporary folder, and opens the app signed in, once per run and customer.
 * Prints the median, minimum and maximum per customer and how many cards the list drew.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { DEMO_CUSTOMERS, type DemoCustomer } from '../server/demoData';
import { startServer } from '../server/startServer';
import { createTrustedFetch } from '../server/testing/trustedFetch';
import { TRACKING_NUMBER_PATTERN } from '../src/rules/normalize';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);

// Installed before the app's own scripts: notes the moment a tracking number is first drawn,
// on the navigation's clock (performance.now() starts at navigation).
const OBSERVER = `(() => {
  const pattern = ${TRACKING_NUMBER_PATTERN.toString()};
  const seen = (node) => {
    if (node.nodeType === 3) return pattern.test((node.textContent || '').trim());
    if (node.nodeType !== 1) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) if (pattern.test(text.textContent.trim())) return true;
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (seen(node)) {
        window.__firstCardAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser: Browser, baseUrl: string, token: string) {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    storageState: {
      cookies: [],
      origins: [{ origin: baseUrl, localStorage: [{ name: 'zud.auth.token', value: token }, { name: 'zud.preferences.language', value: 'en' }] }],
    },
  });
  try {
    await context.addInitScript(OBSERVER);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as { __firstCardAt?: number }).__firstCardAt === 'number', null, { timeout: 60_000 });
    const firstCardMs = await page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt);
    // Let the list finish its follow-up batches, then count what it actually drew.
    await page.waitForTimeout(1500);
    const drawn = await page.evaluate((source) => {
      const pattern = new RegExp(source);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let text = walker.nextNode(); text; text = walker.nextNode()) if (pattern.test((text.textContent ?? '').trim())) count += 1;
      return count;
    }, TRACKING_NUMBER_PATTERN.source);
    return { firstCardMs, drawn };
  } finally {
    await context.close();
  }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-'));
  const webDir = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'zud-bench-web');
  const port = 47600 + Math.floor(Math.random() * 300);
  const baseUrl = `https://127.0.0.1:${port}`;
  await ensureWebBuild({ baseUrl, outDir: webDir });
  const server = await startServer({ ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', port, dataDir, webDir, logLevel: null });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const trustedFetch = createTrustedFetch(server.certificate);
    const signIn = async (customer: DemoCustomer) => {
      const response = await trustedFetch(`${baseUrl}/api/customer/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code2: customer.code2, phone: customer.phone }),
      });
      const body = (await response.json()) as { token?: string };
      if (!body.token) throw new Error(`Sign-in of ${customer.code2} failed: ${response.status}`);
      return body.token;
    };

    const subjects: [string, DemoCustomer][] = [
      [`${DEMO_CUSTOMERS.main.shipments.length} shipments (${DEMO_CUSTOMERS.main.code2})`, DEMO_CUSTOMERS.main],
      [`5,000 shipments (${DEMO_CUSTOMERS.bulk.code2})`, DEMO_CUSTOMERS.bulk],
    ];
    // One unmeasured visit warms Chromium's caches of the bundle and the fonts.
    await measure(browser, baseUrl, await signIn(DEMO_CUSTOMERS.main));

    process.stdout.write(`Dashboard: navigation to first shipment card, Chromium, 390x844, ${RUNS} runs each\n`);
    for (const [label, customer] of subjects) {
      const token = await signIn(customer);
      const times: number[] = [];
      let drawn = 0;
      for (let run = 0; run < RUNS; run++) {
        const result = await measure(browser, baseUrl, token);
        times.push(result.firstCardMs);
        drawn = result.drawn;
      }
      process.stdout.write(
        `  ${label.padEnd(28)} median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})  cards drawn: ${drawn}\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
