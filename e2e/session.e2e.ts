/*
 * Follows a customer's session through its start, its end and the failures between: an unavailable
 * server, a token retired during use, dropped requests, registration and a stored token at start.
 * injectFault makes the server fail on chosen paths, and the faults are cleared after each test so
 * that unused ones do not reach the next. A session comes either from openPage or from
 * signInThroughForm, which types into the real form. The database is reset just once, so customers
 * registered here stay.
 */
import type { Page } from 'playwright-core';

import type { Language } from '../src/app-shell/i18n';
import { STORAGE_KEYS } from '../src/app-shell/storageKeys';
import { CODE2_PATTERN } from '../src/rules/normalize';
import { text } from '../test/text';
import { DEMO, apiRequest, clearFaults, injectFault, openPage, resetDatabase } from './harness';

beforeAll(() => resetDatabase());
afterEach(() => clearFaults());

// The web stack keeps the welcome screen mounted under the registration screen.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Returns right after the click without waiting for an outcome, because some callers expect the
 * dashboard and others an error. The language must be the one on screen.
 */
async function signInThroughForm(page: Page, language: Language, code: string, phone: string) {
  await field(page, text(language, 'code2')).fill(code);
  await field(page, text(language, 'phone')).fill(phone);
  await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).click();
}

const dashboard = (page: Page, language: Language) => page.getByText(text(language, 'totalShipments')).first();

describe('a start without the server', () => {
  it('keeps the session, says so in the customer language, and Try again signs back in', async () => {
    // Both attempts of the restore (a GET is sent twice on a 503).
    await injectFault({ path: '/api/customer/me', method: 'GET', status: 503, count: 2 });
    const { page, token } = await openPage({ path: '/', language: 'ku', signedInAs: DEMO.main });
    await page.getByText(text('ku', 'sessionKept'), { exact: true }).waitFor();
    // A 503 says nothing about the token, so it must still be stored unchanged.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token)).toBe(token);

    // The two injected failures are used up by now, so this attempt reaches the working server.
    await page.getByRole('button', { name: text('ku', 'tryAgain'), exact: true }).click();
    await dashboard(page, 'ku').waitFor();
  });
});

describe('a session the server ends during use', () => {
  // Another device signed out everywhere, an account suspended: the stored token stops working.
  async function endedOnTheServer(language: Language) {
    const opened = await openPage({ path: '/', language, signedInAs: DEMO.main });
    // The dashboard has to be drawn before the token is retired, or the start itself would meet
    // the refusal.
    await dashboard(opened.page, language).waitFor();
    // Signs out through the API with the page's own token. The page is not told and finds out with
    // its next request.
    expect((await apiRequest('POST', '/api/customer/logout', { token: opened.token as string })).status).toBeLessThan(300);
    return opened;
  }

  // Checks the reason shown, then that the dead token is gone from storage, then signs in again.
  // Where that leads is left to the caller, since it differs between the tests.
  async function welcomesBack(page: Page, language: Language, token: string | null, sentence: string) {
    await page.getByText(sentence, { exact: true }).waitFor();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token)).toBeNull();
    expect(token).toBeTruthy();
    await signInThroughForm(page, language, DEMO.main.code2, DEMO.main.phone);
  }

  it('a tap on a stat card leads to the welcome screen, which says why in Kurdish', async () => {
    const { page, token } = await endedOnTheServer('ku');
    await page.getByRole('radio').filter({ has: page.getByText(text('ku', 'statusTransit'), { exact: true }) }).click();
    // Our server's own words, in the language the request named.
    await welcomesBack(page, 'ku', token, 'پێویستە دووبارە بچیتە ژوورەوە.');
    await dashboard(page, 'ku').waitFor();
  });

  it('the notification centre is kept for after the next sign-in', async () => {
    const { page, token } = await endedOnTheServer('en');
    await page.getByRole('button', { name: new RegExp(text('en', 'notificationCenter')) }).first().click();
    // The destination is carried in the address, which is how it is still known after the sign-in.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('next') === '/notifications');
    await welcomesBack(page, 'en', token, 'Not authenticated');
    await page.waitForURL((url) => url.pathname === '/notifications');
    await page.getByRole('heading', { name: text('en', 'notificationCenter') }).first().waitFor();
  });
});

