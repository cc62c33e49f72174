/*
 * Plays out, in a browser, what the customer sees and what stays in local storage when the
 * server's answer about the session comes late, comes as a refusal, or reports a failed
 * notification. Two tests open the profile first and then intercept requests with a Playwright
 * route, so the screen is already drawn when the odd answer arrives. The two refusal tests go the
 * other way round: they take a token, set the fault and open the page last, so the restore of the
 * session meets the 403. The database is reset once, before the first test, and its rows are
 * shared by all of them.
 */
import type { Page } from 'playwright-core';

import { text } from '../test/text';
import { DEMO, injectFault, openPage, resetDatabase, signIn, STORAGE_KEYS, waitUntil, type DemoCustomer } from './harness';

/**
 * Throws on an unknown code, so a mistyped one fails here by name and not later as an undefined
 * customer.
 */
const customer = (code2: string): DemoCustomer => {
  const found = Object.values(DEMO).find((entry) => entry.code2 === code2);
  if (!found) throw new Error(`no demo customer ${code2}`);
  return found;
};

// The web stack keeps screens under a modal mounted, so only what is drawn counts.
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * With `disabled: false` a button that is drawn but locked does not match, so waiting for this
 * locator times out while the action is unavailable.
 */
const enabledButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).filter({ visible: true });

/**
 * The callback runs inside the page and cannot see the test's imports, so the key is handed over
 * as an argument. A missing entry reads as null.
 */
const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.token);

beforeAll(() => resetDatabase());

describe('a refresh of the profile that the server holds back', () => {
  it('leaves Sign out and the WhatsApp resend usable for as long as it runs, and its late answer signs nobody back in', async () => {
    const { page } = await openPage({ path: '/profile', language: 'en', signedInAs: customer('E7310') });
    await visibleText(page, text('en', 'customerInfo')).waitFor();

    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver as soon as this
    // statement ends.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    // Set after the first load has drawn the profile, so that load is not held. Requests caught
    // here wait on one shared promise, and a single release() frees them together.
    await page.route('**/api/customer/me', async (route) => {
      held += 1;
      await released;
      // By the time of the release the request may have been cancelled, and continue() then
      // rejects; the catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    // Back to the profile: its focus refresh starts, and is held.
    const tabs = page.getByRole('tablist');
    await tabs.getByText(text('en', 'home'), { exact: true }).click();
    await tabs.getByText(text('en', 'profile'), { exact: true }).click();
    await visibleText(page, text('en', 'customerInfo')).waitFor();
    // Without this wait the checks below could run before the refresh has started and pass without
    // having tested anything.
    await waitUntil(() => held > 0);
    await page.waitForTimeout(3000);

    // The request is still held here, so the short time-outs demand buttons that work during the
    // refresh, not after it.
    await enabledButton(page, text('en', 'sendWhatsApp')).waitFor({ timeout: 1000 });
    await enabledButton(page, text('en', 'logout')).click({ timeout: 1000 });
    // The page's button and the dialog's confirming button share one name, so the second click is
    // looked up inside the dialog.
    const dialog = page.getByRole('alertdialog', { name: text('en', 'logout') });
    await dialog.getByRole('button', { name: text('en', 'logout'), exact: true }).click();
    await visibleText(page, text('en', 'welcomeTitle')).waitFor();

    release();
    // That nothing happens cannot be waited for: the pause gives the late answer time to land, and
    // then the screen and the storage are checked again.
    await page.waitForTimeout(500);
    await visibleText(page, text('en', 'welcomeTitle')).waitFor();
    expect(await storedToken(page)).toBeNull();
  });
});

it('a WhatsApp resend answered with a failed notification says so in Kurdish', async () => {
  const { page } = await openPage({ path: '/profile', language: 'ku', signedInAs: customer('D9967') });
  await visibleText(page, text('ku', 'customerInfo')).waitFor();
  // The HTTP status is 200, so the failure shows only in the body.
  await page.route('**/api/customer/whatsapp/account-created/resend', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ notification: { status: 'failed' } }) }),
  );
  await enabledButton(page, text('ku', 'sendWhatsApp')).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text('ku', 'whatsAppSendFailed'), { exact: true }).waitFor();
  expect(await dialog.textContent()).not.toContain(text('ku', 'genericError'));
});

it("a proxy's English refusal on a Kurdish screen gives way to the app's own words", async () => {
  const token = await signIn(customer('D9967'));
  // This body has no `code`, unlike the suspended account's in the next test, whose sentence is
  // shown as sent.
  await injectFault({ path: '/api/customer/me', status: 403, body: { error: 'Forbidden' } });
  const { page } = await openPage({ path: '/', language: 'ku', signedInAs: { token } });
  await visibleText(page, text('ku', 'sessionEnded')).waitFor();
  expect(await page.getByText('Forbidden').count()).toBe(0);
});

it("a restore the server refuses (403) shows the server's own words on the welcome screen, and the session is gone", async () => {
  const token = await signIn(customer('D9967'));
  await injectFault({
    path: '/api/customer/me',
    status: 403,
    body: { error: 'This account is suspended', code: 'ACCOUNT_SUSPENDED' },
  });
  const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
  await visibleText(page, 'This account is suspended').waitFor();
  await visibleText(page, text('en', 'welcomeTitle')).waitFor();
  // A refusal is final, so the screen must not offer a retry as it might for a lost connection.
  expect(await page.getByRole('button', { name: text('en', 'tryAgain') }).count()).toBe(0);
  expect(await storedToken(page)).toBeNull();

  // Nothing is left to restore: a reload is a plain signed-out start.
  await page.reload();
  await visibleText(page, text('en', 'welcomeTitle')).waitFor();
  expect(await page.getByText('This account is suspended').count()).toBe(0);
});
