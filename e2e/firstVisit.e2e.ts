import type { Page } from 'playwright-core';

import { translate } from '../src/app-shell/i18n';
import { DEMO, openPage, type Language } from './harness';

// The signed-out pages (drawn ahead into pages of their own with WEB_OUTPUT=static).
const PUBLIC_PAGES = ['/', '/auth/register', '/track', '/legal/privacy', '/legal/terms', '/prices', '/prices/services', '/prices/restrictions'];

/** The app has drawn (or taken over) the page: its first effects have run. */
async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('app-font-faces') && !document.documentElement.hasAttribute('data-fresh'));
}

describe('a first visit', () => {
  it.each(PUBLIC_PAGES)('opens %s without an error, with the font faces declared after the first draw', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light' });
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    const declared = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => families.push(face.family));
      return families;
    });
    expect(declared.some((family) => family.includes('IBMPlexSansArabic'))).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('answers a press on the welcome screen', async () => {
    const { page, consoleErrors } = await openPage({ path: '/', language: 'en', theme: 'light' });
    await appStarted(page);
    await page.getByRole('link', { name: 'Create account' }).or(page.getByRole('button', { name: 'Create account' })).first().click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.getByText('Create your ZUD account').first().waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it.each(['/', '/track', '/legal/privacy', '/profile'])('reloads %s signed in without an error', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light', signedInAs: DEMO.main });
    await appStarted(page);
    await page.reload();
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    if (path === '/') await page.getByText(translate('en', 'totalShipments') ?? '', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each<[Language | undefined, 'light' | 'dark', string, RegExp]>([
    ['ku', 'light', 'en-US', /^ckb/],
    ['ar', 'light', 'en-US', /^ar/],
    [undefined, 'light', 'ar-IQ', /^ar/],
    ['en', 'dark', 'en-US', /^en/],
  ])('draws "/" in the stored language %s and the %s scheme (locale %s)', async (language, colorScheme, locale, lang) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language, colorScheme, locale, theme: colorScheme === 'dark' ? 'system' : 'light' });
    await appStarted(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(lang);
    if (lang.source !== '^en') expect(await page.getByText('Your cargo, clearly managed.').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
