/**
 * What the benchmarks share: builds of the app and of the bare-list page, local servers on
 * loopback with the demo data plus customers of 100 and 1,000 shipments, Chromium, and the
 * statistics and tables they print.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { openDatabase } from '../server/database';
import { DEMO_CUSTOMERS, seedDemoData } from '../server/demoData';
import { databaseFile, startServer, type RunningServer } from '../server/startServer';
import { createTrustedFetch } from '../server/testing/trustedFetch';

export { PROJECT_ROOT };

export const TRACKING = /^ZUD-\d{4}-\d{4,5}$/;

export interface BenchCustomer {
  label: string;
  code2: string;
  phone: string;
  size: number;
}

/** The bulk customer's newest shipments, copied under new numbers for smaller lists. */
const SMALLER: { code2: string; phone: string; size: number; year: string }[] = [
  { code2: 'P0100', phone: '07700000100', size: 100, year: '2023' },
  { code2: 'P1000', phone: '07700001000', size: 1000, year: '2022' },
];

export const CUSTOMERS: BenchCustomer[] = [
  ...SMALLER.map(({ code2, phone, size }) => ({ label: size.toLocaleString('en-US'), code2, phone, size })),
  { label: '5,000', code2: DEMO_CUSTOMERS.bulk.code2, phone: DEMO_CUSTOMERS.bulk.phone, size: 5000 },
];

export function argNumber(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function argList(name: string): string[] | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1].split(',') : null;
}

