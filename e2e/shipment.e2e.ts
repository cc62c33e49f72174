/*
 * Checks the page of one shipment in a browser: its timeline, receipt, buttons and shared link,
 * and what it shows when the number is not the customer's or a request fails. One token, taken
 * after the database reset, serves the signed-in tests, which pick demo shipments by number.
 * Failures come from faults set through the harness before the page opens, or from Playwright
 * routes on the page or its context; a hung answer also needs the page's clock moved by hand.
 * Expected wording mostly comes from the translations, while dates and a few whole sentences are
 * written out.
 */
import type { Page, Route } from 'playwright-core';

import { SHIPMENT_STATUSES } from '../src/api/records';
import { translate, type Language } from '../src/app-shell/i18n';
import { STATUS_TEXT_KEYS } from '../src/domain/format';
import { text } from '../test/text';
import { BASE_URL, DEMO, injectFault, openPage, resetDatabase, signIn } from './harness';

/**
 * Filled in beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated: read it inside a test, not in a table.
 */
let token = '';

beforeAll(async () => {
  // The reset comes before the sign-in, so the token belongs to the data the tests then read.
  await resetDatabase();
  token = await signIn(DEMO.main);
});

async function openShipment(tracking: string, language: Language = 'en') {
  const opened = await openPage({ path: `/shipment/${tracking}`, language, signedInAs: { token } });
  return opened;
}

/**
 * Waits for the image element first and for its picture second. It does not return false: a
 * receipt that fails to draw ends in a time-out error, and the `true` just lets callers write the
 * wait as an expectation.
 */
