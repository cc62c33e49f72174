/*
 * Checks the layout of the signed-in app in a desktop window and compares it with a phone window:
 * where the tabs stand, what fits without scrolling, and how the sides swap for Kurdish and
 * Arabic. Positions are judged from bounding boxes, in pixels from the window's top left corner.
 * The last group runs the accessibility scan at desktop size. One token and one database reset
 * serve the whole run, so tests here must not change server data.
 */
import type { Page } from 'playwright-core';

import { LANGUAGES, type Language } from '../src/app-shell/i18n';
import { DEMO, openPage, resetDatabase, signIn } from './harness';
import { text } from '../test/text';
import { scanScreen, SCREENS, type Theme } from './a11yScreens';

const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * Paired by index with TAB_PATHS, and also the order in which the tabs must appear on screen; a
 * new tab has to go into both lists at the same place.
 */
const TAB_KEYS = ['home', 'rates', 'services', 'restrictions', 'profile'] as const;
const TAB_PATHS = ['/', '/rates', '/services', '/restrictions', '/profile'] as const;

/**
 * Filled in beforeAll. The open helper reads it when called, so the tests can be declared before
 * it has a value.
 */
let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

const open = (path: string, language: Language, viewport = DESKTOP, theme: Theme = 'light') =>
  openPage({ path, language, theme, viewport, signedInAs: { token } });

