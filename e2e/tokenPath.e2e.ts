/*
 * Drives real sign-ins, a sign-out and an account deletion while recording what the page requests,
 * logs and navigates to, then searches those records and the browser's storage for the token's
 * text. A second recorder on the login route collects the device proofs sent and received, to be
 * compared with the stored one. Both recorders must be attached before the form is submitted,
 * because they cannot see what has already passed.
 */
import type { Page, Request } from 'playwright-core';

import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import { text } from '../test/text';
import { BASE_URL, DEMO, openPage, resetDatabase } from './harness';

// Where the session token may travel: its one storage key and the Authorization header of
// requests to our own server. Nowhere else, and nowhere at all once the customer has left.
// The device's sign-in proof stays through a sign-out (it proves the device, not a session) and
// goes with the account.

interface Watch {
  /**
   * Holds the request objects themselves, because their headers and bodies are read later, when
   * the check runs.
   */
  requests: Request[];
  consoleLines: string[];
  /**
   * Filled on navigations of every frame in the page, not just the main one.
   */
  urls: string[];
}

function watch(page: Page): Watch {
  // The listeners go on filling this object after it has been returned, so one `watch` call covers
  // the rest of the test, sign-out included.
  const seen: Watch = { requests: [], consoleLines: [], urls: [] };
  page.on('request', (request) => seen.requests.push(request));
  page.on('console', (message) => seen.consoleLines.push(message.text()));
  page.on('framenavigated', (frame) => seen.urls.push(frame.url()));
  return seen;
}

/** Every place in the page's storage that holds the text, as "area:key". */
async function storagePlacesHolding(page: Page, needle: string): Promise<string[]> {
  // A plain string: Babel's helpers for the test file do not exist inside the page.
  const webStorage: string[] = await page.evaluate(`(() => {
    const value = ${JSON.stringify(needle)};
    const places = [];
    for (const [area, storage] of [['local', localStorage], ['session', sessionStorage]]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key.includes(value) || (storage.getItem(key) || '').includes(value)) places.push(area + ':' + key);
      }
    }
    if (document.cookie.includes(value)) places.push('cookie');
    return places;
  })()`);
  // Databases are listed by name without looking inside, whatever text is searched for. Any
  // IndexedDB database therefore makes the exact comparison in the caller fail.
  const databases: string[] = await page.evaluate('indexedDB.databases().then((list) => list.map((d) => d.name))');
  // The browser context also reports HttpOnly cookies, which `document.cookie` cannot show to the
  // script above.
  const cookies = (await page.context().cookies()).filter((cookie) => cookie.value.includes(needle)).map((c) => `cookie:${c.name}`);
  return [...webStorage, ...cookies, ...databases.map((name) => `indexedDB:${name}`)];
}

async function signInThroughForm(page: Page, customer: { code2: string; phone: string }): Promise<string> {
  await page.getByLabel(text('en', 'code2'), { exact: true }).fill(customer.code2);
  await page.getByLabel(text('en', 'phone'), { exact: true }).fill(customer.phone);
  await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).click();
  // The token is read after the dashboard has appeared, when sign-in is complete and the token has
  // been stored.
  await page.getByText(text('en', 'totalShipments')).first().waitFor();
  const token = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token);
  expect(token).toBeTruthy();
  return token as string;
}

/**
 * With `stored` true the token must be in exactly one place, its own key; with false it must be
 * nowhere. The records are not cleared between calls, so the check after sign-out goes through the
 * earlier traffic again.
 */
async function expectTokenKeptToItsPlaces(page: Page, seen: Watch, token: string, { stored }: { stored: boolean }) {
  expect(await storagePlacesHolding(page, token)).toEqual(stored ? [`local:${STORAGE_KEYS.token}`] : []);
  expect(seen.urls.filter((url) => url.includes(token))).toEqual([]);
  expect(seen.consoleLines.filter((line) => line.includes(token))).toEqual([]);
  const origin = new URL(BASE_URL).origin;
  const leaks: string[] = [];
  for (const request of seen.requests) {
    // `allHeaders` includes headers the browser itself adds, such as cookies, and gives names in
    // lower case, hence `headers.authorization` below.
    const headers = await request.allHeaders();
    const carries = request.url().includes(token) || Object.values(headers).some((value) => value.includes(token)) || (request.postData() ?? '').includes(token);
    // Requests without the token, such as those for scripts or from before sign-in, have nothing
    // to prove.
    if (!carries) continue;
    // Our own server gets it only as the bearer header, never in a URL or a body.
    const proper = new URL(request.url()).origin === origin && headers.authorization === `Bearer ${token}` && !request.url().includes(token) && !(request.postData() ?? '').includes(token);
    // Collected rather than thrown at once, so a failure lists every offending request by method
    // and URL.
    if (!proper) leaks.push(`${request.method()} ${request.url()}`);
  }
  expect(leaks).toEqual([]);
}

