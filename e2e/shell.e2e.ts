/*
 * Opens the app in a browser and checks that the start page draws without page errors or blocked
 * resources, and that a sign-in address with a stray parameter ends at a bare "/".
 */
import { openPage } from './harness';

describe('app shell in the browser', () => {
  it('opens at "/" and draws the app without page errors or blocked resources', async () => {
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language: 'en', theme: 'light' });
    await page.locator('#root *').first().waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).toBe('/');
    expect(pageErrors).toEqual([]);
    // Other console errors do not fail this test.
    expect(consoleErrors.filter((text) => /Content Security Policy|Refused to/i.test(text))).toEqual([]);
  });

  it('leads "/auth/login?x=1" to "/" and drops the parameter', async () => {
    const { page } = await openPage({ path: '/auth/login?x=1' });
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  });
});