describe('failures in the customer language', () => {
  it('a dropped sign-in reads in Kurdish, and the message follows a change of language', async () => {
    const { page } = await openPage({ path: '/', language: 'ku' });
    // Sign-in is sent twice, and the browser resends a dropped request on another open connection: plenty.
    await injectFault({ path: '/api/customer/login', drop: true, count: 20 });
    await signInThroughForm(page, 'ku', DEMO.main.code2, DEMO.main.phone);
    await page.getByRole('alert').getByText(text('ku', 'connectionError'), { exact: true }).waitFor();
    await expect(page.getByText('Failed to fetch').count()).resolves.toBe(0);

    // No new sign-in is tried here, so the page has to remember which failure occurred and not a
    // finished sentence.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('alert').getByText(text('en', 'connectionError'), { exact: true }).waitFor();
    await expect(page.getByText(text('ku', 'connectionError'), { exact: true }).count()).resolves.toBe(0);
  });

  it('public tracking tells a dropped connection from an unknown number', async () => {
    const { page } = await openPage({ path: '/track', language: 'ar' });
    const search = async (tracking: string) => {
      await page.getByLabel(text('ar', 'searchTracking'), { exact: true }).fill(tracking);
      await page.getByRole('button', { name: text('ar', 'search'), exact: true }).click();
    };
    await injectFault({ path: '/api/public/track', drop: true, count: 20 });
    await search('ZUD-2026-0002');
    await page.getByText(text('ar', 'connectionError'), { exact: true }).waitFor();
    await expect(page.getByText(text('ar', 'shipmentNotFound'), { exact: true }).count()).resolves.toBe(0);

    // Most of the 20 drops may still be waiting, and the next search needs a real answer.
    await clearFaults();
    await search('ZUD-1999-0001');
    await page.getByText(text('ar', 'shipmentNotFound'), { exact: true }).waitFor();
    // The earlier error has to give way to the new result, not stand beside it.
    await expect(page.getByText(text('ar', 'connectionError'), { exact: true }).count()).resolves.toBe(0);
  });

  it('every request names the app language', async () => {
    const { page } = await openPage({ path: '/', language: 'ar' });
    // Collecting starts after the page is open, so the list holds the requests from the sign-in
    // onwards.
    const sent: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.headers()['accept-language']);
    });
    await signInThroughForm(page, 'ar', DEMO.main.code2, DEMO.main.phone);
    await dashboard(page, 'ar').waitFor();
    // Requires more than the sign-in request itself. A request without the header would add
    // undefined to the set and fail the next check.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent)).toEqual(new Set(['ar']));
  });
});

describe('phone numbers with spaces', () => {
  it('the sign-in field takes "0750 123 4567" whole and signs in', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    await signInThroughForm(page, 'en', DEMO.main.code2, '0750 123 4567');
    await dashboard(page, 'en').waitFor();
  });
});

describe('a new customer', () => {
  async function register(page: Page, phone: string) {
    await field(page, text('en', 'fullName')).fill('Shilan Omar Aziz');
    await field(page, text('en', 'phone')).fill(phone);
    // Makes sure the field kept the number as typed, spaces included, before the form is sent.
    await expect(field(page, text('en', 'phone')).inputValue()).resolves.toBe(phone);
    await page.getByText(text('en', 'selectGovernorate'), { exact: true }).click();
    await page.getByText('Erbil', { exact: true }).click();
    await field(page, text('en', 'address')).fill('Ankawa, Street 40');
    await page.getByRole('checkbox', { name: text('en', 'acceptTerms') }).click();
    await page.getByRole('button', { name: text('en', 'register'), exact: true }).click();
    await page.getByText(text('en', 'keepCodeForSignIn'), { exact: true }).waitFor();
  }

  // The server assigns the code, so it can be recognised only by its pattern.
  const shownCode = (page: Page) => page.getByText(CODE2_PATTERN);

  it('sees the code to sign in with once, left to right, copies it and closes the notice', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    await register(page, '0770 555 1122');
    // A new customer has no shipments yet: the list says so, not that a filter hides them.
    await page.getByText(text('en', 'noShipmentsYet'), { exact: true }).waitFor();
    const code = shownCode(page);
    const value = (await code.textContent()) ?? '';
    expect(await code.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

    await page.getByRole('button', { name: text('en', 'copy'), exact: true }).click();
    // The button itself changes its name once the copy is done, which is the signal that the
    // clipboard can be read.
    await page.getByRole('button', { name: text('en', 'copied'), exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);

    await page.getByRole('button', { name: text('en', 'dismiss'), exact: true }).click();
    await page.getByText(text('en', 'keepCodeForSignIn'), { exact: true }).waitFor({ state: 'detached' });
  });

  it('no longer sees it after leaving the dashboard and coming back', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    // A different number from the test before, whose customer is still in the database.
    await register(page, '07705553344');
    await page.getByRole('tab', { name: text('en', 'rates') }).click();
    await page.getByRole('tab', { name: text('en', 'home') }).click();
    await dashboard(page, 'en').waitFor();
    await expect(page.getByText(text('en', 'keepCodeForSignIn'), { exact: true }).count()).resolves.toBe(0);
  });
});

describe('a stored session on a reload', () => {
  it.each<[string, Language, boolean]>([
    ['accepted, in Kurdish', 'ku', true],
    ['refused, in Arabic', 'ar', false],
  ])('is checked once, in the stored language: %s', async (_label, language, valid) => {
    const asked: (string | undefined)[] = [];
    const { page } = await openPage({
      path: '/',
      language,
      signedInAs: valid ? DEMO.main : { token: 'a-token-the-server-never-issued' },
      // The check happens while the page starts, so the listener has to be in place before it
      // opens. The request is noted and passed on unchanged.
      beforeOpen: async (context) => {
        await context.route('**/api/customer/me', async (route) => {
          asked.push(route.request().headers()['accept-language']);
          await route.continue();
        });
      },
    });
    if (valid) await dashboard(page, language).waitFor();
    // The server's own words for a refused token, in the language the customer chose.
    else await page.getByText('يرجى تسجيل الدخول مرة أخرى.', { exact: true }).waitFor();
    // One comparison covers both claims: a second check would give two entries, and another
    // language a different one.
    expect(asked).toEqual([language]);
    // Unlike a 503, a refusal means the token is useless, so it must be removed from storage.
    if (!valid) expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token)).toBeNull();
  });
});