function seed(dataDir: string): void {
  const { db } = openDatabase(databaseFile(dataDir));
  try {
    seedDemoData(db);
    const bulk = db.prepare('SELECT * FROM customers WHERE code2 = ?').get(DEMO_CUSTOMERS.bulk.code2) as Record<string, unknown>;
    const shipments = db
      .prepare('SELECT * FROM shipments WHERE customer_id = ? ORDER BY created_at DESC')
      .all(bulk.id) as Record<string, unknown>[];
    const history = db.prepare('SELECT status, at, automatic FROM shipment_history WHERE shipment_id = ? ORDER BY id');
    const addCustomer = db.prepare(`INSERT INTO customers (code2, full_name, phone, governorate, city, address, language, effective_kg_rate_iqd, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 'en', ?, ?)`);
    const addShipment = db.prepare(`INSERT INTO shipments (tracking_number, customer_id, cargo_type, weight, transport_type, status, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const addHistory = db.prepare('INSERT INTO shipment_history (shipment_id, status, at, automatic) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (const small of SMALLER) {
        const id = Number(
          addCustomer.run(small.code2, bulk.full_name, small.phone, bulk.governorate, bulk.city, bulk.address, bulk.effective_kg_rate_iqd, bulk.created_at)
            .lastInsertRowid,
        );
        shipments.slice(0, small.size).forEach((s, index) => {
          const tracking = `ZUD-${small.year}-${String(small.size - index).padStart(5, '0')}`;
          const shipmentId = Number(addShipment.run(tracking, id, s.cargo_type, s.weight, s.transport_type, s.status, s.created_at).lastInsertRowid);
          for (const h of history.all(s.id) as { status: string; at: string; automatic: number }[]) addHistory.run(shipmentId, h.status, h.at, h.automatic);
        });
      }
    })();
  } finally {
    db.close();
  }
}

export interface Site {
  name: 'app' | 'bare list';
  server: RunningServer;
  baseUrl: string;
  signIn(customer: BenchCustomer): Promise<string>;
  portal(token: string): Promise<{ shipments: { tracking_number: string; status: string; cargo_type: string; transport_type: string }[] }>;
}

/** Builds (reused when unchanged) and serves the app, or the bare list, with the benchmarks' data. */
export async function startSite(name: Site['name']): Promise<Site> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-'));
  seed(dataDir);
  const routes = name === 'app' ? 'app' : 'bare-list';
  const webDir = path.join(PROJECT_ROOT, 'node_modules', '.cache', `zud-bench-${routes}`);
  // Fixed ports: the address is baked into the build, so a new one would mean a rebuild.
  const port = (Number(process.env.BENCH_PORT) || 47610) + (name === 'app' ? 0 : 1);
  const baseUrl = `https://127.0.0.1:${port}`;
  await ensureWebBuild({ baseUrl, outDir: webDir, routes });
  const server = await startServer({ ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', port, dataDir, webDir, logLevel: null });
  const trustedFetch = createTrustedFetch(server.certificate);
  const close = server.close.bind(server);
  server.close = async () => {
    await close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    name,
    server,
    baseUrl,
    async signIn(customer) {
      const response = await trustedFetch(`${baseUrl}/api/customer/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code2: customer.code2, phone: customer.phone }),
      });
      const body = (await response.json()) as { token?: string };
      if (!body.token) throw new Error(`Sign-in of ${customer.code2} failed: ${response.status}`);
      return body.token;
    },
    async portal(token) {
      const response = await trustedFetch(`${baseUrl}/api/customer/me`, { headers: { authorization: `Bearer ${token}` } });
      return (await response.json()) as Awaited<ReturnType<Site['portal']>>;
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

export async function openContext(browser: Browser, site: Site, token: string | null): Promise<BrowserContext> {
  const localStorage = [{ name: 'zud.preferences.language', value: 'en' }];
  if (token) localStorage.push({ name: 'zud.auth.token', value: token });
  const context = await browser.newContext({
    baseURL: site.baseUrl,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    storageState: { cookies: [], origins: [{ origin: site.baseUrl, localStorage }] },
  });
  await context.addInitScript(PAGE_PROBES);
  return context;
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Installed before the page's own scripts (times are on the navigation's clock):
 * - `__firstCardAt`: the frame that first shows a tracking number (`__firstCardInsertedAt`: when it entered the DOM);
 * - `__longTasks`: every long task;
 * - `__lastPointerDown`: the time of the latest pointer press;
 * - `__firstTracking()`: the first tracking number in document order.
 */
const PAGE_PROBES = `(() => {
  const pattern = ${TRACKING.toString()};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  window.addEventListener('pointerdown', (event) => { window.__lastPointerDown = event.timeStamp; }, true);
  window.addEventListener('keydown', (event) => { window.__lastKeyDown = event.timeStamp; }, true);
  window.__firstTracking = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = (text.textContent || '').trim();
      if (pattern.test(value)) return value;
    }
    return null;
  };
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
        // In the DOM is not yet on screen: the card counts as drawn at the frame that shows it.
        window.__firstCardInsertedAt = performance.now();
        requestAnimationFrame(() => setTimeout(() => { window.__firstCardAt = performance.now(); }, 0));
        observer.disconnect();
        return;
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  // Resolves at the first frame after the first tracking number becomes the wanted one.
  window.__whenFirstTracking = (wanted) => new Promise((resolve) => {
    const check = () => {
      if (window.__firstTracking() !== wanted) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    if (check()) return;
    const watcher = new MutationObserver(() => { if (check()) watcher.disconnect(); });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})();`;

export async function firstCardTime(page: Page): Promise<number> {
  return (await firstCardTimes(page)).drawn;
}

/** When the first tracking number was drawn (the frame after it), and when it entered the DOM. */
export async function firstCardTimes(page: Page): Promise<{ drawn: number; inserted: number }> {
  await page.waitForFunction(() => typeof (window as { __firstCardAt?: number }).__firstCardAt === 'number', null, { timeout: 60_000 });
  return page.evaluate(() => {
    const probe = window as unknown as { __firstCardAt: number; __firstCardInsertedAt: number };
    return { drawn: probe.__firstCardAt, inserted: probe.__firstCardInsertedAt };
  });
}

export async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from).map((t) => t.duration),
    since,
  );
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min–max, n runs)" */
export function summary(values: number[], unit = 'ms', digits = 0): string {
  if (values.length === 0) return '—';
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} ${unit} (${f(Math.min(...values))}–${f(Math.max(...values))}, ${values.length} runs)`;
}

export function printTable(title: string, header: string[], rows: string[][]): void {
  const lines = [`\n### ${title}\n`, `| ${header.join(' | ')} |`, `|${header.map((_, i) => (i === 0 ? '---' : '---:')).join('|')}|`];
  for (const row of rows) lines.push(`| ${row.join(' | ')} |`);
  process.stdout.write(`${lines.join('\n')}\n`);
}