/** Whether an element's whole box lies inside the window, with nothing scrolled. */
async function inView(page: Page, box: { x: number; y: number; width: number; height: number } | null): Promise<boolean> {
  const { width, height } = page.viewportSize()!;
  // A null box, which Playwright gives for an element that is not visible, counts as out of view.
  // Touching the edge is still inside: in a window 900 high, a box ending at 900 passes and one
  // ending at 901 fails.
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/**
 * Looks inside the main area, which exists in the desktop layout but not in the phone one, so the
 * phone test finds its cards on the page instead.
 */
const shipmentCards = (page: Page) => page.getByRole('main').getByRole('button', { name: /ZUD-\d{4}-\d{4}/ });

describe('a desktop window', () => {
  it.each(LANGUAGES)('in %s: the tabs are a navigation on the reading side, the tab on show the main area', async (language) => {
    const { page } = await open('/', language);
    const navigation = page.getByRole('navigation');
    const tabs = navigation.getByRole('tab');
    // The reads below take what is there without waiting for the full set, so the tabs must have
    // been drawn first.
    await tabs.first().waitFor();
    // The same tabs as the phone's bar, in the same order, Home chosen; and no floating bar.
    expect((await tabs.allTextContents()).map((name) => name.trim())).toEqual(TAB_KEYS.map((key) => text(language, key)));
    await expect(navigation.getByRole('tab', { selected: true }).textContent()).resolves.toBe(text(language, 'home'));
    await expect(navigation.getByText('ZOR Idizive', { exact: true }).isVisible()).resolves.toBe(true);
    // The phone's bar is a tablist too, so a second one would mean that both layouts are drawn.
    await expect(page.getByRole('tablist').count()).resolves.toBe(1);

    const nav = (await navigation.boundingBox())!;
    const main = (await page.getByRole('main').boundingBox())!;
    expect(nav.height).toBe(DESKTOP.height);
    // English reads left to right, so the navigation ends where the main area begins; the other
    // two languages mirror it. The extra pixel allows for rounding.
    if (language === 'en') expect(nav.x + nav.width).toBeLessThanOrEqual(main.x + 1);
    else expect(main.x + main.width).toBeLessThanOrEqual(nav.x + 1);
    // The content is wider than the phone's column.
    expect(main.width).toBeGreaterThan(1000);
  });

  it.each(LANGUAGES)('in %s the dashboard shows its counts, its search and five shipments without scrolling', async (language) => {
    const { page } = await open('/', language);
    await shipmentCards(page).first().waitFor();
    // all() does not wait for more cards to arrive; it returns those present after the first has
    // shown.
    const cards = await shipmentCards(page).all();
    expect(cards.length).toBe(DEMO.main.shipments.length);
    const seen = await Promise.all(cards.map(async (card) => inView(page, await card.boundingBox())));
    expect(seen.filter(Boolean).length).toBeGreaterThanOrEqual(5);

    const group = page.getByRole('radiogroup', { name: text(language, 'statusFilter') });
    const counts = await group.getByRole('radio').all();
    // The order matters below: the first card is taken as the total and the third, counts[2], as
    // the shipments on the way.
    expect(counts).toHaveLength(5);
    for (const count of counts) expect(await inView(page, await count.boundingBox())).toBe(true);
    expect(await inView(page, await page.getByLabel(text(language, 'searchTracking'), { exact: true }).boundingBox())).toBe(true);

    // The counts stand on the reading side of the list, and a filter still narrows it.
    const total = (await counts[0].boundingBox())!;
    const first = (await cards[0].boundingBox())!;
    if (language === 'en') expect(total.x + total.width).toBeLessThan(first.x);
    else expect(first.x + first.width).toBeLessThan(total.x);
    await counts[2].click();
    await page.getByRole('heading', { name: text(language, 'statusTransit'), exact: true }).waitFor();
    await expect(shipmentCards(page).count()).resolves.toBe(DEMO.main.shipments.filter((s) => s.status === 'in_transit').length);
  });

  it.each(LANGUAGES)('in %s the keyboard reaches every tab with Tab, and Enter opens it', async (language) => {
    const { page } = await open('/', language);
    const navigation = page.getByRole('navigation');
    await navigation.getByRole('tab').first().waitFor();
    for (const [index, key] of TAB_KEYS.entries()) {
      const tab = navigation.getByRole('tab', { name: text(language, key), exact: true });
      // From wherever the focus is, forward through the page until this tab has it.
      await page.waitForFunction(() => document.activeElement !== null);
      let reached = false;
      // The focus carries on from the tab opened in the previous round. The limit of 60 presses
      // turns an unreachable tab into a failed expectation instead of an endless loop.
      for (let step = 0; step < 60 && !reached; step += 1) {
        await page.keyboard.press('Tab');
        reached = await tab.evaluate((element) => element === document.activeElement);
      }
      expect(reached).toBe(true);
      await page.keyboard.press('Enter');
      // Home is already open in the first round, so there the address matches at once; the later
      // rounds need Enter to change it.
      await page.waitForURL((url) => url.pathname === TAB_PATHS[index]);
      await navigation.getByRole('tab', { name: text(language, key), exact: true, selected: true }).waitFor();
      await page.getByRole('main').getByRole('heading').first().waitFor();
    }
  });

  it.each(LANGUAGES)('in %s Rates sets the table beside the calculator, both in view', async (language) => {
    const { page } = await open('/rates', language);
    const weight = page.getByLabel(text(language, 'weightKg'), { exact: true });
    await weight.waitFor();
    const table = (await page.getByTestId('rates-table').boundingBox())!;
    const calculator = (await page.getByTestId('rates-calculator').boundingBox())!;
    // Tops level within a pixel mean side by side; stacked blocks would differ by the height of
    // the upper one.
    expect(Math.abs(table.y - calculator.y)).toBeLessThanOrEqual(1);
    if (language === 'en') expect(table.x + table.width).toBeLessThan(calculator.x);
    else expect(calculator.x + calculator.width).toBeLessThan(table.x);
    expect(await inView(page, await weight.boundingBox())).toBe(true);
    // The calculator works where it stands.
    await weight.fill('4.5');
    // 4.5 kg at 6,500 IQD a kilogram gives 29,250, so this depends on the demo rates. The number
    // is written the same way in all three languages.
    await page.getByText('29,250 IQD', { exact: true }).waitFor();
    expect(await inView(page, await page.getByTestId('estimate-result').boundingBox())).toBe(true);
  });

  // Both resizes happen in the same page without a new load, so the chosen tab and its address
  // have to survive the change of layout.
  it('keeps the tab on show when the window narrows to a phone and widens again', async () => {
    const { page } = await open('/rates', 'en');
    await page.getByRole('navigation').getByRole('tab', { name: 'Rates', selected: true }).waitFor();
    await page.setViewportSize(PHONE);
    await page.getByRole('tablist').getByRole('tab', { name: 'Rates', selected: true }).waitFor();
    await expect(page.getByRole('navigation').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/rates');
    await page.setViewportSize(DESKTOP);
    await page.getByRole('navigation').getByRole('tab', { name: 'Rates', selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/rates');
  });
});

describe('a phone window', () => {
  it.each(LANGUAGES)('in %s keeps the floating tab bar at the bottom and no side navigation', async (language) => {
    const { page } = await open('/', language, PHONE);
    const bar = page.getByRole('tablist');
    await bar.getByRole('tab', { name: text(language, 'home'), selected: true }).waitFor();
    const box = (await bar.boundingBox())!;
    // The bar's lower edge must be below 814, that is, within 30 pixels of the bottom of a window
    // 844 high.
    expect(box.y + box.height).toBeGreaterThan(PHONE.height - 30);
    expect(box.width).toBeLessThan(PHONE.width);
    await expect(page.getByRole('navigation').count()).resolves.toBe(0);
    await expect(page.getByRole('main').count()).resolves.toBe(0);
    // The counts come before the list, as ever: the first shipment is below the five counts.
    const completed = (await page.getByRole('radio').last().boundingBox())!;
    const first = (await page.getByRole('button', { name: /ZUD-\d{4}-\d{4}/ }).first().boundingBox())!;
    expect(first.y).toBeGreaterThan(completed.y + completed.height);
  });
});

describe('accessibility scan of a desktop window', () => {
  // Three of the six combinations: each language once, with both themes represented.
  const WIDE_VARIANTS: readonly [Language, Theme][] = [
    ['ku', 'dark'],
    ['ar', 'light'],
    ['en', 'light'],
  ];
  // Leaves out the signed-out screens, since the scan below runs with a customer's token.
  const MINE = SCREENS.filter((screen) => screen.session !== 'out');
  it.each(MINE.map((screen) => [screen.name, screen] as const))('the %s screen has no serious or critical finding', async (_name, screen) => {
    // Findings from the three variants are collected before the comparison, so a failure lists
    // them together instead of stopping at the first variant.
    const found: string[] = [];
    for (const [language, theme] of WIDE_VARIANTS) found.push(...(await scanScreen(screen, language, theme, token, DESKTOP)));
    expect(found).toEqual([]);
  });
});
