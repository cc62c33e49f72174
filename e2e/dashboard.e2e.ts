/*
 * Compares the dashboard in the browser with the shipments the API returns for the same customer.
 * The setup resets the database, signs in and loads that list, and the tests use it as their
 * reference. Expected results for filters and searches come from the app's own filterShipments, so
 * these tests check that the screen applies the rules, not the rules themselves. The helpers poll
 * until the page matches or time runs out, then leave the verdict to the assertion. A second group
 * checks mirroring, background colours and the redirect of visitors without a session.
 */
import type { Locator, Page } from 'playwright-core';

import { SHIPMENT_STATUSES, type Shipment } from '../src/api/records';
import type { Language } from '../src/app-shell/i18n';
import { filterShipments, type StatusFilter } from '../src/domain/dashboard';
import { STATUS_TEXT_KEYS } from '../src/domain/format';
import { TRACKING_NUMBER_PATTERN as TRACKING } from '../src/rules/normalize';
import { text } from '../test/text';
import { apiRequest, DEMO, injectFault, openPage, resetDatabase, signIn, type ThemePreference } from './harness';

let token = '';
/**
 * Reference list in server order, filled once by beforeAll and not changed by the tests.
 */
let shipments: Shipment[] = [];

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
  shipments = (await apiRequest('GET', '/api/customer/me', { token })).body.shipments;
});

/**
 * Returns when the label is drawn, which may be before the shipments have arrived. Tests that read
 * counts or cards wait for the data themselves.
 */
async function openDashboard(language: Language = 'en', theme: ThemePreference = 'light') {
  const opened = await openPage({ path: '/', language, theme, signedInAs: { token } });
  await opened.page.getByText(text(language, 'totalShipments'), { exact: true }).waitFor();
  return opened.page;
}

/** A stat card is the one radio button that shows the label (its name is a sentence with the count). */
function statCard(page: Page, label: string): Locator {
  return page.getByRole('radio').filter({ has: page.getByText(label, { exact: true }) });
}

async function statValue(page: Page, label: string): Promise<number> {
  const content = await statCard(page, label).innerText();
  // Removes the label first so a digit in it can't join the count, then strips separators: "5,000"
  // becomes 5000. Text without digits gives 0.
  return Number(content.replace(label, '').replace(/[^\d]/g, ''));
}

/** Waits for the first load: the total shows the expected count. */
async function waitForTotal(page: Page, language: Language, total: number) {
  // Running out of time raises no error here; the caller's own assertion then reports the wrong
  // count.
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && (await statValue(page, text(language, 'totalShipments'))) !== total) {
    await page.waitForTimeout(100);
  }
}

/**
 * Tracking numbers of the cards, in list order, once the list has settled on the expected set.
 * The list draws only a few screens' worth, so this scrolls down as a customer would while reading.
 */
async function shownTrackings(page: Page, expected: string[]): Promise<string[]> {
  const read = async () => (await page.getByText(TRACKING).allInnerTexts()).map((s) => s.trim());
  const deadline = Date.now() + 10_000;
  let seen = await read();
  // Order counts as well as content. Each pass compares one complete reading, not a sum of
  // several, and after ten seconds the last reading is returned so the failure shows the
  // difference.
  while (Date.now() < deadline && JSON.stringify(seen) !== JSON.stringify(expected)) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before
    // scrolling.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
    seen = await read();
  }
  return seen;
}

const numbersOf = (list: Shipment[]) => list.map((s) => s.tracking_number);

