/*
 * Drives the app in a browser to check what happens to typed input: digits of other scripts in
 * sign-in, addresses, tracking and search, fields that must not shift under long text, and
 * registration fields that are refused. A last group checks the layout of a wide window. The
 * sandbox is reset once and then shared by the tests, which sign in, read, or have a registration
 * refused. Each test opens its own page through the harness and finds most elements by their label
 * in the language under test.
 */
import type { Locator, Page } from 'playwright-core';

import type { Shipment } from '../src/api/records';
import { LANGUAGES, type Language } from '../src/app-shell/i18n';
import { filterShipments } from '../src/domain/dashboard';
import { normalizeTracking, TRACKING_NUMBER_PATTERN as TRACKING } from '../src/rules/normalize';
import { MESSAGES } from '../server/messages';
import { text } from '../test/text';
import { apiRequest, DEMO, openPage, resetDatabase, signIn } from './harness';

// The web stack keeps the welcome screen mounted under a screen pushed over it.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Reads the focus once, without waiting; where the app moves the focus itself after a press, wrap
 * it in eventually.
 */
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Polls a condition that asks the page. */
async function eventually(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The harness's waitUntil takes a synchronous check, to which a pending promise would count as
  // true, so here each answer is awaited. The check runs at least once, and one that throws ends
  // the polling at once.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The two scripts have separate code points even for digits that look alike, so each needs its own
 * string. The digits stand in order from 0 to 9, because inDigits uses the digit's value as the
 * index.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Characters other than 0-9 stay as they are: '2026-0001' keeps its hyphen, '750 123 4567' its
 * spaces.
 */
const inDigits = (latin: string, digits: string) => latin.replace(/[0-9]/g, (d) => digits[Number(d)]);

beforeAll(() => resetDatabase());

describe('digits as Kurdish and Arabic keyboards type them', () => {
  // The first column only names the case in the title. The four rows are different spellings of
  // one customer's code and phone.
  it.each<[string, Language, string, string]>([
    ['an Arabic-Indic phone', 'ku', DEMO.main.code2, inDigits(DEMO.main.phone, ARABIC_INDIC)],
    ['a Persian-digit code', 'en', inDigits(DEMO.main.code2, PERSIAN), DEMO.main.phone],
    ['an international phone with a Persian-digit code', 'ar', inDigits(DEMO.main.code2, PERSIAN), '+964 750 123 4567'],
    ['a phone typed after +964 without its 0, in Arabic-Indic digits', 'ku', DEMO.main.code2, inDigits('750 123 4567', ARABIC_INDIC)],
  ])('signs in with %s in %s', async (_case, language, code, phone) => {
    // The last two rows spell the phone out by hand. If the demo phone changed, this would fail
    // first and point to them: +964 750 123 4567 stands for 07501234567.
    expect(DEMO.main.phone).toBe('07501234567');
    const { page, pageErrors } = await openPage({ path: '/', language });
    await page.getByLabel(text(language, 'code2'), { exact: true }).fill(code);
    await page.getByLabel(text(language, 'phone'), { exact: true }).fill(phone);
    await page.getByRole('button', { name: text(language, 'signIn'), exact: true }).click();
    await page.getByText(text(language, 'totalShipments')).first().waitFor();
    // count() does not wait, so it means something only after the signed-in screen has appeared
    // above.
    expect(await page.getByText(text(language, 'invalidPhone'), { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a phone that is still not digits after the conversion shows the phone message', async () => {
    const { page } = await openPage({ path: '/', language: 'ar' });
    await page.getByLabel(text('ar', 'code2'), { exact: true }).fill(DEMO.main.code2);
    // Ten Arabic-Indic digits and an x make eleven characters, as many as a full phone such as
    // 07501234567, so only the last character is at fault.
    await page.getByLabel(text('ar', 'phone'), { exact: true }).fill('٠٧٥٠١٢٣٤٥٦x');
    await page.getByRole('button', { name: text('ar', 'signIn'), exact: true }).click();
    await page.getByText(text('ar', 'invalidPhone'), { exact: true }).waitFor();
  });
});

it('a shipment opened with Arabic-Indic digits in its address is titled in Latin digits, as the screen shows it', async () => {
  const token = await signIn(DEMO.main);
  const { page } = await openPage({ path: `/shipment/ZUD-${inDigits('2026-0001', ARABIC_INDIC)}`, language: 'en', signedInAs: { token } });
  await page.getByText('ZUD-2026-0001', { exact: true }).first().waitFor();
  // The title is polled separately, since it need not change at the same moment as the text on the
  // screen.
  await page.waitForFunction(() => document.title === 'ZUD-2026-0001 · ZOR Idizive');
});

describe('public tracking', () => {
  it.each<[Language, string]>([
    ['ar', `zud-${inDigits('2026-0002', ARABIC_INDIC)}`],
    ['en', `ZUD-${inDigits('2026-0002', PERSIAN)}`],
  ])('in %s a number typed as %j is tracked as ZUD-2026-0002', async (language, typed) => {
    const { page } = await openPage({ path: '/track', language });
    await page.getByLabel(text(language, 'searchTracking'), { exact: true }).fill(typed);
    await page.getByRole('button', { name: text(language, 'search'), exact: true }).click();
    await page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor();
    // The number alone could be an echo of what was typed; the weight shows that the shipment
    // itself was found.
    await page.getByText('120 kg', { exact: true }).waitFor();
  });
});

describe('the dashboard search by tracking number', () => {
  let shipments: Shipment[] = [];
  beforeAll(async () => {
    const token = await signIn(DEMO.main);
    shipments = (await apiRequest('GET', '/api/customer/me', { token })).body.shipments;
  });

  it.each<[Language, string]>([
    ['en', 'ZUD 2026 0003'],
    ['en', 'zud2026-0003'],
    ['ar', 'ZUD20260003'],
    ['ku', `ZUD ${inDigits('2026 0003', ARABIC_INDIC)}`],
  ])('in %s, %j finds ZUD-2026-0003 alone', async (language, typed) => {
    // The rule is checked first without the browser, on the shipments fetched through the API, so
    // a failure here lies in the normalizing or filtering and not in the screen.
    expect(filterShipments(shipments, 'all', normalizeTracking(typed)).map((s) => s.tracking_number)).toEqual(['ZUD-2026-0003']);
    const { page } = await openPage({ path: '/', language, signedInAs: DEMO.main });
    await page.getByText(text(language, 'totalShipments'), { exact: true }).waitFor();
    await page.getByLabel(text(language, 'searchTracking'), { exact: true }).fill(typed);
    let shown: string[] = [];
    await eventually(async () => {
      // allInnerTexts takes what is drawn at that moment, which may still be the unfiltered list,
      // hence the polling until one number is left. The typed text is an input's value and is not
      // matched by getByText.
      shown = (await page.getByText(TRACKING).allInnerTexts()).map((s) => s.trim());
      return shown.length === 1;
    });
    expect(shown).toEqual(['ZUD-2026-0003']);
  });
});

/**
 * Where the element sits once the page has stopped moving: the fonts are declared after the first
 * draw and swapped in when they arrive, which may rewrap the texts above it.
 */
async function settledBox(page: Page, locator: Locator) {
  await page.waitForFunction(() => !document.getElementById('app-font-faces'));
  // Resolves to undefined because the FontFaceSet itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let box = await locator.boundingBox();
  // Two equal readings 100 ms apart count as settled, provided no font is loading by then. An
  // element that is not visible gives null both times, so the result can be null.
  await eventually(async () => {
    await page.waitForTimeout(100);
    const now = await locator.boundingBox();
    const still = JSON.stringify(now) === JSON.stringify(box);
    box = now;
    return still && (await page.evaluate(() => document.fonts.status === 'loaded'));
  });
  return box;
}

describe('the welcome fields stay put', () => {
  it.each(LANGUAGES)('in %s the icon cell is still in view after focus and typing', async (language) => {
    const { page } = await openPage({ path: '/', language });
    // Both texts are longer than a usual code or phone, 15 and 20 characters, to push the caret
    // towards the field's edge.
    for (const [key, typed] of [
      ['code2', 'D99671234567890'],
      ['phone', '+964 750 123 4567 89'],
    ] as const) {
      const input = page.getByLabel(text(language, key), { exact: true });
      const shell = input.locator('..');
      const icon = shell.locator('svg').first();
      // Measured before the click, since focusing alone can already make the browser scroll a box.
      const before = await settledBox(page, icon);
      await input.click();
      // Real key presses go to whatever has the focus and keep the caret in view, which is what
      // could scroll the shell; fill would set the value in one go.
      await page.keyboard.type(typed);
      expect(await isFocused(input)).toBe(true);
      const [after, box] = [await icon.boundingBox(), await shell.boundingBox()];
      expect(after).toEqual(before);
      expect(after!.x).toBeGreaterThanOrEqual(box!.x);
      expect(after!.x + after!.width).toBeLessThanOrEqual(box!.x + box!.width);
      // In a right-to-left box scrollLeft turns negative, so the test is for exactly 0 and not for
      // an upper bound.
      expect(await shell.evaluate((el) => el.scrollLeft)).toBe(0);
    }
  });
});

/** True when no box around the input has scrolled sideways: what the input stands in is all in view. */
const nothingScrolled = (input: Locator) =>
  input.evaluate((el) => {
    // Starts at the parent because the input may scroll its own long text; its ancestors up to the
    // root may not.
    for (let node = el.parentElement; node; node = node.parentElement) if (node.scrollLeft !== 0) return false;
    const box = el.getBoundingClientRect();
    return box.left >= 0 && box.right <= document.documentElement.clientWidth;
  });

describe('the kit fields stay within their column', () => {
  it.each(LANGUAGES)('in %s after focus and typing', async (language) => {
    // 41 characters, typed into a page 390 px wide.
    const typed = 'ZUD-2026-0003-ZUD-2026-0003-ZUD-2026-0003';
    const { page } = await openPage({ path: '/', language, signedInAs: DEMO.main });
    const search = page.getByLabel(text(language, 'searchTracking'), { exact: true });
    await search.click();
    await page.keyboard.type(typed);
    expect(await nothingScrolled(search)).toBe(true);

    // A second context, without a session token, next to the signed-in one; the harness closes
    // both after the test.
    const register = await openPage({ path: '/auth/register', language });
    for (const key of ['fullName', 'phone', 'address'] as const) {
      const input = field(register.page, text(language, key));
      await input.click();
      await register.page.keyboard.type(key === 'phone' ? '+964 750 123 4567 89' : typed);
      expect(await nothingScrolled(input)).toBe(true);
    }
  });
});

describe('the registration field at fault', () => {
  it.each<Language>(['ku', 'en'])('in %s the first failing field is outlined, focused and described by its message', async (language) => {
    const { page } = await openPage({ path: '/auth/register', language, theme: 'light' });
    const name = field(page, text(language, 'fullName'));
    await name.waitFor();
    const register = page.getByRole('button', { name: text(language, 'register'), exact: true });

    await register.click();
    // Once the focus has arrived, the attributes below are read without further waiting.
    await eventually(() => isFocused(name));
    expect(await name.getAttribute('aria-invalid')).toBe('true');
    const describedBy = (await name.getAttribute('aria-describedby'))!;
    // Matching the id as an attribute works whatever characters it contains, where a # selector
    // could need escaping.
    expect(await page.locator(`[id="${describedBy}"]`).innerText()).toBe(text(language, 'requiredField'));

    // With the name right, the governorate is the first field at fault; the name is no longer marked.
    await name.fill('Shilan Omar Aziz');
    await register.click();
    // The label only has to begin the button's name, so further text after it does no harm.
    const governorate = page.getByRole('button', { name: new RegExp(`^${text(language, 'governorate')}`) });
    await eventually(() => isFocused(governorate));
    expect(await governorate.getAttribute('aria-invalid')).toBe('true');
    expect(await name.getAttribute('aria-invalid')).toBeNull();
    // Phone and address are still empty too, yet only the first field at fault shows the message.
    expect(await page.getByText(text(language, 'requiredField'), { exact: true }).count()).toBe(1);
  });

  it("a name the server refuses carries the server's sentence under the name, in the customer's language", async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'ku' });
    const name = field(page, text('ku', 'fullName'));
    // Five blank Braille patterns look like an empty name; only the server knows them for that.
    await name.fill('\u2800'.repeat(5));
    // The remaining fields are filled in properly, so that the name is what gets refused.
    await field(page, text('ku', 'phone')).fill('07705556677');
    await page.getByRole('button', { name: new RegExp(`^${text('ku', 'governorate')}`) }).click();
    await page.getByText('هەولێر', { exact: true }).click();
    await field(page, text('ku', 'address')).fill('شەقامی گوڵان، خانووی 4');
    await page.getByRole('checkbox', { name: text('ku', 'acceptTerms') }).click();
    await page.getByRole('button', { name: text('ku', 'register'), exact: true }).click();

    // The mark comes only with the server's answer, so it is polled for.
    await eventually(async () => (await name.getAttribute('aria-invalid')) === 'true');
    const describedBy = (await name.getAttribute('aria-describedby'))!;
    expect(await page.locator(`[id="${describedBy}"]`).innerText()).toBe(MESSAGES.forbiddenCharacters('full_name').ku);
    // Exactly one copy: the sentence stands under the name and is not repeated elsewhere on the
    // page.
    expect(await page.getByText(MESSAGES.forbiddenCharacters('full_name').ku, { exact: true }).count()).toBe(1);
  });

  it('a name over the limit is kept and says so', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'ar' });
    const name = field(page, text('ar', 'fullName'));
    // Eight times 15 characters less the trailing space makes 119, above the 100 checked below.
    const long = 'شيلان عمر عزيز '.repeat(8).trim();
    expect(long.length).toBeGreaterThan(100);
    await name.fill(long);
    await expect(name.inputValue()).resolves.toBe(long);
    // Nothing has been submitted: the message has to appear from the input alone.
    await page.getByText(text('ar', 'nameTooLong'), { exact: true }).waitFor();
  });
});

describe('a wide window', () => {
  it.each<Language>(['ar', 'en'])('at 1366 px in %s the app is a centred column, the tab bar with it', async (language) => {
    const viewport = { width: 1366, height: 800 };
    const { page } = await openPage({ path: '/', language, signedInAs: DEMO.main, viewport });
    const total = page.getByRole('radio').filter({ has: page.getByText(text(language, 'totalShipments'), { exact: true }) });
    await total.waitFor();
    const column = (await page.getByTestId('app-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(640);
    // The centres may differ by 1 px for rounding. A 640 px column, for example, would start at
    // 363 and have its centre at 683, half of 1366.
    expect(Math.abs(column.x + column.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);

    const card = (await total.boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(600);
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    // One tab inside both edges of the column shows that the bar does not spread its tabs over the
    // whole window.
    const tab = (await page.getByRole('tab', { name: text(language, 'rates') }).boundingBox())!;
    expect(tab.x).toBeGreaterThanOrEqual(column.x);
    expect(tab.x + tab.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
