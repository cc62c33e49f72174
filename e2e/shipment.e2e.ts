import type { Page } from 'playwright-core';

import { featureCopy, translate, type Language, type TextKey } from '../src/app-shell/i18n';
import { DEMO, injectFault, openPage, resetDatabase, signIn } from './harness';

const text = (language: Language, key: TextKey) => translate(language, key) as string;

let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

async function openShipment(tracking: string, language: Language = 'en') {
  const opened = await openPage({ path: `/shipment/${tracking}`, language, signedInAs: { token } });
  return opened;
}

async function receiptDrawn(page: Page): Promise<boolean> {
  const image = page.locator(`img[alt="${text('en', 'receipt')}"]`);
  await image.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (alt) => {
      const img = document.querySelector<HTMLImageElement>(`img[alt="${alt}"]`);
      return Boolean(img && img.complete && img.naturalWidth > 0);
    },
    text('en', 'receipt'),
    { timeout: 15_000 },
  );
  return true;
}

describe('shipment detail', () => {
  it('a card of the dashboard opens the shipment with its timeline and receipt image', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    await page.getByText('ZUD-2026-0002', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/shipment/ZUD-2026-0002');
    await page.getByText(text('en', 'timeline'), { exact: true }).waitFor();
    // Every step of the journey is listed (the dashboard below stays mounted, hidden); the
    // dates are the history's, in Iraq time.
    for (const key of ['statusDubai', 'statusTransit', 'statusErbil', 'statusCompleted'] as const) {
      await page.getByText(text('en', key), { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await page.getByText('13/02/2026 - 13:20', { exact: true }).waitFor();
    expect(await receiptDrawn(page)).toBe(true);
    await expect(page.getByText(text('en', 'noReceipt')).count()).resolves.toBe(0);
  });

  it.each([
    ['en', ['At Dubai warehouse, done, 05/01/2026 - 12:30', 'At Erbil office, done, 14/01/2026 - 14:45', 'Completed, current step, 15/01/2026 - 16:10']],
    ['ar', ['في مكتب أربيل، تمّت، 14/01/2026 - 14:45']],
  ] as const)('the timeline reaches the accessibility tree as one sentence a step (%s)', async (language, sentences) => {
    const { page } = await openShipment('ZUD-2026-0001', language);
    const list = page.getByRole('list', { name: text(language, 'timeline') });
    for (const sentence of sentences) await list.getByRole('listitem', { name: sentence, exact: true }).waitFor();
    await expect(list.getByRole('listitem').count()).resolves.toBe(4);
  });

  it('a shipment without a receipt shows the notice and no image', async () => {
    const { page } = await openShipment('ZUD-2026-0005');
    await page.getByText(text('en', 'noReceipt'), { exact: true }).waitFor();
    await expect(page.locator(`img[alt="${text('en', 'receipt')}"]`).count()).resolves.toBe(0);
    // Just received: no cargo type and no weight yet.
    await expect(page.getByText('—', { exact: true }).count()).resolves.toBeGreaterThanOrEqual(2);
  });

  it('a receipt that fails to load gives way to the notice', async () => {
    await injectFault({ path: '/api/customer/shipments/ZUD-2026-0004/receipt', status: 500, count: 3 });
    const { page } = await openShipment('ZUD-2026-0004');
    await page.getByText(text('en', 'shipmentDetails'), { exact: true }).waitFor();
    await page.getByText(text('en', 'noReceipt'), { exact: true }).waitFor();
  });

  it.each([
    ["another customer's number", 'ZUD-2026-0009'],
    ['a number nobody has', 'ZUD-1999-0001'],
  ])('%s shows shipmentNotFound with Back', async (_case, tracking) => {
    const { page } = await openShipment(tracking);
    await page.getByText(text('en', 'shipmentNotFound'), { exact: true }).waitFor();
    await page.getByRole('button', { name: featureCopy('en', 'back'), exact: true }).click();
    // Opened directly, there is no page to go back to: Back lands on the dashboard.
    await page.getByText(text('en', 'totalShipments'), { exact: true }).waitFor();
  });

  it('a lower-case number finds the shipment; Copy puts the record number on the clipboard', async () => {
    const { page } = await openShipment('zud-2026-0003');
    await page.getByText('ZUD-2026-0003', { exact: true }).waitFor();
    await page.getByRole('button', { name: text('en', 'copy'), exact: true }).click();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ZUD-2026-0003');
  });

  it('Back goes back to the dashboard it came from', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    await page.getByText('ZUD-2026-0001', { exact: true }).click();
    await page.getByText(text('en', 'shipmentDetails'), { exact: true }).waitFor();
    await page.getByRole('button', { name: featureCopy('en', 'back'), exact: true }).click();
    await page.getByText(text('en', 'totalShipments'), { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('signed out, the shipment route leads to the welcome screen', async () => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0001', language: 'en' });
    await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The number waits there for the sign-in.
    expect(new URL(page.url()).searchParams.get('shipment')).toBe('ZUD-2026-0001');
  });

  it.each(['ar', 'ku'] as const)('in %s the chip and the buttons start on the right', async (language) => {
    const { page } = await openShipment('ZUD-2026-0001', language);
    const chip = page.getByText(text(language, 'statusCompleted'), { exact: true }).first();
    await chip.waitFor();
    const chipBox = await chip.boundingBox();
    const copy = await page.getByRole('button', { name: text(language, 'copy'), exact: true }).boundingBox();
    const share = await page.getByRole('button', { name: text(language, 'shareShort'), exact: true }).boundingBox();
    expect(chipBox!.x).toBeGreaterThan(390 / 2);
    expect(copy!.x).toBeGreaterThan(share!.x);
  });
});
