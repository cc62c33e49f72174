import type { Page } from 'playwright-core';

import { defaultApiSettings } from '../src/api/client';
import type { Language, TextKey } from '../src/app-shell/i18n';
import { storedNotification } from '../server/demoData';
import { text } from '../test/text';
import { DEMO, clearFaults, injectFault, openPage, resetDatabase, signIn, waitUntil, type FaultSpec } from './harness';

// What the app does under each kind of server or network fault, screen by screen: how many
// requests it sends, what the customer reads (in their language), and that nothing keeps spinning.

const HTML_ERROR_PAGE = '<!doctype html><html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';

type Outcome = { shows: 'content' } | { shows: TextKey };

interface FaultCase {
  name: string;
  fault: Omit<FaultSpec, 'path' | 'method'> | 'connection reset';
  /** Time the fake clock jumps per attempt, for faults that only a time-out ends. */
  waitsForTimeout?: boolean;
  /** Requests a repeatable call (a GET, the sign-in) sends. */
  attempts: number;
  outcome: Outcome;
}

const FAULTS: FaultCase[] = [
  { name: 'a hang', fault: { hang: true, count: 2 }, waitsForTimeout: true, attempts: 2, outcome: { shows: 'timeoutError' } },
  { name: '503 then 200', fault: { status: 503, text: HTML_ERROR_PAGE, contentType: 'text/html' }, attempts: 2, outcome: { shows: 'content' } },
  { name: '503 twice', fault: { status: 503, text: HTML_ERROR_PAGE, contentType: 'text/html', count: 2 }, attempts: 2, outcome: { shows: 'genericError' } },
  // The browser's own network layer, not the server: Chromium silently resends a request whose
  // reused connection the server drops, so a server-side drop would not always reach the app.
  { name: 'a reset before the headers', fault: 'connection reset', attempts: 2, outcome: { shows: 'connectionError' } },
  { name: 'headers then a stalled body', fault: { stall: true, count: 2 }, waitsForTimeout: true, attempts: 2, outcome: { shows: 'timeoutError' } },
  { name: 'an HTML error page', fault: { status: 500, text: HTML_ERROR_PAGE, contentType: 'text/html' }, attempts: 1, outcome: { shows: 'genericError' } },
  { name: 'a truncated JSON body', fault: { status: 200, text: '{"shipments": [{"tracking_number": "ZU', contentType: 'application/json' }, attempts: 1, outcome: { shows: 'genericError' } },
];

interface ScreenCase {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  /** Opens the page up to the point where the next request to `path` is the one under test. */
  open: (language: Language) => Promise<Page>;
  /** The action that sends the request under test. */
  act: (page: Page, language: Language) => Promise<void>;
  /** Resolves once the screen shows what only a successful request brings. */
  content: (page: Page, language: Language) => Promise<void>;
  /** What any failure shows, where the screen keeps what it already holds under a note of its own. */
  failureShows?: TextKey;
}

let token = '';

async function opened(options: Parameters<typeof openPage>[0]): Promise<Page> {
  const { page } = await openPage({ ...options, clock: true });
  return page;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'sign-in',
    path: '/api/customer/login',
    method: 'POST',
    open: (language) => opened({ path: '/', language }),
    act: async (page, language) => {
      await page.getByLabel(text(language, 'code2'), { exact: true }).fill(DEMO.main.code2);
      await page.getByLabel(text(language, 'phone'), { exact: true }).fill(DEMO.main.phone);
      await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).click();
    },
    content: (page, language) => page.getByText(text(language, 'totalShipments')).first().waitFor(),
  },
  {
    name: 'the dashboard (a search)',
    path: '/api/customer/me',
    method: 'GET',
    open: async (language) => {
      const page = await opened({ path: '/', language, signedInAs: { token } });
      await page.getByText('ZUD-2026-0001', { exact: true }).first().waitFor();
      return page;
    },
    act: (page, language) => page.getByLabel(text(language, 'searchTracking'), { exact: true }).fill('0008'),
    // The search narrows the list: the first card goes.
    content: (page) => page.getByText('ZUD-2026-0001', { exact: true }).first().waitFor({ state: 'detached' }),
  },
  {
    name: 'the shipment detail',
    path: '/api/customer/me',
    method: 'GET',
    open: async (language) => {
      const page = await opened({ path: '/', language, signedInAs: { token } });
      await page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor();
      return page;
    },
    act: (page) => page.getByText('ZUD-2026-0002', { exact: true }).first().click(),
    content: (page, language) => page.getByText(text(language, 'timeline'), { exact: true }).first().waitFor(),
    // Drawn from the dashboard's portal: a failed check leaves it on screen under a quiet note.
    failureShows: 'shipmentNotRefreshed',
  },
  {
    name: 'public tracking',
    path: '/api/public/track',
    method: 'GET',
    open: (language) => opened({ path: '/track', language }),
    act: async (page, language) => {
      await page.getByLabel(text(language, 'searchTracking'), { exact: true }).fill('ZUD-2026-0002');
      await page.getByRole('button', { name: text(language, 'search'), exact: true }).click();
    },
    content: (page) => page.getByText('Car parts', { exact: true }).first().waitFor(),
  },
  {
    name: 'the notification centre',
    path: '/api/customer/app-notifications',
    method: 'GET',
    open: async (language) => {
      const page = await opened({ path: '/', language, signedInAs: { token } });
      await page.getByText('ZUD-2026-0001', { exact: true }).first().waitFor();
      // The home screen's unread count has been fetched by now; the next fetch is the centre's.
      await page.waitForLoadState('networkidle');
      return page;
    },
    act: (page) => page.goto('/notifications').then(() => undefined),
    content: (page) => page.getByText(storedNotification(DEMO.main, DEMO.main.notifications[0]).title, { exact: true }).first().waitFor(),
  },
];

const CASES = SCREENS.flatMap((screen) => FAULTS.map((fault) => [screen.name, fault.name, screen, fault] as const));

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

afterEach(() => clearFaults());

describe('under faults', () => {
  it.each(CASES)('%s survives %s', async (_screen, _fault, screen, fault) => {
    // Kurdish: the texts the app writes itself must not fall back to the browser's English.
    const language: Language = 'ku';
    const page = await screen.open(language);
    let attempts = 0;
    page.on('request', (request) => {
      if (request.method() === screen.method && new URL(request.url()).pathname === screen.path) attempts += 1;
    });
    if (fault.fault === 'connection reset') {
      await page.route((url) => url.pathname === screen.path, (route) => route.abort('connectionreset'), { times: fault.attempts });
    } else {
      await injectFault({ path: screen.path, method: screen.method, ...fault.fault });
    }
    await screen.act(page, language);

    if (fault.waitsForTimeout) {
      for (let n = 0; n < fault.attempts; n += 1) {
        await waitUntil(() => attempts > n);
        await page.clock.fastForward(defaultApiSettings.timeoutMs + 500);
      }
    }

    // A screen may answer at once from what it holds; the request under test still has to go out.
    await waitUntil(() => attempts >= fault.attempts);
    if (fault.outcome.shows === 'content') {
      await screen.content(page, language);
    } else {
      await page.getByText(text(language, screen.failureShows ?? fault.outcome.shows), { exact: true }).first().waitFor();
    }
    // POSTs other than the sign-in are never repeated; every call here is repeatable.
    expect(attempts).toBe(fault.attempts);
    // Nothing keeps spinning once the customer has an answer; a receipt image the answer brought
    // may still be on its way for a moment.
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'detached', timeout: 5000 });
  });
});
