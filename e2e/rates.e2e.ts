/*
 * Checks the rates page with its calculator, the restrictions lists and the legal pages as a
 * customer sees them. The estimates are weight times rate in IQD, and different demo customers
 * bring a special SHEIN rate, a rate of their own or the standard prices. Tests find the buttons
 * through pill and the input through weight, while centreX compares positions on screen to prove
 * the right-to-left order. Expected figures are written out, so a change to the prices or the demo
 * customers has to be followed here.
 */
import type { Locator, Page } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { CONTACT } from '../src/domain/company';
import { LEGAL_DOCUMENTS } from '../src/domain/legal';
import { PRICING } from '../src/domain/pricing';
import { text } from '../test/text';
import { DEMO, openPage, resetDatabase } from './harness';

/**
 * Takes the name from the price list itself, so renaming a category does not break the tests. An
 * unknown key fails at once when its label is read.
 */
const label = (key: string, language: Language = 'en') => PRICING.find((row) => row.key === key)!.label[language];

beforeAll(async () => {
  await resetDatabase();
});

/**
 * Compares centres and not edges, so elements of different widths can be ordered: a box at x 100
 * with width 60 gives 130. An undrawn element has no box and throws.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not drawn');
  return box.x + box.width / 2;
}

async function openRates(customer: { code2: string; phone: string }, language: Language = 'en') {
  const { page } = await openPage({ path: '/rates', language, theme: 'light', signedInAs: customer });
  await page.getByText(text(language, 'currentRates'), { exact: true }).waitFor();
  return page;
}

const pill = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const weight = (page: Page, language: Language = 'en') => page.getByRole('textbox', { name: text(language, 'weightKg') });

describe('rates and calculator', () => {
  it('the special-rate customer sees the card, the marked SHEIN row and the special rate only for SHEIN', async () => {
    const page = await openRates(DEMO.sheinRate);
    const applied = translate('en', 'specialRateApplied');
    await page.getByText(translate('en', 'specialSheinRate'), { exact: true }).waitFor();
    // The card's rate and the SHEIN row's rate.
    expect(await page.getByText('2,500', { exact: true }).count()).toBe(2);
    // One mark at first, on the SHEIN row. With a SHEIN estimate there are two, and choosing
    // another category brings it back to one.
    expect(await page.getByText(applied, { exact: true }).count()).toBe(1);

    await pill(page, 'SHEIN').click();
    expect(await pill(page, 'SHEIN').getAttribute('aria-pressed')).toBe('true');
    await weight(page).fill('2');
    await page.getByText('5,000 IQD', { exact: true }).waitFor();
    await page.getByText('2 kg × 2,500 IQD', { exact: true }).waitFor();
    expect(await page.getByText(applied, { exact: true }).count()).toBe(2);

    // The typed weight survives the change of category: 2 kg now costs 2 × 3,000 = 6,000, at the
    // standard rate.
    await pill(page, label('home')).click();
    await page.getByText('6,000 IQD', { exact: true }).waitFor();
    await page.getByText('2 kg × 3,000 IQD', { exact: true }).waitFor();
    expect(await page.getByText(applied, { exact: true }).count()).toBe(1);
  });

  it('a standard customer estimates 4.5 kg of General Cargo, and a weight it cannot read shows the notice', async () => {
    const page = await openRates(DEMO.main);
    expect(await page.getByText(translate('en', 'specialSheinRate'), { exact: true }).count()).toBe(0);
    // General Cargo is selected without a tap, so the estimate below uses its 6,500.
    expect(await pill(page, label('general')).getAttribute('aria-pressed')).toBe('true');

    // A single comma counts as the decimal sign: 4.5 × 6,500 = 29,250. The formula writes it back
    // with a point.
    await weight(page).fill('4,5');
    await page.getByText('29,250 IQD', { exact: true }).waitFor();
    await page.getByText('4.5 kg × 6,500 IQD', { exact: true }).waitFor();

    await weight(page).fill('4,5,1');
    await page.getByText(text('en', 'invalidWeight'), { exact: true }).waitFor();
    // The earlier estimate must vanish, or the notice would stand beside an amount for a different
    // weight.
    expect(await page.getByText('29,250 IQD', { exact: true }).count()).toBe(0);
  });

  // JavaScript's Number would read 1e3 as 1000, yet here the letter is refused. 5000.5 is a proper
  // number, just over the 5,000 kg limit.
  it.each([
    ['en', '1e3', 'weightDigitsOnly'],
    ['ku', '4.5 kg', 'weightDigitsOnly'],
    ['ar', '5000.5', 'weightTooHeavy'],
  ] as const)('in %s the weight %p is refused with its own notice and no estimate', async (language, typed, key) => {
    const page = await openRates(DEMO.main, language);
    await weight(page, language).fill(typed);
    // The escape takes exactly four hex digits, so this is U+2066 followed by "5,000 kg". The
    // isolate pair keeps the figure left to right within Arabic text. A notice without {0} passes
    // through unchanged.
    const notice = text(language, key).replace('{0}', '\u20665,000 kg\u2069');
    await page.getByText(notice, { exact: true }).waitFor();
    // What was typed stays in view, so the customer sees what was refused.
    expect(await weight(page, language).inputValue()).toBe(typed.replace(/ /g, ''));
    // Catches both the amount and the formula, since each ends in IQD.
    expect(await page.getByText(/IQD$/).filter({ visible: true }).count()).toBe(0);
  });

  it('an exact half rounds up: 1.15 kg of SHEIN at the customer\'s 2,750 is 3,163 IQD', async () => {
    // Guards the figures below, which hold for this rate alone: 1.15 × 2,750 = 3,162.5, rounded up
    // to 3,163. Plain floating-point multiplication gives 3162.4999999999995, which would round
    // down to 3,162.
    expect(DEMO.effectiveRate.effectiveRate).toBe(2750);
    const page = await openRates(DEMO.effectiveRate);
    await pill(page, 'SHEIN').click();
    await weight(page).fill('1.15');
    await page.getByText('3,163 IQD', { exact: true }).waitFor();
    await page.getByText('1.15 kg × 2,750 IQD', { exact: true }).waitFor();
  });

  it('a tiny weight is written out in the formula, never in exponent form', async () => {
    const page = await openRates(DEMO.main);
    // JavaScript turns this number into "1e-7" by default, so the formula needs its own way of
    // writing it out.
    await weight(page).fill('0.0000001');
    await page.getByText('0.0000001 kg × 6,500 IQD', { exact: true }).waitFor();
    expect(await page.getByText(/e-\d/).count()).toBe(0);
  });

  it.each(['ar', 'en'] as const)('in %s a weight typed as «٤٫٥» is read as 4.5', async (language) => {
    const page = await openRates(DEMO.main, language);
    await weight(page, language).fill('٤٫٥');
    // The Arabic digits and decimal sign are already converted in the field itself, whichever
    // language the app is in.
    expect(await weight(page, language).inputValue()).toBe('4.5');
    await page.getByText('29,250 IQD', { exact: true }).waitFor();
    await page.getByText('4.5 kg × 6,500 IQD', { exact: true }).waitFor();
  });

  it.each(['ku', 'ar'] as const)('runs the table and the pills right to left in %s, with Latin figures', async (language) => {
    const page = await openRates(DEMO.main, language);
    // Right to left, the earlier pill has the larger x, so fashion must lie to the right of home.
    expect(await centreX(pill(page, label('fashion', language)))).toBeGreaterThan(await centreX(pill(page, label('home', language))));
    const row = page.getByTestId('rate-row-car');
    expect(await centreX(row.getByText(label('car', language), { exact: true }))).toBeGreaterThan(
      await centreX(row.getByText('10,000', { exact: true })),
    );

    await weight(page, language).fill('4.5');
    const formula = page.getByText('4.5 kg × 6,500 IQD', { exact: true });
    await formula.waitFor();
    // The formula stays left to right on a right-to-left page; otherwise its parts could be drawn
    // in a different order.
    expect(await formula.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await page.getByText('29,250 IQD', { exact: true }).waitFor();
  });
});

describe('restrictions', () => {
  it('the chips count the categories, and the notice view replaces the lists', async () => {
    const { page } = await openPage({ path: '/restrictions', language: 'en', signedInAs: DEMO.main });
    // The count is part of the button's name, so adding or removing a category means changing the
    // numbers here.
    const prohibited = pill(page, 'Prohibited 11');
    const restricted = pill(page, 'Restricted 5');
    const notice = pill(page, text('en', 'importantNotice'));
    await prohibited.waitFor();
    expect(await prohibited.getAttribute('aria-pressed')).toBe('true');
    await page.getByText('Tobacco & alcohol', { exact: true }).waitFor();

    await notice.click();
    await page.getByText(text('en', 'restrictionNotice'), { exact: true }).waitFor();
    await page.getByText(text('en', 'compliancePolicy'), { exact: true }).waitFor();
    // Counts hidden elements too, so the list has to be gone from the page and not merely covered.
    expect(await page.getByText('Tobacco & alcohol', { exact: true }).count()).toBe(0);
    expect(await notice.getAttribute('aria-pressed')).toBe('true');

    await restricted.click();
    await page.getByText('Health & wellness', { exact: true }).waitFor();
    expect(await page.getByText(text('en', 'restrictionNotice'), { exact: true }).count()).toBe(0);
  });

  it.each(['ku', 'ar'] as const)('puts the Prohibited chip at the right end in %s', async (language) => {
    const { page } = await openPage({ path: '/restrictions', language, signedInAs: DEMO.main });
    const prohibited = pill(page, `${text(language, 'prohibited')} 11`);
    await prohibited.waitFor();
    expect(await centreX(prohibited)).toBeGreaterThan(await centreX(pill(page, `${text(language, 'restricted')} 5`)));
    // Together with the comparison above this fixes the whole order from the right: prohibited,
    // restricted, notice.
    expect(await centreX(pill(page, `${text(language, 'restricted')} 5`))).toBeGreaterThan(
      await centreX(pill(page, text(language, 'importantNotice'))),
    );
  });
});

describe('legal pages', () => {
  it('the registration terms link opens the terms, whose web button opens the terms site; Back returns', async () => {
    const { page, context } = await openPage({ path: '/', language: 'en' });
    // Set on the context and not the page, so it also answers for the tab opened later, and the
    // test needs no outside site. It has to be in place before that tab loads.
    await context.route(`${CONTACT.website}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>web policy</p>' }));
    await page.getByRole('link', { name: text('en', 'createAccount') }).click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.getByRole('link', { name: text('en', 'terms') }).click();
    await page.waitForURL((url) => url.pathname === '/legal/terms');
    await page.getByRole('heading', { name: text('en', 'terms') }).waitFor();
    await page.getByText(LEGAL_DOCUMENTS.terms.en.intro, { exact: true }).waitFor();
    await page.getByText(CONTACT.email, { exact: false }).first().waitFor();

    // Listening starts together with the click, because a tab that opens before anyone listens
    // would be missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: text('en', 'openWebPolicy') }).click(),
    ]);
    await opened.waitForURL(CONTACT.termsUrl);
    await opened.close();

    // Screens underneath can stay mounted with a Back button of their own; last() takes the one
    // latest in the document.
    await page.getByRole('button', { name: translate('en', 'back'), exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
  });

  // The name in the address is case-sensitive: TERMS is not taken for terms and falls back to the
  // privacy page.
  it.each([
    ['/legal/TERMS', 'privacy'],
    ['/legal/privacy', 'privacy'],
  ] as const)('%s opened directly shows the %s page, and Back leads to the welcome screen', async (path, page) => {
    const opened = await openPage({ path, language: 'ar' });
    await opened.page.getByRole('heading', { name: text('ar', page) }).waitFor();
    await opened.page.getByText(LEGAL_DOCUMENTS[page].ar.intro, { exact: true }).waitFor();
    // Opened directly, the page has no earlier screen to return to, so Back goes to the welcome
    // screen.
    await opened.page.getByRole('button', { name: translate('ar', 'back'), exact: true }).last().click();
    await opened.page.waitForURL((url) => url.pathname === '/');
  });
});
