/*
 * Checks how screens in a separately loaded script behave: the script is fetched ahead of need,
 * and when it can't be loaded the customer gets an error with a way to retry or leave. The failing
 * tests put a route on the browser context before the page opens, so that even the early fetch
 * fails.
 */
import type { BrowserContext, Route } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { DEMO, openPage, resetDatabase } from './harness';

// The script of the screens that no first screen draws.
const LATER_SCRIPT = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

beforeAll(() => resetDatabase());

/** Fails every request for the later screens' script while `offline.on` holds, as a dropped line would. */
function failingLaterScript() {
  // An object and not a plain boolean, because the route handler reads `on` at each request: a
  // test can bring the line back while the page stays open.
  const offline = { on: true, asked: 0 };
  const beforeOpen = async (context: BrowserContext) => {
    await context.route(LATER_SCRIPT, (route: Route) => {
      offline.asked += 1;
      return offline.on ? route.abort('internetdisconnected') : route.continue();
    });
  };
  return { offline, beforeOpen };
}

describe('screens loaded on demand', () => {
  it('are asked for once the dashboard has painted, before the customer opens one', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: DEMO.main });
    // Starts listening before the dashboard is awaited, since a request sent while it paints would
    // otherwise be missed.
    const asked = page.waitForRequest((request) => LATER_SCRIPT.test(new URL(request.url()).pathname));
    await page.getByText(text('en', 'totalShipments'), { exact: true }).waitFor();
    await asked;
    await page.getByText('ZUD-2026-0002', { exact: true }).click();
    await page.getByText(text('en', 'timeline'), { exact: true }).waitFor();
  });

  it.each<[Language, 'light' | 'dark']>([
    ['ku', 'dark'],
    ['ar', 'light'],
    ['en', 'dark'],
  ])('in %s (%s), a screen whose script cannot be loaded says so, and Try again opens it', async (language, theme) => {
    const { offline, beforeOpen } = failingLaterScript();
    const { page, pageErrors } = await openPage({ path: '/', language, theme, signedInAs: DEMO.main, beforeOpen });
    await page.getByText(text(language, 'totalShipments'), { exact: true }).waitFor();
    await page.getByText('ZUD-2026-0002', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/shipment/ZUD-2026-0002');
    await page.getByText(text(language, 'connectionError'), { exact: true }).waitFor();
    await page.getByRole('button', { name: translate(language, 'back'), exact: true }).waitFor();
    // The failed load has to end in the error screen and not also surface as an uncaught error on
    // the page.
    expect(pageErrors).toEqual([]);

    offline.on = false;
    await page.getByRole('button', { name: text(language, 'tryAgain'), exact: true }).click();
    await page.getByText(text(language, 'timeline'), { exact: true }).waitFor();
    await expect(page.getByText(text(language, 'connectionError'), { exact: true }).count()).resolves.toBe(0);
    // At least one request failed and one came from Try again. It is a lower bound because the
    // fetch ahead of need and the tap may each have asked.
    expect(offline.asked).toBeGreaterThanOrEqual(2);
  });

  it('Back from a screen that could not be loaded returns to the tabs', async () => {
    const { beforeOpen } = failingLaterScript();
    // Opened directly by its address, so there is no earlier screen in the app for Back to return
    // to.
    const { page } = await openPage({ path: '/notifications', language: 'en', signedInAs: DEMO.main, beforeOpen });
    await page.getByText(text('en', 'connectionError'), { exact: true }).waitFor();
    await page.getByRole('button', { name: translate('en', 'back'), exact: true }).click();
    await page.getByText(text('en', 'totalShipments'), { exact: true }).waitFor();
  });
});