async function receiptDrawn(page: Page, language: Language = 'en'): Promise<boolean> {
  const image = page.locator(`img[alt="${text(language, 'receipt')}"]`);
  await image.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (alt) => {
      // `complete` also turns true for an image that failed to load, and such an image has a
      // natural width of 0, so both conditions are needed.
      const img = document.querySelector<HTMLImageElement>(`img[alt="${alt}"]`);
      return Boolean(img && img.complete && img.naturalWidth > 0);
    },
    text(language, 'receipt'),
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
    for (const status of SHIPMENT_STATUSES) {
      // Several elements may carry the same status text, and waitFor() throws when a locator
      // matches more than one; first() avoids that.
      await page.getByText(text('en', STATUS_TEXT_KEYS[status]), { exact: true }).filter({ visible: true }).first().waitFor();
    }
    // Written out on purpose: Iraq is three hours ahead of UTC, so 13:20 stands for 10:20 UTC, and
    // a page that used a browser's own UTC zone would fail here.
    await page.getByText('13/02/2026 - 13:20', { exact: true }).waitFor();
    expect(await receiptDrawn(page)).toBe(true);
    // count() reads the page as it is and does not wait. Checks that something is absent therefore
    // come after a wait for something that shows the screen has settled.
    await expect(page.getByText(text('en', 'noReceipt')).count()).resolves.toBe(0);
  });

  it.each([
    ['en', ['At Dubai warehouse, done, 05/01/2026 - 12:30', 'At Erbil office, done, 14/01/2026 - 14:45', 'Completed, current step, 15/01/2026 - 16:10']],
    ['ar', ['في مكتب أربيل، تمّت، 14/01/2026 - 14:45']],
  ] as const)('the timeline reaches the accessibility tree as one sentence a step (%s)', async (language, sentences) => {
    const { page } = await openShipment('ZUD-2026-0001', language);
    const list = page.getByRole('list', { name: text(language, 'timeline') });
    for (const sentence of sentences) await list.getByRole('listitem', { name: sentence, exact: true }).waitFor();
    // Counts the steps the table leaves out as well: English names three of the four, Arabic one.
    await expect(list.getByRole('listitem').count()).resolves.toBe(4);
  });

  it('a shipment without a receipt shows the notice and no image', async () => {
    const { page } = await openShipment('ZUD-2026-0005');
    await page.getByText(text('en', 'noReceipt'), { exact: true }).waitFor();
    await expect(page.locator(`img[alt="${text('en', 'receipt')}"]`).count()).resolves.toBe(0);
    // Just received: no cargo type and no weight yet.
    await expect(page.getByText('—', { exact: true }).count()).resolves.toBeGreaterThanOrEqual(2);
  });

  // Someone else's number and an unknown one get the same notice here, so this page does not tell
  // them apart; public tracking does. The last column chooses the way out to test, and each number
  // is tried with both.
  it.each([
    ["another customer's number", 'ZUD-2026-0009', 'en', 'cancel'],
    ['a number nobody has', 'ZUD-9999-0000', 'ku', 'link'],
    ['a number nobody has', 'ZUD-9999-0000', 'ar', 'cancel'],
    ["another customer's number", 'ZUD-2026-0009', 'en', 'link'],
  ] as const)('%s (%s, %s) shows shipmentNotFound, no Try again, and leads on (%s)', async (_case, tracking, language, way) => {
    const { page } = await openShipment(tracking, language);
    await page.getByText(text(language, 'shipmentNotFound'), { exact: true }).waitFor();
    await expect(page.getByRole('button', { name: text(language, 'tryAgain') }).count()).resolves.toBe(0);
    const link = page.getByRole('link', { name: text(language, 'trackPublicly'), exact: true });
    // The number travels in the link, so the customer does not have to type it again.
    await expect(link.getAttribute('href')).resolves.toBe(`/track?tracking=${tracking}`);
    if (way === 'link') {
      await link.click();
      await page.waitForURL((url) => url.pathname === '/track' && url.searchParams.get('tracking') === tracking);
      // Public tracking searched the number: another's shipment shows its status, an unknown one the notice.
      const found = tracking === 'ZUD-2026-0009';
      // For ZUD-2026-0009 the number itself must be drawn as a result; for ZUD-9999-0000 the
      // notice must appear again, this time from the search.
      await page.getByText(found ? tracking : text(language, 'shipmentNotFound'), { exact: true }).filter({ visible: true }).first().waitFor();
      return;
    }
    await page.getByRole('button', { name: text(language, 'cancel'), exact: true }).click();
    // Opened directly, there is no page to go back to: Cancel lands on the dashboard.
    await page.getByText(text(language, 'totalShipments'), { exact: true }).waitFor();
  });

  it('a lower-case number finds the shipment; Copy puts the record number on the clipboard', async () => {
    // The address has the number in lower case while the page and the clipboard are expected in
    // upper case, which shows that both use the record's number and not the one in the address.
    const { page } = await openShipment('zud-2026-0003');
    await page.getByText('ZUD-2026-0003', { exact: true }).waitFor();
    await page.getByRole('button', { name: text('en', 'copy'), exact: true }).click();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ZUD-2026-0003');
  });

  it('Back goes back to the dashboard it came from', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    await page.getByText('ZUD-2026-0001', { exact: true }).click();
    await page.getByText(text('en', 'shipmentDetails'), { exact: true }).waitFor();
    // The Back at the end of the page, after the receipt.
    await page.getByRole('button', { name: translate('en', 'back'), exact: true }).last().click();
    await page.getByText(text('en', 'totalShipments'), { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('signed out, the shipment route leads to the welcome screen', async () => {
    // No `signedInAs`, so the app starts without a session.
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
    // `x` is the left edge of a box, so a value above 195 (390 / 2) puts the whole chip to the
    // right of that line.
    expect(chipBox!.x).toBeGreaterThan(390 / 2);
    // Copy is the first of the two in reading order, which in a right-to-left layout gives it the
    // larger x.
    expect(copy!.x).toBeGreaterThan(share!.x);
  });
});

/**
 * Used in three ways: as the path of a fault, compared with a response's pathname, and behind `**`
 * as a route pattern that matches whatever the origin is.
 */
const RECEIPT_PATH = (tracking: string) => `/api/customer/shipments/${tracking}/receipt`;

describe('the receipt image', () => {
  it.each([
    ['a failing', 'ku', { status: 500 }],
    ['a hung', 'en', { hang: true }],
  ] as const)('%s receipt (%s) says it could not be loaded, and Try again shows it once the server answers', async (_case, language, fault) => {
    // Set before the page opens, so that the first receipt request meets it. Nothing below lifts
    // the fault: the 200 expected after Try again needs it to be spent by then.
    await injectFault({ path: RECEIPT_PATH('ZUD-2026-0004'), ...fault });
    // `clock: true` makes page.clock usable for the hung case; the failing case answers at once
    // and leaves it alone.
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0004', language, signedInAs: { token }, clock: true });
    await page.getByText(text(language, 'shipmentDetails'), { exact: true }).waitFor();
    // The API's time-out ends a hung answer like any other request; the jump waits until that
    // request is on its way, so its timer is set before the clock moves.
    if ('hang' in fault) {
      await page.getByRole('progressbar', { name: text(language, 'loading') }).waitFor();
      // Fires the timers due within the next 12.5 seconds of page time without waiting that long,
      // so the hung request runs into its time-out.
      await page.clock.runFor(12_500);
    }
    await page.getByText(text(language, 'receiptLoadFailed'), { exact: true }).waitFor();
    await expect(page.getByText(text(language, 'noReceipt'), { exact: true }).count()).resolves.toBe(0);
    // Starts listening before the click and is awaited after it; the other way round, a quick
    // answer could be missed.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === RECEIPT_PATH('ZUD-2026-0004'));
    await page.getByRole('button', { name: text(language, 'tryAgain'), exact: true }).click();
    expect((await answered).status()).toBe(200);
    expect(await receiptDrawn(page, language)).toBe(true);
    await expect(page.getByText(text(language, 'receiptLoadFailed'), { exact: true }).count()).resolves.toBe(0);
  });

  // What a captive portal or a dropped line hands over with a 200: the first answer only.
  const notAnImage: [string, Language, (route: Route) => Promise<void>][] = [
    ['a sign-in page', 'ar', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Wi-Fi</title><p>Sign in</p>' })],
    [
      'a cut-off image',
      'en',
      async (route) => {
        // Fetches the true answer and passes on its status and headers with only the first 24
        // bytes of the body: it claims to be a complete image but cannot be decoded.
        const real = await route.fetch();
        await route.fulfill({ response: real, body: (await real.body()).subarray(0, 24) });
      },
    ],
  ];
  it.each(notAnImage)('a 200 receipt that is %s (%s) says it could not be loaded, and Try again shows the real one', async (_case, language, answer) => {
    const { page } = await openPage({
      path: '/shipment/ZUD-2026-0004',
      language,
      signedInAs: { token },
      // The route goes on the context before the page is opened, otherwise the first receipt
      // request could slip past it.
      beforeOpen: async (context) => {
        // After one use the route no longer applies, so Try again reaches the server and gets the
        // whole image.
        await context.route(`**${RECEIPT_PATH('ZUD-2026-0004')}`, answer, { times: 1 });
      },
    });
    await page.getByText(text(language, 'receiptLoadFailed'), { exact: true }).waitFor();
    // The image element must be gone, not merely blank: a 200 alone does not count as a receipt.
    await expect(page.locator(`img[alt="${text(language, 'receipt')}"]`).count()).resolves.toBe(0);
    await page.getByRole('button', { name: text(language, 'tryAgain'), exact: true }).click();
    expect(await receiptDrawn(page, language)).toBe(true);
    await expect(page.getByText(text(language, 'receiptLoadFailed'), { exact: true }).count()).resolves.toBe(0);
  });

  // The counterpart of the 500 above: a 404 is an answer, not a failure. Asking again would bring
  // nothing new, so the notice is `noReceipt` and no retry is offered.
  it('a receipt the server does not have (404) reads as no receipt, without Try again', async () => {
    await injectFault({ path: RECEIPT_PATH('ZUD-2026-0004'), status: 404 });
    const { page } = await openShipment('ZUD-2026-0004');
    await page.getByText(text('en', 'noReceipt'), { exact: true }).waitFor();
    await expect(page.getByRole('button', { name: text('en', 'tryAgain'), exact: true }).count()).resolves.toBe(0);
  });

  it.each(['en', 'ar'] as const)('opens full screen on a tap and closes with Escape; the web offers to save it (%s)', async (language) => {
    const { page } = await openShipment('ZUD-2026-0002', language);
    expect(await receiptDrawn(page, language)).toBe(true);
    await page.getByRole('button', { name: text(language, 'openReceipt'), exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Accepts the image either by its role or as a plain img element with that alt text; first()
    // is needed because both halves can match.
    await dialog.getByRole('img', { name: text(language, 'receipt') }).or(dialog.locator(`img[alt="${text(language, 'receipt')}"]`)).first().waitFor();
    await dialog.getByRole('button', { name: text(language, 'dismiss'), exact: true }).waitFor();
    const save = dialog.getByRole('link', { name: text(language, 'saveReceipt'), exact: true });
    await expect(save.getAttribute('download')).resolves.toBe('receipt-ZUD-2026-0002');
    // A data URL holds the image itself, so saving it needs no second request to the server.
    await expect(save.getAttribute('href')).resolves.toMatch(/^data:image\//);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page, so the second opening below is not confused with
    // the first one closing.
    await dialog.waitFor({ state: 'detached' });
    // And the close button closes it too.
    await page.getByRole('button', { name: text(language, 'openReceipt'), exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: text(language, 'dismiss'), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});

describe('a delay and a link to share', () => {
  it.each(['en', 'ku'] as const)('a delayed shipment (%s) says so on its card and, with the date, on its page', async (language) => {
    const { page } = await openPage({ path: '/', language, signedInAs: { token } });
    // The card is named by its texts as they read: the number, then its status and the delay.
    const card = page.getByRole('button', {
      name: new RegExp(`ZUD-2026-0003 .*${text(language, 'statusTransit')} ${text(language, 'delayed')}`),
    });
    await card.waitFor();
    // Only the delayed one.
    await expect(page.getByText(text(language, 'delayed'), { exact: true }).count()).resolves.toBe(1);
    await card.click();
    // The translation has `{0}` where the date belongs; the test fills it in the same way and then
    // expects the full sentence.
    await page.getByText(text(language, 'delayNotice').replace('{0}', '12/02/2026'), { exact: true }).waitFor();
  });

  it.each([
    ['en', 'Track ZUD-2026-0003: '],
    ['ar', 'تتبع الشحنة \u2068ZUD-2026-0003\u2069: '],
  ] as const)('Share (%s) sends the number with a link that opens public tracking with it searched', async (language, start) => {
    const { page } = await openShipment('ZUD-2026-0003', language);
    await page.getByRole('button', { name: text(language, 'shareShort'), exact: true }).click();
    // Chromium on Linux has no share sheet: the text is copied, and the copy confirmed.
    await page.getByText(text(language, 'copied'), { exact: true }).first().waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const link = `${BASE_URL}/track?tracking=ZUD-2026-0003`;
    expect(shared).toBe(`${start}${link}`);

    // openPage takes a path, so the origin is cut off, leaving `/track?tracking=ZUD-2026-0003`. No
    // token is passed: whoever receives the link need not be signed in.
    const visitor = await openPage({ path: link.slice(BASE_URL.length), language });
    const result = visitor.page.getByText('ZUD-2026-0003', { exact: true }).first();
    await result.waitFor();
    await visitor.page.getByText(text(language, 'statusTransit'), { exact: true }).first().waitFor();
  });
});

describe('a failed load of the shipment', () => {
  it('keeps the shipment at hand under a quiet note, not the server\'s sentence, and Try again refreshes it', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    // The dashboard has to finish loading before the failures begin, because the shipment it
    // loaded is what the detail can still show.
    await page.getByText('ZUD-2026-0001', { exact: true }).first().waitFor();
    // The detail reads the portal: every read of it fails until the customer asks again.
    let failing = true;
    // `failing` is read anew for each request, so changing the variable is enough to let reads
    // through; fallback() then hands the request on as if this route were not there.
    await page.route(
      (url) => url.pathname === '/api/customer/me',
      (route) => (failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Database is down"}' }) : route.fallback()),
    );
    await page.getByText('ZUD-2026-0001', { exact: true }).first().click();
    const retry = page.getByRole('button', { name: text('en', 'tryAgain'), exact: true });
    await retry.waitFor();
    await page.getByText(text('en', 'shipmentNotRefreshed'), { exact: true }).waitFor();
    // The timeline is still drawn although the read has failed: the note stands beside the
    // shipment and does not replace it.
    await page.getByText(text('en', 'timeline'), { exact: true }).waitFor();
    await expect(page.getByText('Database is down', { exact: true }).count()).resolves.toBe(0);
    // Must come before the click, or the retry's own read would fail as well.
    failing = false;
    await retry.click();
    // The button leaves with the note, so its disappearance marks the refresh as done.
    await retry.waitFor({ state: 'detached' });
    await page.getByText(text('en', 'timeline'), { exact: true }).waitFor();
  });
});
