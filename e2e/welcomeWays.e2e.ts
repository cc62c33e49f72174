import type { BrowserContext, Page } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { appStarted, DEMO, failNextSignIns, openPage, resetDatabase } from './harness';

// The web stack keeps earlier screens mounted, hidden, under the current one.
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Records what the page asks the browser to open instead of opening it: new windows by replacing
 * window.open, a chat link followed by the browser (answered empty, offline), and the "tel:" address
 * the page itself is sent to, which the browser asks for.
 */
async function recordOpenedLinks(context: BrowserContext, page: Page) {
  const followed: string[] = [];
  await context.route('https://wa.me/**', (route) => {
    followed.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '' });
  });
  // A string: a function would be compiled for Node, with helpers the page does not have.
  await context.addInitScript(`
    window.openedLinks = [];
    window.open = (url) => { window.openedLinks.push(String(url)); return null; };
  `);
  const navigations: string[] = [];
  const client = await context.newCDPSession(page);
  await client.send('Page.enable');
  client.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (!event.url.startsWith('http')) navigations.push(event.url);
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)), ...followed, ...navigations];
}

/** The support sheet: WhatsApp and the phone, each opening its own link, and nothing sent by the app. */
async function expectSupportSheet(
  page: Page,
  language: Language,
  openedLinks: () => Promise<string[]>,
  apiCallsBefore: number,
  apiCalls: () => number,
  phone = '',
) {
  const sheet = page.getByRole('dialog', { name: text(language, 'forgotCode') });
  await sheet.getByText(text(language, 'forgotCodeSub'), { exact: true }).waitFor();
  // The chat opens with the request typed in the customer's language, with the phone typed, if any.
  const message = phone ? text(language, 'forgotCodeMessagePhone').replace('{0}', phone) : text(language, 'forgotCodeMessage');
  const whatsapp = `https://wa.me/9647509990000?text=${encodeURIComponent(message)}`;
  // Real links: the browser can open them in a new tab or copy them.
  const chat = sheet.getByRole('link', { name: /WhatsApp/ });
  const call = sheet.getByRole('link', { name: new RegExp(text(language, 'callSupport')) });
  await expect(chat.getAttribute('href')).resolves.toBe(whatsapp);
  await expect(call.getAttribute('href')).resolves.toBe('tel:+9647509990000');
  await chat.click();
  await call.click();
  await waitUntilAsync(async () => (await openedLinks()).length === 2);
  await expect(openedLinks()).resolves.toEqual([whatsapp, 'tel:+9647509990000']);
  await expect(sheet.getByText('+964 750 999 0000', { exact: true }).count()).resolves.toBe(2);
  expect(apiCalls()).toBe(apiCallsBefore);
  // Escape closes it, as the close button does.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

async function openWelcome(language: Language, theme: 'light' | 'dark' = 'light') {
  const opened = await openPage({ path: '/', language, theme });
  const openedLinks = await recordOpenedLinks(opened.context, opened.page);
  await opened.page.reload();
  // The page shows the build's markup at once; the app draws over it.
  await appStarted(opened.page);
  let apiCalls = 0;
  opened.page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls += 1;
  });
  await opened.page.getByRole('button', { name: text(language, 'signIn'), exact: true }).waitFor();
  return { ...opened, openedLinks, apiCalls: () => apiCalls };
}

/**
 * Checks at least once, then about every 50 ms until the check holds. The deadline is looked at
 * only after a failed check, so a check that never settles is not cut short, and one that rejects
 * ends the wait with its own error.
 */
