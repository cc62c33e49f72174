/*
 * Walks through sign-in and registration in the browser, as a customer would, and checks the
 * resulting screen. Two helpers fill in and submit the forms without waiting for an outcome, so
 * the same steps serve successful and refused attempts and each test waits for its own result. The
 * database is reset once for the whole run, so customers registered by one test are still there
 * for the next.
 */
import type { Page } from 'playwright-core';

import { LANGUAGES, type Language } from '../src/app-shell/i18n';
import { CODE2_PATTERN } from '../src/rules/normalize';
import { text } from '../test/text';
import { DEMO, failNextSignIns, openPage, resetDatabase, STORAGE_KEYS } from './harness';

async function signInThroughForm(page: Page, language: Language, code: string, phone: string) {
  await page.getByLabel(text(language, 'code2'), { exact: true }).fill(code);
  await page.getByLabel(text(language, 'phone'), { exact: true }).fill(phone);
  await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).click();
}

// The web stack keeps the welcome screen mounted under the registration screen.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fillRegistration(page: Page, phone: string, name = 'Shilan Omar Aziz') {
  await field(page, text('en', 'fullName')).fill(name);
  await field(page, text('en', 'phone')).fill(phone);
  await page.getByText(text('en', 'selectGovernorate'), { exact: true }).click();
  await page.getByText('Sulaymaniyah', { exact: true }).click();
  await field(page, text('en', 'address')).fill('Salim Street, Building 3');
  // The tick is confirmed before submitting, so a click that did not register fails here and not
  // later as a puzzling form error.
  const terms = page.getByRole('checkbox', { name: text('en', 'acceptTerms') });
  await terms.click();
  expect(await terms.isChecked()).toBe(true);
  await page.getByRole('button', { name: text('en', 'register'), exact: true }).click();
}

// Each successful registration needs a phone number of its own: a number used twice would meet the
// "account exists" answer.
beforeAll(() => resetDatabase());

describe('sign-in', () => {
  it.each(LANGUAGES)('a demo customer signs in from "/" in %s and reaches the dashboard', async (language) => {
    const { page, pageErrors } = await openPage({ path: '/', language });
    // The code is typed in lower case to show that its case does not matter.
    await signInThroughForm(page, language, DEMO.main.code2.toLowerCase(), DEMO.main.phone);
    await page.getByText(text(language, 'totalShipments')).first().waitFor();
    // Welcome screen and dashboard share the path "/", so the dashboard text awaited above is the
    // proof of signing in; this rules out a redirect elsewhere.
    expect(new URL(page.url()).pathname).toBe('/');
    // The key is handed over as an argument because the callback runs in the browser, and just a
    // yes or no comes back.
    expect(await page.evaluate((key) => Boolean(localStorage.getItem(key)), STORAGE_KEYS.token)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('a wrong phone shows the message and keeps both fields', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    await signInThroughForm(page, 'en', DEMO.main.code2, '07509999999');
    await page.getByText(text('en', 'invalidLogin')).waitFor();
    await expect(page.getByLabel(text('en', 'code2'), { exact: true }).inputValue()).resolves.toBe(DEMO.main.code2);
    await expect(page.getByLabel(text('en', 'phone'), { exact: true }).inputValue()).resolves.toBe('07509999999');
  });

  it('the language switch turns the welcome screen right to left', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    await page.getByRole('radio', { name: 'العربية' }).click();
    const title = page.getByText(text('ar', 'welcomeTitle'));
    await title.waitFor();
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});

describe('registration', () => {
  it('a new customer registers and is signed in', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    await page.getByRole('link', { name: text('en', 'createAccount') }).click();
    // The welcome screen has a phone field too, so filling waits until the route has changed.
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await fillRegistration(page, '07705551234');
    await page.getByText(`${text('en', 'hello')}, Shilan`).waitFor();
  });

  it('takes a name of 60 emoji and a phone typed without its 0, as the server does', async () => {
    // Each emoji is one code point but two UTF-16 units, so this name has 60 characters by one
    // count and a length of 120 by the other.
    const name = '😀'.repeat(60);
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    await fillRegistration(page, '770 555 4321', name);
    await page.getByText(`${text('en', 'hello')}, ${name}`).waitFor();
    await expect(page.getByText(text('en', 'nameTooLong')).count()).resolves.toBe(0);
  });

  it('an existing phone shows that the account exists', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    await fillRegistration(page, DEMO.main.phone);
    await page.getByText(text('en', 'accountExists')).waitFor();
  });

  it('shows the new customer code when both automatic sign-ins fail', async () => {
    // Set before the form is sent, so that both automatic attempts fail and the screen has to fall
    // back to showing the code.
    await failNextSignIns(2);
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    await fillRegistration(page, '07705559876');
    const notice = page.getByText(`${text('en', 'accountCreated')} ${text('en', 'code2')}:`);
    await notice.waitFor();
    // Takes what follows the last ": " in the notice, which is the code itself. A notice without
    // text gives undefined and fails the match.
    expect((await notice.textContent())?.split(': ').pop()).toMatch(CODE2_PATTERN);
    // With the account already created, the form must not offer to register again.
    await expect(page.getByRole('button', { name: text('en', 'register'), exact: true }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).first().click();
    await page.getByText(text('en', 'welcomeTitle')).waitFor();
  });
});
