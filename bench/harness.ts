/**
 * What the benchmarks share: builds of the app and of the bare-list page, local servers on
 * loopback with the demo data plus customers of 100 and 1,000 shipments, Chromium, and the
 * statistics and tables they print.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { ensureWebBuild, PROJECT_ROOT } from '../scripts/webBuild';
import { configFromEnv } from '../server/config';
import { openDatabase } from '../server/database';
import { DEMO_CUSTOMERS, seedDemoData } from '../server/demoData';
import { databaseFile, startServer, type RunningServer } from '../server/startServer';
import { createTrustedFetch } from '../server/testing/trustedFetch';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import { TRACKING_NUMBER_PATTERN } from '../src/rules/normalize';

export { PROJECT_ROOT };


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

/** The table's columns but the key and the ones given, for INSERT ... SELECT copies. */
function otherColumns(db: ReturnType<typeof openDatabase>['db'], table: string, except: string[]): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((name) => name !== 'id' && !except.includes(name));
}

/**
 * The smaller customers are copies of the bulk one in everything but the number of shipments
 * (their row, SHEIN address, shipments with history and receipts), so the sizes compare the
 * same page: a customer without a SHEIN address or receipts draws a different dashboard.
 */
function seed(dataDir: string): void {
  const { db } = openDatabase(databaseFile(dataDir));
  try {
    seedDemoData(db);
    const bulk = db.prepare('SELECT id FROM customers WHERE code2 = ?').get(DEMO_CUSTOMERS.bulk.code2) as { id: number };
    const customerColumns = otherColumns(db, 'customers', ['code2', 'phone']).join(', ');
    const addCustomer = db.prepare(`INSERT INTO customers (code2, phone, ${customerColumns}) SELECT ?, ?, ${customerColumns} FROM customers WHERE id = ?`);
    const sheinColumns = otherColumns(db, 'shein_addresses', ['customer_id']).join(', ');
    const addShein = db.prepare(`INSERT INTO shein_addresses (customer_id, ${sheinColumns}) SELECT ?, ${sheinColumns} FROM shein_addresses WHERE customer_id = ?`);
    const shipments = db.prepare('SELECT id FROM shipments WHERE customer_id = ? ORDER BY created_at DESC').all(bulk.id) as { id: number }[];
    const shipmentColumns = otherColumns(db, 'shipments', ['tracking_number', 'customer_id']).join(', ');
    const addShipment = db.prepare(`INSERT INTO shipments (tracking_number, customer_id, ${shipmentColumns}) SELECT ?, ?, ${shipmentColumns} FROM shipments WHERE id = ?`);
    const addHistory = db.prepare('INSERT INTO shipment_history (shipment_id, status, at, automatic) SELECT ?, status, at, automatic FROM shipment_history WHERE shipment_id = ? ORDER BY id');
    const receiptColumns = otherColumns(db, 'receipts', ['shipment_id']).join(', ');
    const addReceipt = db.prepare(`INSERT INTO receipts (shipment_id, ${receiptColumns}) SELECT ?, ${receiptColumns} FROM receipts WHERE shipment_id = ?`);
    db.transaction(() => {
      for (const small of SMALLER) {
        const id = Number(addCustomer.run(small.code2, small.phone, bulk.id).lastInsertRowid);
        addShein.run(id, bulk.id);
        shipments.slice(0, small.size).forEach((s, index) => {
          const tracking = `ZUD-${small.year}-${String(small.size - index).padStart(5, '0')}`;
          const shipmentId = Number(addShipment.run(tracking, id, s.id).lastInsertRowid);
          addHistory.run(shipmentId, s.id);
          addReceipt.run(shipmentId, s.id);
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
  // Fixed ports: the address is baked into the build, so a new one would mean a rebuild.
  const port = (Number(process.env.BENCH_PORT) || 47610) + (name === 'app' ? 0 : 1);
  // A folder per address: a bench on another port rebuilds its own, never the one this run serves.
  const webDir = path.join(PROJECT_ROOT, 'node_modules', '.cache', `zud-bench-${routes}-${port}`);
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
  const localStorage: { name: string; value: string }[] = [{ name: STORAGE_KEYS.language, value: 'en' }];
  if (token) localStorage.push({ name: STORAGE_KEYS.token, value: token });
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
  const pattern = ${TRACKING_NUMBER_PATTERN.toString()};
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

export interface FirstCard {
  /** The frame after the first tracking number entered the DOM, on the navigation's clock. */
  drawn: number;
  inserted: number;
  /** Long tasks (> 50 ms) that started before that frame. */
  longTasks: number[];
  /** When the entry script and the portal had arrived (0 if not seen). */
  scriptEnd: number;
  portalEnd: number;
}

/** When the first tracking number was drawn (the frame after it), when it entered the DOM, and what came before. */
export async function firstCardTimes(page: Page): Promise<FirstCard> {
  try {
    await page.waitForFunction(() => typeof (window as { __firstCardAt?: number }).__firstCardAt === 'number', null, { timeout: 60_000 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 400)).catch(() => '');
    throw new Error(`No card at ${page.url()} after 60 s; the page shows: ${JSON.stringify(shown)}`, { cause: error });
  }
  // Plain source: helpers the bench's compiler adds to named functions do not exist in the page.
  return (await page.evaluate(`(() => {
    const resources = performance.getEntriesByType('resource');
    const end = (test) => (resources.find((r) => test(new URL(r.name).pathname)) || { responseEnd: 0 }).responseEnd;
    return {
      drawn: window.__firstCardAt,
      inserted: window.__firstCardInsertedAt,
      longTasks: window.__longTasks.filter((t) => t.start < window.__firstCardAt).map((t) => t.duration),
      scriptEnd: end((name) => /^\\/_expo\\/static\\/js\\/web\\/entry-[^/]+\\.js$/.test(name)),
      portalEnd: end((name) => name === '/api/customer/me'),
    };
  })()`)) as FirstCard;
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
