/*
 * Tests the ways into and out of screens: tracking and shipment links, the not-found page, Back
 * buttons, copying and sharing, forms sent with Enter, and the language and title of the document.
 * The database is reset and DEMO.main signed in once at the start. Tests that need a session but
 * not the form hand that one token to `openPage`, and since nothing here signs out or deletes the
 * account, it serves them all.
 */
import type { Page } from 'playwright-core';

import { LANGUAGES, translate, type Language } from '../src/app-shell/i18n';
import { shareTrackingMessage, trackingLink } from '../src/domain/share';
import { text } from '../test/text';
import { BASE_URL, DEMO, openPage, resetDatabase, signIn } from './harness';

const back = (language: Language) => translate(language, 'back');

// The web stack keeps earlier screens mounted, hidden, under the current one.
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Filled by `beforeAll`, so it may be read inside a test's body but not in an `it.each` table,
 * which is built before any hook runs.
 */
let token = '';

beforeAll(async () => {
  await resetDatabase();
  // Signs in after the reset, so that the session belongs to the fresh data.
  token = await signIn(DEMO.main);
});

describe('tracking links', () => {
  it('"/track?tracking=..." is filled in normalised, searched at once, and shown again after a reload', async () => {
    // "%20" decodes to a space, so the page receives "zud-2026- 0002" and has to show
    // "ZUD-2026-0002" in the field. The shipment's goods appear without a press on Search.
    const { page, pageErrors } = await openPage({ path: '/track?tracking=zud-2026-%200002', language: 'en' });
    await page.getByText('Car parts', { exact: true }).waitFor();
    const field = page.getByLabel(text('en', 'searchTracking'), { exact: true });
    await expect(field.inputValue()).resolves.toBe('ZUD-2026-0002');
    await page.reload();
    await page.getByText('Car parts', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('a typed search is kept in the address, so a reload shows the same shipment', async () => {
    const { page } = await openPage({ path: '/track', language: 'en' });
    await page.getByLabel(text('en', 'searchTracking'), { exact: true }).fill('zud 2026 0004');
    await page.getByRole('button', { name: text('en', 'search'), exact: true }).click();
    // The number's groups get their dashes back, so the address holds the number as stored.
    await page.waitForURL((url) => url.searchParams.get('tracking') === 'ZUD-2026-0004');
    // Safe to reload only now that the number is in the address; before that, the reload could
    // open an empty tracking page.
    await page.reload();
    await page.getByLabel(text('en', 'searchTracking'), { exact: true }).waitFor();
    await expect(page.getByLabel(text('en', 'searchTracking'), { exact: true }).inputValue()).resolves.toBe('ZUD-2026-0004');
    await page.getByText('ZUD-2026-0004', { exact: true }).first().waitFor();
    await expect(page.getByText(text('en', 'shipmentNotFound'), { exact: true }).count()).resolves.toBe(0);
  });

  it('a shipment link opened signed out leads through sign-in (Enter in the phone field) to that shipment', async () => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0003', language: 'en' });
    await page.getByLabel(text('en', 'code2'), { exact: true }).fill(DEMO.main.code2);
    // Enter in the code field moves on to the phone field; Enter there signs in.
    await page.getByLabel(text('en', 'code2'), { exact: true }).press('Enter');
    // `page.keyboard` types into whatever has the focus. The phone number reaches its field only
    // if Enter in the code field moved the focus there, so this line tests that step too.
    await page.keyboard.type(DEMO.main.phone);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/shipment/ZUD-2026-0003');
    await page.getByText(text('en', 'shipmentDetails'), { exact: true }).waitFor();
    // The dashboard the sign-in led through stays mounted under the shipment, hidden.
    await page.getByText('ZUD-2026-0003', { exact: true }).filter({ visible: true }).waitFor();
  });

  it.each(LANGUAGES)('"Track a parcel" under the sign-in card opens public tracking (%s)', async (language) => {
    const { page } = await openPage({ path: '/', language });
    // Looked up by the role of a link, so a plain button with the same text would not pass.
    await page.getByRole('link', { name: text(language, 'trackParcel') }).click();
    await page.waitForURL((url) => url.pathname === '/track');
    await visibleLabel(page, text(language, 'searchTracking')).waitFor();
  });
});

describe('the not-found page', () => {
  // The three rows need different handling by the app: a path that matches nothing, one the
  // framework would serve itself, and one that differs from the real "/shipment" route by a
  // letter.
  it.each([
    ['an unknown path', '/no/such/page', 'ar'],
    ['the framework sitemap', '/_sitemap', 'ku'],
    ['an unknown path, in English', '/shipments', 'en'],
  ] as const)('%s shows our page in the app language, with the logo and the way to the start', async (_case, path, language) => {
    const { page } = await openPage({ path, language, theme: 'dark' });
    await page.getByText(text(language, 'notFoundText'), { exact: true }).waitFor();
    // Missing by its status too, not only by its words.
    expect((await page.request.get(path, { headers: { accept: 'text/html' } })).status()).toBe(404);
    await expect(page.getByRole('img', { name: 'ZOR Idizive' }).count()).resolves.toBe(1);
    // Nothing of the framework's developer pages.
    await expect(page.getByText(/sitemap|unmatched route|_layout|\.tsx/i).count()).resolves.toBe(0);
    // The tab title is the screen's title, a middle dot and the app's name, the same pattern the
    // language tests below expect.
    expect(await page.title()).toBe(`${text(language, 'notFoundTitle')} · ZOR Idizive`);
    // The page was opened without a session, so the start it leads to is the sign-in form.
    await page.getByRole('button', { name: text(language, 'goToStart'), exact: true }).click();
    await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describe('Back, not Cancel', () => {
  it.each(LANGUAGES)('shipment detail and public tracking leave by "Back" in %s', async (language) => {
    const detail = await openPage({ path: '/shipment/ZUD-2026-0001', language, signedInAs: { token } });
    await detail.page.getByText(text(language, 'shipmentDetails'), { exact: true }).waitFor();
    // One under the header at the top, one at the end.
    await expect(detail.page.getByRole('button', { name: back(language), exact: true }).count()).resolves.toBe(2);
    // Read after the Back buttons have been counted on the loaded screen; on a page still loading,
    // a count of 0 would prove nothing.
    await expect(detail.page.getByRole('button', { name: text(language, 'cancel'), exact: true }).count()).resolves.toBe(0);

    const tracking = await openPage({ path: '/track', language });
    await tracking.page.getByRole('button', { name: text(language, 'search'), exact: true }).waitFor();
    await expect(tracking.page.getByRole('button', { name: text(language, 'cancel'), exact: true }).count()).resolves.toBe(0);
    // `last()` takes the button at the end of the page. The page was opened directly on "/track",
    // so Back has to lead to the start, which signed out is the sign-in form.
    await tracking.page.getByRole('button', { name: back(language), exact: true }).last().click();
    await tracking.page.getByRole('button', { name: text(language, 'signIn'), exact: true }).waitFor();
  });
});

describe('confirmations on the shipment detail', () => {
  // Builds the expected message with the app's own share functions and the test server's address,
  // so the tests check that the right number, language and link reach it and need no change when
  // the wording does.
  const shared = (language: Language) =>
    shareTrackingMessage(text(language, 'shareTrackingText'), language, 'ZUD-2026-0002', trackingLink(BASE_URL, 'ZUD-2026-0002'));

  // The second column is a text key, not a label; the test looks up the Arabic label from it. The
  // table is built before `beforeAll` runs, which is fine for `shared` because it does not use the
  // token.
  it.each([
    ['Copy puts the number', 'copy', 'ZUD-2026-0002'],
    ['Share, where the browser has no share sheet, puts the number with its tracking link', 'shareShort', shared('ar')],
  ] as const)('%s on the clipboard and says "Copied", then the notice goes', async (_case, button, copiedText) => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0002', language: 'ar', signedInAs: { token } });
    await page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor();
    // A precondition for the Share row: with a share sheet present, the button would open that
    // instead of copying.
    await expect(page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await page.getByRole('button', { name: text('ar', button), exact: true }).click();
    const copied = page.getByText(text('ar', 'copied'), { exact: true });
    await copied.waitFor();
    // Read after the notice has appeared, since the copy is asynchronous and an earlier read could
    // find the old content.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(copiedText);
    // Nothing closes the notice here: it has to leave the document by itself within five seconds.
    await copied.waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('Share uses the browser share sheet where there is one, and copies nothing', async () => {
    const { page, context } = await openPage({ path: '/shipment/ZUD-2026-0002', language: 'en', signedInAs: { token } });
    // A string: a function would be compiled for Node, with helpers the page does not have.
    await context.addInitScript(`
      window.sharedData = [];
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data) => { window.sharedData.push(data); return Promise.resolve(); } });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    `);
    // The page was loaded before the init script was registered, and such scripts run on later
    // navigations only. Without the reload the browser would still have no share function.
    await page.reload();
    // A known marker on the clipboard: if Share copied anything as well, the last read would no
    // longer give it.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: text('en', 'shareShort'), exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { sharedData: unknown[] }).sharedData.length === 1);
    // Compares the whole list, so there must be exactly one call, with a single `text` field. The
    // link travels inside that text, not as a separate `url`.
    await expect(page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData)).resolves.toEqual([{ text: shared('en') }]);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('untouched');
    await expect(page.getByText(text('en', 'copied'), { exact: true }).count()).resolves.toBe(0);
  });
});

describe('Enter submits', () => {
  it('Enter in the registration form\'s last field registers', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    // The governorate first: its sheet hands the focus back to its field once it has closed.
    await page.getByText(text('en', 'selectGovernorate'), { exact: true }).click();
    await page.getByText('Duhok', { exact: true }).click();
    // Once a choice is made, the field's label holds the chosen value after a comma. Waiting until
    // the field with that label has the focus keeps the sheet's late focus change from disturbing
    // the fields filled next.
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, `${text('en', 'governorate')}, Duhok`);
    await visibleLabel(page, text('en', 'fullName')).fill('Dilan Sabah Karim');
    await visibleLabel(page, text('en', 'phone')).fill('07705553311');
    await page.getByRole('checkbox', { name: text('en', 'acceptTerms') }).click();
    const address = visibleLabel(page, text('en', 'address'));
    await address.fill('Malta Street 12');
    // The register button is never pressed, so the greeting below can only follow from this Enter.
    await address.press('Enter');
    await page.getByText(`${text('en', 'hello')}, Dilan`).waitFor();
  });
});

describe('the page knows its language', () => {
  // The app's code "ku" becomes "ckb" in the document, the standard language code for Central
  // Kurdish, which is written from right to left.
  it.each([
    ['ar', '/rates', { lang: 'ar', dir: 'rtl' }],
    ['ku', '/rates', { lang: 'ckb', dir: 'rtl' }],
    ['en', '/rates', { lang: 'en', dir: 'ltr' }],
  ] as const)('in %s the document says %s and the tab names the screen', async (language, path, expected) => {
    const { page } = await openPage({ path, language, signedInAs: { token } });
    // The title is waited for because the app sets it while it starts; `lang` and `dir` are read
    // after that, once the screen is known to be drawn.
    await page.waitForFunction((title) => document.title === title, `${text(language, 'rates')} · ZOR Idizive`);
    const described = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    expect(described).toEqual(expected);
  });

  it('follows a language change at once, and the rows are not mirrored twice', async () => {
    const { page } = await openPage({ path: '/', language: 'en' });
    await page.getByRole('radio', { name: 'العربية' }).click();
    // The page is not reloaded after the press, so both attributes have to change on the running
    // document.
    await page.waitForFunction(() => document.documentElement.lang === 'ar' && document.documentElement.dir === 'rtl');
    expect(await page.title()).toBe(`${text('ar', 'signIn')} · ZOR Idizive`);
    // The field's icon cell stands on the right in Arabic, as the app lays it out itself.
    const input = await page.getByLabel(text('ar', 'phone'), { exact: true }).boundingBox();
    // (In English the icon cell comes first and the input starts past it, beyond 90.)
    expect(input!.x).toBeLessThan(70);
  });
});
