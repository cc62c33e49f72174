/*
 * Drives the signed-in dashboard in a browser and checks that its view and its data survive
 * leaving it. The filter and search live in the address, a shipment page draws from what the
 * dashboard already holds, and coming back picks up changes made meanwhile. Expected values are
 * read from the API with the same token before the page opens, so they follow the demo data. Tests
 * then move shipments on with runDemo and hold or fail requests to the portal path to control
 * timing. The database is reset before each test, because those moves would otherwise leak into
 * the next one.
 */
import type { Page } from 'playwright-core';

import type { Shipment, ShipmentStatus } from '../src/api/records';
import { translate, type Language, type TextKey } from '../src/app-shell/i18n';
import { STATUS_TEXT_KEYS } from '../src/domain/format';
import { holdNextAnswer } from './holdAnswer';
import { apiRequest, DEMO, injectFault, openPage, resetDatabase, runDemo, signIn } from './harness';

/**
 * The cast changes nothing at run time, so the keys used here must be ones for which translate
 * returns a plain string.
 */
const text = (language: Language, key: TextKey) => translate(language, key) as string;
const en = (key: TextKey) => text('en', key);
const PORTAL = '/api/customer/me';

beforeEach(() => resetDatabase());

/**
 * Asks the API outside the page, so answers held or failed in the browser do not touch it.
 */
async function portalOf(token: string): Promise<Shipment[]> {
  return (await apiRequest('GET', PORTAL, { token })).body.shipments;
}

/**
 * The card is found by the exact label inside it, because its full text also holds the number,
 * which changes.
 */
const statCard = (page: Page, key: TextKey) => page.getByRole('radio').filter({ has: page.getByText(en(key), { exact: true }) });

/**
 * Removes the label, then whatever is not a digit, and reads the rest as a number. A card without
 * digits yields 0, since Number('') is 0.
 */
async function count(page: Page, key: TextKey): Promise<number> {
  return Number((await statCard(page, key).innerText()).replace(en(key), '').replace(/[^\d]/g, ''));
}

/** Waits until the stat card shows this count. */
async function countShows(page: Page, key: TextKey, value: number) {
  // The number must stand alone: 3 matches "3" but not "13" or "30". This line waits for the
  // change; the next one reads just once.
  await statCard(page, key).filter({ hasText: new RegExp(`(^|\\D)${value}(\\D|$)`) }).waitFor();
  await expect(count(page, key)).resolves.toBe(value);
}

async function openDashboard(token: string, path = '/', language: Language = 'en') {
  const opened = await openPage({ path, language, signedInAs: { token } });
  await opened.page.getByText(text(language, 'totalShipments'), { exact: true }).waitFor();
  return opened;
}

/**
 * The name must start with the status text, a comma and the current-step text, so finding it
 * proves which status is current, not just that the step is listed.
 */
const timelineStep = (page: Page, status: ShipmentStatus) =>
  page
    .getByRole('list', { name: en('timeline') })
    .getByRole('listitem', { name: new RegExp(`^${en(STATUS_TEXT_KEYS[status])}, ${en('timelineStepCurrent')}`) });

/**
 * Waits for the address, not the content; callers wait for the timeline themselves.
 */
