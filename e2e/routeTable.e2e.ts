/*
 * Opens each signed-in route while signed out, signs in through the form and checks that the
 * customer lands where expected. The cases are built from ROUTE_TABLE, so a new route is tested
 * without being added here.
 */
import type { Page } from 'playwright-core';

import { documentTitleFor } from '../src/app-shell/documentTitle';
import { translate } from '../src/app-shell/i18n';
import { ROUTE_TABLE, routePath } from '../src/app-shell/routeTable';
import { DEMO, openPage, resetDatabase } from './harness';

const signInText = translate('en', 'signIn') as string;
const field = (page: Page, key: 'code2' | 'phone') => page.getByLabel(translate('en', key) as string, { exact: true }).filter({ visible: true });

// Every signed-in route of the table, a new one included, at an address it answers.
const SAMPLE_PARAMS: Record<string, string> = { tracking: 'ZUD-2026-0002' };
const SIGNED_IN = ROUTE_TABLE.filter((row) => row.access === 'signed-in').map((row) => {
  const params: Record<string, string> = {};
  // The assignment both records the parameter and supplies the replacement, so [tracking] becomes
  // ZUD-2026-0002. A route with another parameter needs a sample value first, or its address
  // contains "undefined".
  const address = routePath(row.route).replace(/\[(\w+)\]/g, (_all, name: string) => (params[name] = SAMPLE_PARAMS[name]));
  // The query expected on the welcome screen: none for a route not kept, shipment for one with a
  // tracking number, otherwise next with the address.
  const keptAs = !('kept' in row) ? null : 'tracking' in params ? { shipment: params.tracking } : { next: address };
  return [address, row.route, params, keptAs] as const;
});

beforeAll(() => resetDatabase());

it.each(SIGNED_IN)(
  '%s opened signed out shows the welcome screen, and after sign-in the route itself, titled',
  async (address, route, params, keptAs) => {
    const { page, pageErrors } = await openPage({ path: address, language: 'en' });
    await page.getByRole('button', { name: signInText, exact: true }).filter({ visible: true }).waitFor();
    await page.waitForURL((url) => {
      const search = Object.fromEntries(url.searchParams);
      return url.pathname === '/' && JSON.stringify(search) === JSON.stringify(keptAs ?? {});
    });

    await field(page, 'code2').fill(DEMO.main.code2);
    await field(page, 'phone').fill(DEMO.main.phone);
    await page.getByRole('button', { name: signInText, exact: true }).filter({ visible: true }).click();
    // A route not kept is the dashboard, where sign-in leads anyway.
    await page.waitForURL((url) => url.pathname === (keptAs ? address : '/') && url.search === '');
    const title = documentTitleFor(route.split('/'), params, 'en');
    await page.waitForFunction((expected) => document.title === expected, title);
    await expect(field(page, 'code2').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  },
);
