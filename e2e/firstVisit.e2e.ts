import type { Page } from 'playwright-core';

import { translate } from '../src/app-shell/i18n';
import { DEMO, openPage, type Language } from './harness';

// The signed-out pages the build draws ahead, each with a text only its own page has.
const STATIC_PAGES: [string, RegExp][] = [
  ['/', /Your cargo, clearly managed\./],
  ['/auth/register', /Create your ZUD account/],
  ['/track', /Track a shipment without signing in\./],
  ['/legal/privacy', /Privacy Policy/],
  ['/legal/terms', /Terms/],
  ['/prices', /Rates &amp; calculator/],
  ['/prices/services', /Services/],
  ['/prices/restrictions', /Restrictions/],
];

/** The app has drawn (or taken over) the page: its first effects have run. */
async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('app-font-faces') && !document.documentElement.hasAttribute('data-fresh'));
}

async function bodyText(page: Page, path: string): Promise<string> {
  const response = await page.request.get(path, { headers: { accept: 'text/html' } });
  expect(response.status()).toBe(200);
  const html = await response.text();
  return html.slice(html.indexOf('<body'));
}

describe('a first visit', () => {
  it.each(STATIC_PAGES)('%s is served its own drawn page', async (path, text) => {
    const { page } = await openPage({ path: '/legal/terms', language: 'en', theme: 'light' });
    expect(await bodyText(page, path)).toMatch(text);
  });

  it('sends a signed-in address the welcome page, which is what a signed-out visitor sees there', async () => {
    const { page } = await openPage({ path: '/legal/terms', language: 'en', theme: 'light' });
    expect(await bodyText(page, '/profile')).toMatch(/Your cargo, clearly managed\./);
    expect(await bodyText(page, '/shipment/ZUD-2026-0001')).toMatch(/Your cargo, clearly managed\./);
  });

  it.each(STATIC_PAGES.map(([path]) => path))('takes over %s without a hydration error, with the fonts declared after the paint', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light' });
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__)).toBe(true);
    const declared = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => families.push(face.family));
      return families;
    });
    expect(declared.some((family) => family.includes('IBMPlexSansArabic'))).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('answers a press on the page it took over', async () => {
    const { page, consoleErrors } = await openPage({ path: '/', language: 'en', theme: 'light' });
    await appStarted(page);
    await page.getByRole('link', { name: 'Create account' }).or(page.getByRole('button', { name: 'Create account' })).first().click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.getByText('Create your ZUD account').first().waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it.each(['/', '/track', '/legal/privacy', '/profile'])('reloads %s signed in, drawn afresh without a hydration error', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light', signedInAs: DEMO.main });
    await appStarted(page);
    await page.reload();
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__)).toBeUndefined();
    if (path === '/') await page.getByText(translate('en', 'totalShipments') ?? '', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each<[Language | undefined, 'light' | 'dark', string, RegExp]>([
    ['ku', 'light', 'en-US', /^ckb/],
    ['ar', 'light', 'en-US', /^ar/],
    [undefined, 'light', 'ar-IQ', /^ar/],
    ['en', 'dark', 'en-US', /^en/],
  ])('draws "/" afresh in the stored language %s and the %s scheme (locale %s)', async (language, colorScheme, locale, lang) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language, colorScheme, locale, theme: colorScheme === 'dark' ? 'system' : 'light' });
    await appStarted(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(lang);
    if (lang.source !== '^en') expect(await page.getByText('Your cargo, clearly managed.').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
