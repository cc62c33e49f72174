/*
 * Tests the tracking page at "/track": a typed number is brought to its stored form, then found or
 * reported as unknown, and the result leaves out what belongs to an account. Tests submit through
 * `track` and wait for the number or the message before they read anything else, because `count()`
 * and `isVisible()` do not wait. They only look shipments up, so one database reset serves them
 * all.
 */
import type { Page } from 'playwright-core';

import type { Language } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { DEMO, openPage, resetDatabase } from './harness';

beforeAll(() => resetDatabase());

/**
 * Submits the search and returns without waiting for a result. `fill` replaces what the field
 * held, so a test can call this twice in a row.
 */
async function track(page: Page, language: Language, typed: string, via: 'button' | 'key' = 'button') {
  const field = page.getByLabel(text(language, 'searchTracking'), { exact: true });
  await field.fill(typed);
  if (via === 'key') await field.press('Enter');
  else await page.getByRole('button', { name: text(language, 'search'), exact: true }).click();
}

describe('public tracking', () => {
  it.each([
    ['the Search button', 'button'],
    ['the keyboard search key', 'key'],
  ] as const)('works signed out and normalises the input, started by %s', async (_case, via) => {
    const { page, pageErrors } = await openPage({ path: '/track', language: 'en' });
    // Outer and inner spaces go and letters become capitals: " zud-2026- 0002 " is looked up as
    // "ZUD-2026-0002".
    await track(page, 'en', ' zud-2026- 0002 ', via);
    // The details card repeats the number under its own label.
    await page.getByText('ZUD-2026-0002', { exact: true }).waitFor();
    await expect(page.getByText('Car parts', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('120 kg', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText(text('en', 'publicTrackingPrivacy'), { exact: true }).isVisible()).resolves.toBe(true);
    // No receipt here: it is the account's.
    await expect(page.getByText(text('en', 'receipt'), { exact: true }).count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('an unknown number says shipmentNotFound, and the next search clears it', async () => {
    const { page } = await openPage({ path: '/track', language: 'en' });
    await track(page, 'en', 'ZUD-1999-0001');
    await page.getByText(text('en', 'shipmentNotFound'), { exact: true }).waitFor();
    await track(page, 'en', 'zud-2026-0004');
    await page.getByText('ZUD-2026-0004', { exact: true }).waitFor();
    await expect(page.getByText(text('en', 'shipmentNotFound'), { exact: true }).count()).resolves.toBe(0);
  });

  // The Kurdish row types Arabic-Indic digits with no separators at all. Both rows have to be
  // split into the groups ZUD, 2026 and 0002 and joined with dashes.
  it.each([
    ['en', 'ZUD 2026 0002'],
    ['ku', 'zud٢٠٢٦٠٠٠٢'],
  ] as const)('in %s finds the number typed as %j, without its dashes', async (language, typed) => {
    const { page } = await openPage({ path: '/track', language });
    await track(page, language, typed);
    await page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor();
    await expect(page.getByText(text(language, 'shipmentNotFound'), { exact: true }).count()).resolves.toBe(0);
    // The address must carry the stored form, not the text as typed.
    await page.waitForURL((url) => url.searchParams.get('tracking') === 'ZUD-2026-0002');
  });

  it('a shipment without history shows no timeline', async () => {
    const { page } = await openPage({ path: '/track', language: 'en' });
    await track(page, 'en', 'ZUD-2026-0005');
    await page.getByText('ZUD-2026-0005', { exact: true }).waitFor();
    // A shipment at Dubai: "On the way" would only appear as a timeline step.
    await expect(page.getByText(text('en', 'statusTransit'), { exact: true }).count()).resolves.toBe(0);
  });

  it('works the same for a signed-in customer', async () => {
    const { page } = await openPage({ path: '/track', language: 'en', signedInAs: DEMO.effectiveRate });
    await track(page, 'en', 'ZUD-2026-0001');
    await page.getByText('ZUD-2026-0001', { exact: true }).waitFor();
    // A session must not turn the search into a visit to the account's own shipment page.
    expect(new URL(page.url()).pathname).toBe('/track');
  });

  it.each(['ar', 'ku'] as const)('in %s the status chip starts on the right and the number stays left to right', async (language) => {
    const { page } = await openPage({ path: '/track', language });
    await track(page, language, 'ZUD-2026-0003');
    const number = page.getByText('ZUD-2026-0003', { exact: true });
    await number.waitFor();
    const chip = await page.getByText(text(language, 'statusTransit'), { exact: true }).first().boundingBox();
    // `x` is the chip's left edge, so the whole chip has to lie beyond 390 / 2 = 195 pixels, in
    // the right half.
    expect(chip!.x).toBeGreaterThan(390 / 2);
    expect(await number.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The search field must stay left to right as well, since it holds the same kind of number.
    expect(await page.getByLabel(text(language, 'searchTracking'), { exact: true }).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  });
});