async function openShipmentCard(page: Page, tracking: string) {
  await page.getByText(tracking, { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/shipment/${tracking}`);
}

const backButton = (page: Page) => page.getByRole('button', { name: en('back'), exact: true }).filter({ visible: true }).first();
const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

describe('the dashboard view in its address', () => {
  it('a filter tap and a search are written in place, and a reload and Back keep them', async () => {
    const token = await signIn(DEMO.main);
    const shipments = await portalOf(token);
    const onTheWay = shipments.filter((s) => s.status === 'in_transit');
    const { page } = await openDashboard(token);
    // Baseline for the check below: a pushed entry would raise it.
    const entries = await page.evaluate(() => history.length);

    await statCard(page, 'statusTransit').click();
    await page.waitForURL((url) => url.search === '?status=in_transit');
    // Typed in lower case although the cards show "ZUD" in capitals, so the match after the reload
    // also shows that the search ignores case.
    await page.getByLabel(en('searchTracking'), { exact: true }).fill(onTheWay[0].tracking_number.toLowerCase());
    await page.waitForURL((url) => url.searchParams.get('q') === onTheWay[0].tracking_number.toLowerCase());
    // Replaced, not pushed: Back still leaves the dashboard as before.
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries);

    // Compared as a whole string later, so the order of the query parameters counts too.
    const view = address(page);
    await page.reload();
    await statCard(page, 'statusTransit').and(page.getByRole('radio', { checked: true })).waitFor();
    await expect(page.getByLabel(en('searchTracking'), { exact: true }).inputValue()).resolves.toBe(onTheWay[0].tracking_number.toLowerCase());
    // Reads at once and expects exactly one tracking number, which needs the search to be applied
    // again after the reload.
    await expect(page.getByText(/^ZUD-\d{4}-\d{4}$/).allInnerTexts()).resolves.toEqual([onTheWay[0].tracking_number]);
    // The router drops the query of the page it replaces; the dashboard writes its view back.
    await page.waitForURL((url) => `${url.pathname}${url.search}` === view);

    await openShipmentCard(page, onTheWay[0].tracking_number);
    await backButton(page).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(address(page)).toBe(view);
    await statCard(page, 'statusTransit').and(page.getByRole('radio', { checked: true })).waitFor();
  });

  // Columns after the name: the address opened, the card that must be checked, the shipments that
  // belong in the list, and the address the page settles on. The unknown status is dropped, so
  // "/?status=lost" ends as "/".
  it.each([
    ['a status', '/?status=erbil', 'statusErbil', (s: Shipment) => s.status === 'erbil', '/?status=erbil'],
    ['an unknown status, as the whole list', '/?status=lost', 'totalShipments', () => true, '/'],
  ] as const)('a shared link with %s opens that view', async (_case, path, checked, listed, kept) => {
    const token = await signIn(DEMO.main);
    const expected = (await portalOf(token)).filter(listed).map((s) => s.tracking_number);
    const { page } = await openDashboard(token, path);
    await statCard(page, checked).and(page.getByRole('radio', { checked: true })).waitFor();
    await page.getByText(expected[0], { exact: true }).first().waitFor();
    await page.waitForURL((url) => `${url.pathname}${url.search}` === kept);
  });
});

describe('a shipment opened from the dashboard', () => {
  it('is drawn from the portal at hand while the server has not answered yet', async () => {
    const token = await signIn(DEMO.main);
    const tracking = (await portalOf(token)).find((s) => s.status === 'dubai')!.tracking_number;
    const { page } = await openDashboard(token);
    await page.getByText(tracking, { exact: true }).first().waitFor();
    // Set up only after the card shows. Any earlier, it could catch the dashboard's own first load
    // instead of the check made by the shipment page.
    const check = await holdNextAnswer(page, PORTAL);
    await openShipmentCard(page, tracking);
    await check.held;
    await timelineStep(page, 'dubai').waitFor();
    // Reads without waiting, while the answer is still held, so a loading heading at this moment
    // fails the test.
    await expect(page.getByRole('heading', { name: en('loading') }).count()).resolves.toBe(0);
    await check.release();
    await timelineStep(page, 'dubai').waitFor();
    await expect(page.getByText(en('shipmentNotRefreshed')).count()).resolves.toBe(0);
  });

  it.each([
    ['answers 503', async (page: Page) => injectFault({ path: PORTAL, method: 'GET', status: 503, count: 2 }).then(() => page)],
    [
      'drops the connection',
      async (page: Page) => {
        // Two, because the app repeats a failed GET once and a single failure would be hidden by
        // the repeat. The counter goes 2, 1, 0: two requests are aborted, and later ones pass,
        // which Try again needs.
        let left = 2;
        await page.route(
          (url) => url.pathname === PORTAL,
          (route) => (left-- > 0 ? route.abort('connectionreset') : route.fallback()),
        );
        return page;
      },
    ],
  ])('keeps the shipment with a quiet note and Try again when the check %s', async (_case, fail) => {
    const token = await signIn(DEMO.main);
    const tracking = (await portalOf(token)).find((s) => s.status === 'dubai')!.tracking_number;
    const { page } = await openDashboard(token);
    await page.getByText(tracking, { exact: true }).first().waitFor();
    // The fault starts after the dashboard has loaded, or the first load would use up the two
    // failures.
    await fail(page);
    await openShipmentCard(page, tracking);
    const note = page.getByText(en('shipmentNotRefreshed'), { exact: true });
    await note.waitFor();
    await timelineStep(page, 'dubai').waitFor();
    // Quiet: not an alert.
    await expect(page.getByRole('alert').filter({ visible: true }).count()).resolves.toBe(0);

    // The server moves on before Try again, so the in_transit step can only come from a new answer
    // and not from the data already held.
    await runDemo('advance', tracking);
    await page.getByRole('button', { name: en('tryAgain'), exact: true }).click();
    await timelineStep(page, 'in_transit').waitFor();
    await note.waitFor({ state: 'detached' });
  });
});

describe('coming back to the dashboard', () => {
  it('after a shipment moved on, Back shows its new status and counts without a reload', async () => {
    const token = await signIn(DEMO.main);
    const shipments = await portalOf(token);
    const atDubai = shipments.filter((s) => s.status === 'dubai');
    const onTheWay = shipments.filter((s) => s.status === 'in_transit').length;
    const { page } = await openDashboard(token);
    // A full page load would wipe this mark from the window, so finding it at the end proves there
    // was none.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    await openShipmentCard(page, atDubai[0].tracking_number);
    await timelineStep(page, 'dubai').waitFor();
    await runDemo('advance', atDubai[0].tracking_number);
    await backButton(page).click();
    // With 3 on the way and 2 in Dubai at the start, the cards must now read 4 and 1.
    await countShows(page, 'statusTransit', onTheWay + 1);
    await countShows(page, 'statusDubai', atDubai.length - 1);
    await expect(page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).resolves.toBe(true);
  });

  it('after a tab away, its tab shows the change; the web Refresh button does too, busy while it runs', async () => {
    const token = await signIn(DEMO.main);
    const shipments = await portalOf(token);
    const atDubai = shipments.filter((s) => s.status === 'dubai');
    const onTheWay = shipments.filter((s) => s.status === 'in_transit').length;
    const { page } = await openDashboard(token);
    await countShows(page, 'statusTransit', onTheWay);

    await page.getByRole('tab', { name: en('rates') }).click();
    // The other tab must be on show before the shipment moves, so that the change happens while
    // the dashboard is away.
    await page.getByRole('tab', { name: en('rates'), selected: true }).waitFor();
    await runDemo('advance', atDubai[0].tracking_number);
    await page.getByRole('tab', { name: en('home') }).click();
    await countShows(page, 'statusTransit', onTheWay + 1);

    // Uses a second Dubai shipment, so the demo data needs at least two.
    await runDemo('advance', atDubai[1].tracking_number);
    const refresh = page.getByRole('button', { name: en('refresh'), exact: true });
    // Held before the click: the busy state is read just once and would be gone if the answer came
    // quickly.
    const answer = await holdNextAnswer(page, PORTAL);
    await refresh.click();
    await answer.held;
    await expect(refresh.getAttribute('aria-busy')).resolves.toBe('true');
    await answer.release();
    await countShows(page, 'statusTransit', onTheWay + 2);
    await expect(refresh.getAttribute('aria-busy')).resolves.toBe('false');
  });

  it.each(['ku', 'ar'] as const)('the Refresh button is named in %s', async (language) => {
    const token = await signIn(DEMO.main);
    const { page } = await openDashboard(token, '/', language);
    await page.getByRole('button', { name: text(language, 'refresh'), exact: true }).waitFor();
  });
});