async function waitUntilAsync(check: () => Promise<boolean>, timeoutMs = 5_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(() => resetDatabase());

describe('help for a customer without the code', () => {
  it.each(['ku', 'en'] as const)('"Forgot your code?" under the sign-in card opens the support sheet (%s)', async (language) => {
    const { page, openedLinks, apiCalls } = await openWelcome(language);
    await page.getByRole('link', { name: text(language, 'forgotCode'), exact: true }).click();
    await expectSupportSheet(page, language, openedLinks, apiCalls(), apiCalls);
  });

  it.each([
    ['ar', 'a refused code', 401, undefined],
    ['en', 'a refused code', 401, undefined],
    ['ku', 'a code locked after too many tries', 429, 'RATE_LIMITED'],
  ] as const)('%s: %s offers the same sheet in its error notice', async (language, _case, status, code) => {
    const { page, openedLinks, apiCalls } = await openWelcome(language, 'dark');
    const locked = 'Too many sign-in attempts. Try again in 15 minutes.';
    await failNextSignIns(1, code ? { status, code, error: locked } : {});
    await page.getByLabel(text(language, 'code2'), { exact: true }).fill(DEMO.main.code2);
    await page.getByLabel(text(language, 'phone'), { exact: true }).fill(DEMO.main.phone);
    await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).click();
    // The lock's own words are the server's; whatever they say, the notice is the one holding the link.
    const notice = page.getByRole('alert').filter({ has: page.getByRole('link', { name: text(language, 'forgotCode'), exact: true }) });
    if (!code) await notice.filter({ hasText: text(language, 'invalidLogin') }).waitFor();
    await notice.waitFor();
    await notice.getByRole('link', { name: text(language, 'forgotCode'), exact: true }).click();
    await expectSupportSheet(page, language, openedLinks, apiCalls(), apiCalls, DEMO.main.phone);
    // Still on the welcome screen, the fields as typed.
    await expect(page.getByLabel(text(language, 'code2'), { exact: true }).inputValue()).resolves.toBe(DEMO.main.code2);
  });
});

describe('prices before signing up', () => {
  it.each(['ar', 'en'] as const)('signed out, "Prices and services" opens the public pages, each ending with the ways in (%s)', async (language) => {
    const { page } = await openWelcome(language);
    await page.getByRole('link', { name: text(language, 'pricesAndServices'), exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/prices');
    await page.getByText(text(language, 'currentRates'), { exact: true }).filter({ visible: true }).waitFor();
    // The calculator works for anyone; there is no special rate and no tab bar outside the tabs.
    await page.getByLabel(text(language, 'weightKg'), { exact: true }).filter({ visible: true }).fill('2');
    await page.getByText('2 kg × 6,500 IQD', { exact: true }).waitFor();
    await expect(page.getByText(translate(language, 'specialSheinRate'), { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByRole('tablist').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe(`${text(language, 'rates')} · ZOR Idizive`);

    for (const [key, path, heading] of [
      ['services', '/prices/services', 'servicesTitle'],
      ['restrictions', '/prices/restrictions', 'restrictionsTitle'],
    ] as const) {
      await visibleButton(page, text(language, key)).click();
      await page.waitForURL((url) => url.pathname === path);
      await page.getByText(text(language, heading), { exact: true }).filter({ visible: true }).waitFor();
      await expect(visibleButton(page, text(language, key)).getAttribute('aria-pressed')).resolves.toBe('true');
      await visibleButton(page, text(language, 'createAccount')).waitFor();
      await visibleButton(page, text(language, 'signIn')).waitFor();
    }

    await visibleButton(page, text(language, 'createAccount')).click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/prices/restrictions');
    await visibleButton(page, text(language, 'signIn')).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByLabel(text(language, 'code2'), { exact: true }).filter({ visible: true }).waitFor();
  });

  it.each(['ku', 'en'] as const)('signed in, the same path is the rates tab with the customer\'s own rate (%s)', async (language) => {
    const { page } = await openPage({ path: '/prices', language, signedInAs: DEMO.sheinRate });
    await page.waitForURL((url) => url.pathname === '/rates');
    await page.getByRole('tablist').waitFor();
    await page.getByText(translate(language, 'specialSheinRate'), { exact: true }).filter({ visible: true }).first().waitFor();
    await expect(visibleButton(page, text(language, 'createAccount')).count()).resolves.toBe(0);
  });
});