describe('dashboard', () => {
  it('counts every status as the server holds it', async () => {
    const page = await openDashboard();
    await waitForTotal(page, 'en', shipments.length);
    expect(await statValue(page, text('en', 'totalShipments'))).toBe(shipments.length);
    for (const status of SHIPMENT_STATUSES) {
      expect(await statValue(page, text('en', STATUS_TEXT_KEYS[status]))).toBe(shipments.filter((s) => s.status === status).length);
    }
    expect(await shownTrackings(page, numbersOf(shipments))).toEqual(numbersOf(shipments));
  });

  it('each stat card filters the list and titles it; the wide card shows all again', async () => {
    const page = await openDashboard();
    // "all" comes last because the page starts unfiltered: clicking it after another filter proves
    // that it really restores the list.
    for (const filter of [...SHIPMENT_STATUSES, 'all'] as StatusFilter[]) {
      const label = text('en', filter === 'all' ? 'totalShipments' : STATUS_TEXT_KEYS[filter]);
      await statCard(page, label).click();
      const expected = numbersOf(filterShipments(shipments, filter, ''));
      expect(await shownTrackings(page, expected)).toEqual(expected);
      const title = text('en', filter === 'all' ? 'allShipments' : STATUS_TEXT_KEYS[filter]);
      // The section title sits below the stat cards: the last element with that text.
      await expect(page.getByText(title, { exact: true }).last().isVisible()).resolves.toBe(true);
    }
  });

  // The second column is what gets typed and the third is the key given to the rules. The screen
  // must get from one to the other itself, for example from " 2026-000 " to "2026-000".
  it.each([
    ['part of a tracking number', '0003', '0003'],
    ['a cargo type in lower case', 'clothes', 'CLOTHES'],
    ['the sea transport', 'sea', 'SEA'],
    ['spaces and hyphens as typed', ' 2026-000 ', '2026-000'],
  ])('a search by %s lists what the dashboard rules give', async (_case, typed, key) => {
    const page = await openDashboard();
    await page.getByLabel(text('en', 'searchTracking'), { exact: true }).fill(typed);
    const expected = numbersOf(filterShipments(shipments, 'all', key));
    // An empty expectation would also match a list that draws nothing, so each search must have at
    // least one hit.
    expect(expected.length).toBeGreaterThan(0);
    expect(await shownTrackings(page, expected)).toEqual(expected);
  });

  it('a search that finds nothing offers Clear, which brings the list back', async () => {
    const page = await openDashboard();
    const field = page.getByLabel(text('en', 'searchTracking'), { exact: true });
    await field.fill('NOTHING-LIKE-THIS');
    await page.getByText(text('en', 'noShipments'), { exact: true }).waitFor();
    await page.getByRole('button', { name: text('en', 'clear'), exact: true }).click();
    await expect(field.inputValue()).resolves.toBe('');
    expect(await shownTrackings(page, numbersOf(shipments))).toEqual(numbersOf(shipments));
  });

  it.each(['en', 'ar'] as const)('a failed reload (%s) shows the error and Try again, never that there are none, and Try again recovers', async (language) => {
    const page = await openDashboard(language);
    const first = shipments[0].tracking_number;
    // The first load has to finish before the fault is set, or the fault would hit that load
    // instead of the later one.
    await page.getByText(first, { exact: true }).first().waitFor();
    await injectFault({ path: '/api/customer/me', method: 'GET', status: 500 });
    // A search that lists nothing from the last portal, whose fresh load then fails.
    const field = page.getByLabel(text(language, 'searchTracking'), { exact: true });
    await field.fill('NOTHING-LIKE-THIS');
    const retry = page.getByRole('button', { name: text(language, 'tryAgain'), exact: true });
    await retry.waitFor();
    // count() answers at once without waiting, so it is asked after Try again has appeared and the
    // failure is on screen.
    await expect(page.getByText(text(language, 'noShipments'), { exact: true }).count()).resolves.toBe(0);
    // Loaded again, the empty view is the truth: now it may say so.
    await retry.click();
    await page.getByText(text(language, 'noShipments'), { exact: true }).waitFor();
    await expect(retry.count()).resolves.toBe(0);
    await field.fill('');
    await page.getByText(first, { exact: true }).first().waitFor();
  });

  it('the search field keeps its focus while typing', async () => {
    const page = await openDashboard();
    const field = page.getByLabel(text('en', 'searchTracking'), { exact: true });
    await field.click();
    await page.keyboard.type('zud-2026-00', { delay: 80 });
    // The pause leaves time for delayed work from the first keys, such as a redraw of the list, to
    // take the focus away.
    await page.waitForTimeout(400);
    // These keys go to the focused element, not to the field by name, so a lost focus would leave
    // "zud-2026-00" behind.
    await page.keyboard.type('07');
    await expect(field.inputValue()).resolves.toBe('zud-2026-0007');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await shownTrackings(page, ['ZUD-2026-0007'])).toEqual(['ZUD-2026-0007']);
  });

  it('the notification shortcut shows the unread count and opens the centre', async () => {
    const unread = (await apiRequest('GET', '/api/customer/app-notifications?limit=1', { token })).body.unread_count;
    const page = await openDashboard();
    const shortcut = page.getByRole('button', { name: /Notification Center/ });
    // The badge stops at 99: 120 unread would show "99", while 7 shows "7".
    await expect(shortcut.getByText(String(Math.min(unread, 99)), { exact: true }).waitFor()).resolves.toBeUndefined();
    await shortcut.click();
    await page.waitForURL((url) => url.pathname === '/notifications');
  });

  it('the bulk customer sees 5,000 in the total without drawing every card', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: DEMO.bulk });
    await page.getByText('5,000', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText(TRACKING).first().waitFor();
    // Gives the list time to draw further rows, so the upper limit below is not met merely because
    // counting came too early.
    await page.waitForTimeout(1000);
    expect(await page.getByText(TRACKING).count()).toBeLessThan(200);
    await page.getByRole('button', { name: /Notification Center/ }).getByText('99', { exact: true }).waitFor();
  });
});

