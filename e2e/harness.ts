/**
 * Browser test harness (Playwright over Debian's Chromium, run by `npm run test:e2e`).
 *
 * The global setup builds the web app, starts one local server with test control on and
 * puts its address in E2E_BASE_URL. Every test file gets its own sandbox on that server
 * (database, injected faults, sign-in limits), so files run in parallel without touching
 * each other; tests inside one file run in order and share that file's sandbox.
 *
 *   openPage({ path, language, theme, colorScheme, signedInAs, viewport, locale, bypassCSP, clock, beforeOpen })
 *       A new browser context and page (390x844 by default) on BASE_URL + path, with the
 *       language/theme preferences and the session token preset in localStorage, the
 *       clipboard permitted and the certificate accepted. Returns { page, context, token,
 *       pageErrors, consoleErrors }. Pages are closed after each test; a failing test
 *       leaves a screenshot of them in test-results/.
 *   waitUntil(check)                poll a condition of the test process (Jest has no expect.poll)
 *   resetDatabase()                 restore this file's demo data, drop its faults and sign-in limits
 *   injectFault(fault)              make the next matching requests fail: { path, method?, count?,
 *                                   status?, body?, text?, contentType?, delayMs?, hang?, drop?, stall? }
 *   clearFaults()
 *   failNextSignIns(count, { status, error, code }?)   the next sign-ins fail (401 by default)
 *   signIn(customer)                a session token for a demo customer, through the API
 *   runDemo(...args)                a demo tool command on this file's sandbox: runDemo('approve', 'D9967')
 *   apiRequest(method, path, { token, body })          a JSON call against this file's sandbox
 *   DEMO                            the demo customers (codes, phones, shipments, notifications)
 *   BASE_URL
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../server/demoData';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import type { ThemePreference } from '../src/app-shell/theme';
import { FRESH_ATTRIBUTE, WEB_FONTS_TEMPLATE_ID } from '../src/app-shell/webBoot';
import { createTrustedFetch } from '../server/testing/trustedFetch';
import type { Language } from '../src/rules/languages';
import { chromiumArgs } from '../scripts/chromium';
import { OPEN_PAGES_KEY } from './openPages';

export { DEMO_CUSTOMERS as DEMO };
export type { DemoCustomer };

export type { Language, ThemePreference };
export { STORAGE_KEYS };

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

export const BASE_URL = required('E2E_BASE_URL', process.env.E2E_BASE_URL);
const trustedFetch = createTrustedFetch(fs.readFileSync(required('E2E_CERT_FILE', process.env.E2E_CERT_FILE), 'utf8'));

/** This test file's sandbox on the shared server. */
export const SANDBOX = `file-${randomUUID()}`;
const SANDBOX_HEADER = 'x-zud-sandbox';

export async function apiRequest(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { accept: 'application/json', [SANDBOX_HEADER]: SANDBOX };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await trustedFetch(BASE_URL + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: response.status, body };
}

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const response = await apiRequest(method, `/api/test-control/${path}`, { body });
  if (response.status >= 300) throw new Error(`Test control ${method} ${path} failed: ${response.status} ${JSON.stringify(response.body)}`);
  return response.body;
}

export async function waitUntil(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function resetDatabase(): Promise<void> {
  await control('POST', 'reset');
}

export interface FaultSpec {
  /** Exact path, or a prefix ending in "*"; without the query. */
  path: string;
  method?: string;
  /** How many matching requests it applies to (default 1). */
  count?: number;
  status?: number;
  /** JSON body for `status` (default { error: "Injected failure", code: "TEST_FAULT" }). */
  body?: unknown;
  /** A raw body instead, e.g. an HTML error page, with its contentType. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /**
   * Close the connection without an answer. Chromium may resend a GET whose reused
   * connection was dropped, so give such faults a count of 2.
   */
  drop?: boolean;
  /** Answer 200 headers and the first bytes of a JSON body, then stall. */
  stall?: boolean;
}

export async function injectFault(fault: FaultSpec): Promise<void> {
  await control('POST', 'faults', fault);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'faults');
}

export async function failNextSignIns(count = 1, answer: { status?: number; error?: string; code?: string } = {}): Promise<void> {
  await control('POST', 'fail-sign-ins', { count, ...answer });
}

