/*
 * Follows people who need help with a shipment or a way back: the delay notice, the WhatsApp
 * question, copying and sharing, the office block for collection, and the Back button at the top
 * of pages. A token is taken once after the database reset and passed just to the tests that need
 * a customer; the others open the app as a visitor. Office details, the chat address and most
 * wording come from the app's own modules, so they are compared with their source, while the
 * question sentences are spelled out here. Lookups go mostly through helpers that skip hidden
 * screens.
 */
import type { Page } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { CONTACT, ERBIL_OFFICE } from '../src/domain/company';
import { DEMO, openPage, resetDatabase, signIn } from './harness';

/**
 * Here `text` is the app's own translate under a shorter name, not an import from the test
 * helpers.
 */
const text = translate;
const back = (language: Language) => translate(language, 'back');

// The web stack keeps earlier screens mounted, hidden, under the current one.
const visible = (page: Page, role: 'button' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

// The question each language sends, the number in its own isolate in a right-to-left sentence.
const QUESTIONS: Record<Language, (tracking: string) => string> = {
  // Written out instead of taken from the translations, so a change of wording fails the link
  // checks. The Record type demands a sentence for every language.
  en: (tracking) => `Hello, I have a question about shipment ${tracking}.`,
  ar: (tracking) => `مرحباً، لديّ سؤال عن الشحنة \u2068${tracking}\u2069.`,
  ku: (tracking) => `سڵاو، پرسیارێکم دەربارەی باری \u2068${tracking}\u2069 هەیە.`,
};

let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

/**
 * Compares the whole address, encoding included: "Hello, I" must arrive as `Hello%2C%20I`, and the
 * invisible U+2068 as `%E2%81%A8`. A space sent as a plus sign would fail.
 */
async function expectQuestionLink(page: Page, language: Language, tracking: string) {
  const href = await visible(page, 'link', text(language, 'askAboutShipment')).getAttribute('href');
  expect(href).toBe(`${CONTACT.whatsappUrl}?text=${encodeURIComponent(QUESTIONS[language](tracking))}`);
}

describe('public tracking for a visitor', () => {
  it.each(['ku', 'ar', 'en'] as const)('a shared link to a delayed shipment (%s) tells of the delay and offers help', async (language) => {
    const { page, pageErrors } = await openPage({ path: '/track?tracking=ZUD-2026-0003', language });
    await visibleText(page, text(language, 'delayNotice').replace('{0}', '12/02/2026')).waitFor();
    await expect(visibleText(page, text(language, 'delayed')).count()).resolves.toBe(1);
    await expectQuestionLink(page, language, 'ZUD-2026-0003');
    // The brand at the top, with Back before anything else of the page.
    await expect(page.getByRole('img', { name: 'ZOR Idizive' }).filter({ visible: true }).count()).resolves.toBe(1);
    // first() takes the earliest Back in page order, should there be another further down.
    const top = await visible(page, 'button', back(language)).first().boundingBox();
    const search = await page.getByLabel(text(language, 'searchTracking'), { exact: true }).boundingBox();
    // y grows downwards, so the smaller value is the higher element.
    expect(top!.y).toBeLessThan(search!.y);
    expect(pageErrors).toEqual([]);
  });

  it('a click, or Enter, on the question opens the chat beside the app, which stays where it was', async () => {
    const { page, context } = await openPage({ path: '/track?tracking=ZUD-2026-0003', language: 'en' });
    // The route is on the context because the chat opens in a page of its own, which a route on
    // `page` would not cover. The stub keeps the test from depending on the chat service.
    await context.route(`${CONTACT.whatsappUrl}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    const link = visible(page, 'link', text('en', 'askAboutShipment'));
    const expected = `${CONTACT.whatsappUrl}?text=${encodeURIComponent(QUESTIONS.en('ZUD-2026-0003'))}`;
    for (const open of [() => link.click(), () => link.press('Enter')]) {
      // The wait for the new page starts together with the action; if it started afterwards, the
      // page could already have opened and the event would be missed.
      const [chat] = await Promise.all([context.waitForEvent('page'), open()]);
      await chat.waitForURL(expected);
      await chat.close();
    }
    expect(new URL(page.url()).pathname).toBe('/track');
  });

  // The second column just labels the case in the title; the test itself takes the number alone.
  it.each([
    ['ZUD-2026-0004', 'at the warehouse'],
    ['ZUD-2026-0001', 'completed'],
  ])('%s (%s) shows no delay', async (tracking) => {
    const { page } = await openPage({ path: `/track?tracking=${tracking}`, language: 'en' });
    await visibleText(page, text('en', 'currentStatus')).waitFor();
    await expect(visibleText(page, text('en', 'delayed')).count()).resolves.toBe(0);
  });

  it('Copy puts the number on the clipboard and Share, without a share sheet, copies the link to it', async () => {
    // Opened in lower case, while the clipboard below is expected in upper case: what is copied is
    // the record's number.
    const { page } = await openPage({ path: '/track?tracking=zud-2026-0004', language: 'en' });
    await visible(page, 'button', text('en', 'copy')).click();
    await visibleText(page, text('en', 'copied')).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ZUD-2026-0004');
    await visible(page, 'button', text('en', 'shareShort')).click();
    let shared = '';
    // The confirmation of the copy may still be up: the clipboard tells when the share has copied.
    for (let tries = 0; !shared.startsWith('Track ') && tries < 100; tries += 1) {
      shared = await page.evaluate(() => navigator.clipboard.readText());
    }
    // The prefix is 21 characters long and the rest must parse as a URL. Had the share not copied,
    // slicing the 13 characters of the bare number would leave nothing, and new URL would throw.
    expect(new URL(shared.slice('Track ZUD-2026-0004: '.length)).searchParams.get('tracking')).toBe('ZUD-2026-0004');
  });

  it.each(['ku', 'ar', 'en'] as const)('signed out (%s), the invitation leads to registration', async (language) => {
    const { page } = await openPage({ path: '/track', language });
    await visibleText(page, text(language, 'trackInvite')).waitFor();
    await visible(page, 'button', text(language, 'createAccount')).click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await visibleText(page, text(language, 'registerTitle')).waitFor();
  });

  it('signed in, there is no invitation, and the start is the dashboard', async () => {
    const { page } = await openPage({ path: '/track?tracking=ZUD-2026-0004', language: 'en', signedInAs: { token } });
    await visibleText(page, text('en', 'currentStatus')).waitFor();
    await expect(visibleText(page, text('en', 'trackInvite')).count()).resolves.toBe(0);
    // The same button leads a visitor to the welcome screen, as the next test shows; with a
    // session it leads to the dashboard.
    await visible(page, 'button', text('en', 'goToStart')).click();
    await page.waitForURL((url) => url.pathname === '/');
    await visibleText(page, text('en', 'totalShipments')).waitFor();
  });

  it('opened cold, Back and the way to the start both lead to the welcome screen', async () => {
    // Each way gets a freshly opened page, because the first click leaves tracking. Opened cold
    // there is no earlier screen to return to, so Back needs a destination of its own.
    for (const way of [back('en'), text('en', 'goToStart')]) {
      const { page } = await openPage({ path: '/track?tracking=ZUD-2026-0004', language: 'en' });
      await visibleText(page, text('en', 'currentStatus')).waitFor();
      await visible(page, 'button', way).first().click();
      await page.waitForURL((url) => url.pathname === '/');
      await visible(page, 'button', text('en', 'signIn')).waitFor();
    }
  });
});

describe('collecting at the Erbil office', () => {
  it.each([
    ['public tracking', '/track?tracking=ZUD-2026-0002', 'ar', false],
    ['the shipment', '/shipment/ZUD-2026-0002', 'ku', true],
    ['the shipment', '/shipment/ZUD-2026-0008', 'en', true],
  ] as const)('%s of a shipment at the office (%s, %s) says where, when and whom to call', async (_case, path, language, signedIn) => {
    // The spread leaves `signedInAs` out altogether for the visitor instead of passing it as
    // undefined.
    const { page } = await openPage({ path, language, ...(signedIn ? { signedInAs: { token } } : {}) });
    await visibleText(page, text(language, 'collectTitle')).waitFor();
    // The link's accessible name is the label, a space and the address, so this lookup also checks
    // that the address is read out.
    const map = visible(page, 'link', `${text(language, 'openMap')} ${ERBIL_OFFICE.address[language]}`);
    await expect(map.getAttribute('href')).resolves.toBe(ERBIL_OFFICE.mapUrl);
    // A map opens beside the app; the call is the phone's own.
    await expect(map.getAttribute('target')).resolves.toBe('_blank');
    const call = visible(page, 'link', `${text(language, 'callOffice')} ${ERBIL_OFFICE.phoneDisplay}`);
    await expect(call.getAttribute('href')).resolves.toBe(ERBIL_OFFICE.phoneUrl);
    await visibleText(page, ERBIL_OFFICE.hours[language]).waitFor();
  });

  // The counter-case: ZUD-2026-0003 is still in transit, so there is nothing to collect yet.
  it('a shipment on the way has no office block', async () => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0003', language: 'en', signedInAs: { token } });
    await visibleText(page, text('en', 'shipmentDetails')).waitFor();
    await expect(visibleText(page, text('en', 'collectTitle')).count()).resolves.toBe(0);
  });
});

describe('the shipment detail', () => {
  it.each(['ku', 'ar', 'en'] as const)('asks about the shipment on WhatsApp in %s, a delay shown as on its card', async (language) => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0003', language, signedInAs: { token } });
    await visibleText(page, text(language, 'delayNotice').replace('{0}', '12/02/2026')).waitFor();
    // Exactly one: the short label must appear once, separately from the notice sentence with the
    // date.
    await expect(visibleText(page, text(language, 'delayed')).count()).resolves.toBe(1);
    await expectQuestionLink(page, language, 'ZUD-2026-0003');
  });

  it('Back at the top returns to the dashboard it was opened from', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    await visibleText(page, 'ZUD-2026-0002').click();
    await page.waitForURL((url) => url.pathname === '/shipment/ZUD-2026-0002');
    // A locator is looked up again at each use, so `top` can be declared here and serve for both
    // the measurement and the click.
    const top = visible(page, 'button', back('en')).first();
    const details = await visibleText(page, text('en', 'shipmentDetails')).boundingBox();
    expect((await top.boundingBox())!.y).toBeLessThan(details!.y);
    await top.click();
    await page.waitForURL((url) => url.pathname === '/');
    await visibleText(page, text('en', 'totalShipments')).waitFor();
  });
});

describe('Back at the top of the legal pages and registration', () => {
  it.each(['ku', 'ar', 'en'] as const)('from registration to a legal page and back twice, to the welcome screen (%s)', async (language) => {
    const { page } = await openPage({ path: '/', language });
    // On the welcome screen this is a link, whereas the invitation on public tracking is a button
    // with the same text.
    await visible(page, 'link', text(language, 'createAccount')).click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await visible(page, 'link', text(language, 'terms')).click();
    await page.waitForURL((url) => url.pathname === '/legal/terms');
    const top = visible(page, 'button', back(language)).first();
    // Looked up as a visible heading, because the registration screen, mounted underneath, has a
    // link with the same words.
    const heading = await page.getByRole('heading', { name: text(language, 'terms'), exact: true }).filter({ visible: true }).boundingBox();
    expect((await top.boundingBox())!.y).toBeLessThan(heading!.y);
    await top.click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    // Looked up afresh after the address has changed: this is the Back of registration, and it
    // must lead on to the welcome screen, not forward to the legal page.
    await visible(page, 'button', back(language)).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    await visible(page, 'button', text(language, 'signIn')).waitFor();
  });

  // The second column holds translation keys, not texts; `as const` keeps them literal so that
  // text() accepts them.
  it.each([
    ['/legal/privacy', 'privacy'],
    ['/auth/register', 'registerTitle'],
  ] as const)('%s opened cold: Back at the top leads to the welcome screen', async (path, title) => {
    const { page } = await openPage({ path, language: 'en' });
    await visibleText(page, text('en', title)).waitFor();
    await visible(page, 'button', back('en')).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    await visible(page, 'button', text('en', 'signIn')).waitFor();
  });
});