describe('dashboard layout', () => {
  // Compares centres so that elements of different widths can be ordered: x 300 and width 60 give
  // 330. An element that is not drawn has no box and raises an error instead of a meaningless
  // number.
  async function centreX(locator: Locator): Promise<number> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('element is not drawn');
    return box.x + box.width / 2;
  }

  it.each(['ar', 'ku'] as const)('mirrors the tab bar, the stat rows and the cards in %s', async (language) => {
    const page = await openDashboard(language);
    const tabs = page.getByRole('tablist');
    const home = await centreX(tabs.getByText(text(language, 'home'), { exact: true }));
    const profile = await centreX(tabs.getByText(text(language, 'profile'), { exact: true }));
    // Home is first in reading order, so its centre lies furthest right in a right-to-left layout.
    expect(home).toBeGreaterThan(profile);

    expect(await centreX(statCard(page, text(language, 'statusDubai')))).toBeGreaterThan(
      await centreX(statCard(page, text(language, 'statusTransit'))),
    );

    // Finds the card through the tracking number inside it, which keeps the chip and link lookups
    // within that one card.
    const card = page.getByRole('button').filter({ has: page.getByText('ZUD-2026-0001', { exact: true }) });
    // The status chip opens the card's foot at the reading start (the right), the link follows it.
    const chip = await centreX(card.getByText(text(language, 'statusCompleted'), { exact: true }));
    const link = await centreX(card.getByText(text(language, 'viewDetails'), { exact: true }));
    expect(chip).toBeGreaterThan(link);
  });

  it('runs left to right in English', async () => {
    const page = await openDashboard('en');
    const tabs = page.getByRole('tablist');
    expect(await centreX(tabs.getByText('Home', { exact: true }))).toBeLessThan(
      await centreX(tabs.getByText('Profile', { exact: true })),
    );
    expect(await centreX(statCard(page, 'At Dubai warehouse'))).toBeLessThan(await centreX(statCard(page, 'On the way')));
  });

  it.each([
    ['dark', 'rgb(11, 18, 32)'],
    ['light', 'rgb(246, 248, 251)'],
  ] as const)('draws the %s background', async (theme, colour) => {
    const page = await openDashboard('en', theme);
    // The left margin of the list, beside the cards: the screen's own background.
    const background = await page.evaluate(() => {
      // Starts at the topmost element at that point and climbs through the parents until one
      // paints a background, since transparent layers would hide the answer. Computed colours come
      // in rgb() form, so the expected values are written that way.
      for (let el = document.elementFromPoint(4, 420); el; el = el.parentElement) {
        const value = getComputedStyle(el).backgroundColor;
        if (value !== 'rgba(0, 0, 0, 0)' && value !== 'transparent') return value;
      }
      return null;
    });
    expect(background).toBe(colour);
  });

  it('sends a visitor without a session from the tabs to the welcome screen', async () => {
    const { page } = await openPage({ path: '/rates', language: 'en' });
    // The address is read after the welcome screen's button has appeared, because before that the
    // redirect may still be under way.
    await page.getByRole('button', { name: text('en', 'signIn'), exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