/** The demo tool (`npm run demo -- approve D9967`) on this file's sandbox; answers its output. */
export async function runDemo(...args: string[]): Promise<string> {
  return (await control('POST', 'demo', { args })).output;
}

export async function signIn(customer: Pick<DemoCustomer, 'code2' | 'phone'>): Promise<string> {
  const { status, body } = await apiRequest('POST', '/api/customer/login', { body: { code2: customer.code2, phone: customer.phone } });
  if (status !== 200) throw new Error(`Sign-in of ${customer.code2} failed: ${status} ${JSON.stringify(body)}`);
  return body.token;
}

let browser: Browser | null = null;
const openContexts = new Set<BrowserContext>();
const openPages: Set<Page> = new Set();
(globalThis as Record<string, unknown>)[OPEN_PAGES_KEY] = openPages;

async function theBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({ executablePath: required('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH), headless: true, args: chromiumArgs() });
  }
  return browser;
}

export interface OpenPageOptions {
  /** Path and query to open (default "/"). */
  path?: string;
  /** Stored language preference; without it the app follows the browser locale. */
  language?: Language;
  /** Stored theme preference. */
  theme?: ThemePreference;
  /** The emulated device colour scheme (default "light"), which "system" follows. */
  colorScheme?: 'light' | 'dark';
  /** Sign in this demo customer first (or use this token) and store the token. */
  signedInAs?: Pick<DemoCustomer, 'code2' | 'phone'> | { token: string };
  viewport?: { width: number; height: number };
  locale?: string;
  /** Install Playwright's fake clock before the page loads (time flows until a test jumps it). */
  clock?: boolean;
  /** Let injected scripts (the accessibility scanner) past the server's CSP. */
  bypassCSP?: boolean;
  /** Runs on the new context before the page opens (routes that hold or fail requests, say). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
  /**
   * How far the page must have loaded before the test goes on. By default the app has drawn it: a
   * first visit is shown the build's markup before that, which the app then draws over.
   */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  token: string | null;
  pageErrors: Error[];
  consoleErrors: string[];
}

/** The app has drawn the page (over the build's markup, or into a page the boot script hid): its first effects have run. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    (names) => !document.getElementById(names.fonts) && !document.documentElement.hasAttribute(names.fresh),
    { fonts: WEB_FONTS_TEMPLATE_ID, fresh: FRESH_ATTRIBUTE },
  );
}

export async function openPage(options: OpenPageOptions = {}): Promise<OpenedPage> {
  let token: string | null = null;
  if (options.signedInAs) token = 'token' in options.signedInAs ? options.signedInAs.token : await signIn(options.signedInAs);
  const localStorage: { name: string; value: string }[] = [];
  if (options.language) localStorage.push({ name: STORAGE_KEYS.language, value: options.language });
  if (options.theme) localStorage.push({ name: STORAGE_KEYS.theme, value: options.theme });
  if (token) localStorage.push({ name: STORAGE_KEYS.token, value: token });

  const context = await (await theBrowser()).newContext({
    baseURL: BASE_URL,
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Baghdad',
    colorScheme: options.colorScheme ?? 'light',
    // The local server's certificate is self-signed; only this test browser accepts it.
    ignoreHTTPSErrors: true,
    bypassCSP: options.bypassCSP ?? false,
    extraHTTPHeaders: { [SANDBOX_HEADER]: SANDBOX },
    storageState: { cookies: [], origins: localStorage.length ? [{ origin: BASE_URL, localStorage }] : [] },
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  openContexts.add(context);

  // Every page of the context (also popups and extra tabs) is captured when a test fails.
  context.on('page', (opened) => {
    openPages.add(opened);
    opened.on('close', () => openPages.delete(opened));
  });
  if (options.clock) await context.clock.install();
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(options.path ?? '/', { waitUntil: options.waitUntil ?? 'load' });
  if (!options.waitUntil) await appStarted(page);
  return { page, context, token, pageErrors, consoleErrors };
}

afterEach(async () => {
  const contexts = [...openContexts];
  openContexts.clear();
  openPages.clear();
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});