/** Every sign-in's body, and the proof each answer gave. */
async function watchSignIns(page: Page) {
  // The two lists run in step: the first entry of each belongs to the first sign-in. A body
  // without a `device_token` is recorded as undefined.
  const seen = { sent: [] as (string | undefined)[], answered: [] as string[] };
  await page.route('**/api/customer/login', async (route) => {
    seen.sent.push(JSON.parse(route.request().postData() ?? '{}').device_token);
    // The request really goes to the server, and its answer is passed on to the page, so the
    // sign-in itself behaves as it would without the route.
    const response = await route.fetch();
    const body = await response.json();
    expect(typeof body.device_token).toBe('string');
    seen.answered.push(body.device_token);
    await route.fulfill({ response, json: body });
  });
  return seen;
}

/**
 * Gives null when the key is missing, which is what the deletion test expects at its end.
 */
const storedProof = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.deviceToken);

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: text('en', 'profile') }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
}

beforeAll(() => resetDatabase());

describe('the session token', () => {
  it('stays in its one key and our bearer header, and is gone after sign-out', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    // Attached after the first load but before sign-in, so recording begins before this page has a
    // token.
    const seen = watch(page);
    const signIns = await watchSignIns(page);
    const token = await signInThroughForm(page, DEMO.main);
    // Visit screens that send it: the detail with its receipt, the notification centre, the profile.
    await page.getByText('ZUD-2026-0001', { exact: true }).first().click();
    await page.getByText(text('en', 'timeline'), { exact: true }).first().waitFor();
    // `goto` is a full page load, so the app must restore the session from storage and send the
    // token afresh. Waiting for the network to go idle brings those requests into the record
    // before it is checked.
    await page.goto('/notifications');
    await page.waitForLoadState('networkidle');
    await page.goto('/profile');
    await page.waitForLoadState('networkidle');
    await expectTokenKeptToItsPlaces(page, seen, token, { stored: true });

    await page.getByRole('button', { name: text('en', 'logout'), exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: text('en', 'logout'), exact: true }).click();
    await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).waitFor();
    await expectTokenKeptToItsPlaces(page, seen, token, { stored: false });

    // The device's proof outlives the session, and goes with the next sign-in.
    expect(await storedProof(page)).toBe(signIns.answered[0]);
    await signInThroughForm(page, DEMO.main);
    // The first sign-in had no proof to send and the second sent the one it was given. The proof
    // is replaced each time: after the second sign-in, storage holds the second answer's.
    expect(signIns.sent).toEqual([undefined, signIns.answered[0]]);
    expect(await storedProof(page)).toBe(signIns.answered[1]);
  });

  it('is gone after the account is deleted, and the device proof with it', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    const seen = watch(page);
    const signIns = await watchSignIns(page);
    // Uses a different customer from the test above, because this account is deleted.
    const token = await signInThroughForm(page, DEMO.effectiveRate);
    expect(await storedProof(page)).toBe(signIns.answered[0]);
    await openProfile(page);
    await page.getByRole('button', { name: text('en', 'deleteAccount') }).first().click();
    await page.waitForURL((url) => url.pathname === '/settings/delete-account');
    await page.getByLabel(text('en', 'confirmCode2'), { exact: true }).fill(DEMO.effectiveRate.code2);
    await page.getByRole('button', { name: text('en', 'deletePermanent'), exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: text('en', 'delete'), exact: true }).click();
    await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).waitFor();
    await expectTokenKeptToItsPlaces(page, seen, token, { stored: false });
    expect(await storedProof(page)).toBeNull();
  });
});
