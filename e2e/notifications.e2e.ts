/*
 * Compares the notification centre and the notification switches with what the server holds, read
 * through the API with the same customer's token. The tests act in the page, then check both the
 * screen and the server, so a change that reaches just one of them fails. A second group holds
 * back or breaks single answers to see that old data never overwrites a newer choice and that a
 * failure isn't shown as an empty list. The order of steps matters there: the hold or fault has to
 * be set before the request it is meant for.
 */
import type { Page } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { apiRequest, DEMO, injectFault, openPage, resetDatabase, signIn, type ThemePreference } from './harness';
import { holdNextAnswer } from './holdAnswer';

interface ServerNotification {
  id: string;
  title: string;
  tracking_number: string | null;
  target: string;
  read_at: string | null;
}

/**
 * Renewed before each test and read by `inbox`, `openCentre` and `serverPreferences`, so they act
 * as the same customer unless a test passes another session.
 */
let token = '';

/**
 * The default limit equals the number of items the centre lists. `unread_count` is the server's
 * own figure and can be larger than the list, as for the bulk customer.
 */
async function inbox(limit = 150): Promise<{ notifications: ServerNotification[]; unread_count: number }> {
  return (await apiRequest('GET', `/api/customer/app-notifications?limit=${limit}`, { token })).body;
}

/**
 * Titles go into regular expressions, where characters such as brackets or a question mark would
 * change the match: "Sale (50%)?" becomes "Sale \(50%\)\?".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An item is the button named by its title, after the unread word while unread. */
const itemName = (title: string) => new RegExp(`^(\\S+ ?\\S*[,،] )?${escape(title)}[,،]`);

async function openCentre(options: { language?: Language; theme?: ThemePreference; as?: { token: string } } = {}) {
  const language = options.language ?? 'en';
  const opened = await openPage({
    path: '/notifications',
    language,
    theme: options.theme ?? 'light',
    signedInAs: options.as ?? { token },
  });
  // The heading is drawn even when the list fails to load, so tests that need the items have to
  // wait for one themselves.
  await opened.page.getByRole('heading', { name: translate(language, 'notificationCenter') }).first().waitFor();
  return opened;
}

/**
 * Doesn't wait: null means that no such line is drawn at this moment. Call it once the list is
 * known to have settled.
 */
async function unreadSubtitle(page: Page, language: Language): Promise<string | null> {
  const word = translate(language, 'unread');
  const subtitle = page.getByText(new RegExp(`^[\\d,]+ ${escape(word)}$`));
  return (await subtitle.count()) ? subtitle.innerText() : null;
}

// A reset for each test, not once for all, because the tests mark notifications as read and change
// preferences.
beforeEach(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

describe('notification centre', () => {
  it("lists the customer's notifications in the server's order with the server's unread count", async () => {
    const server = await inbox();
    const { page } = await openCentre();
    const first = server.notifications[0];
    await page.getByRole('button', { name: itemName(first.title) }).waitFor();
    // The date and time at the end of the name tell notification items from other buttons.
    // `evaluateAll` doesn't wait, which is why the first item is awaited above.
    const names = await page.getByRole('button', { name: /, \d\d\/\d\d\/\d{4} - \d\d:\d\d$/ }).evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    );
    // "Unread, Sale, text, 01/02/2026 - 10:00" is cut down to "Sale". A demo title that itself
    // contained a comma and a space would be cut short and fail the comparison.
    expect(names.map((name) => name.replace(/^Unread, /, '').split(', ')[0])).toEqual(
      server.notifications.map((n) => n.title),
    );
    expect(names.map((name) => name.startsWith('Unread, '))).toEqual(server.notifications.map((n) => n.read_at === null));
    expect(await unreadSubtitle(page, 'en')).toBe(`${server.unread_count} Unread`);
  });

  it('opens an unread shipment notification, marks it read on the server, and reloads on coming back', async () => {
    const before = await inbox();
    const shipmentNote = before.notifications.find((n) => n.tracking_number && n.read_at === null)!;
    const { page } = await openCentre();
    await page.getByRole('button', { name: itemName(shipmentNote.title) }).click();
    await page.waitForURL((url) => url.pathname === `/shipment/${shipmentNote.tracking_number}`);
    await page.getByText(shipmentNote.tracking_number!, { exact: true }).first().waitFor();
    const after = await inbox();
    expect(after.notifications.find((n) => n.id === shipmentNote.id)?.read_at).not.toBeNull();
    expect(after.unread_count).toBe(before.unread_count - 1);

    // Marked elsewhere while the customer is away: the centre shows the server's state again.
    const other = after.notifications.find((n) => n.read_at === null)!;
    // Goes straight to the API, so the open page isn't told and can learn of it only by loading
    // again.
    await apiRequest('POST', '/api/customer/app-notifications/read', { token, body: { id: other.id } });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/notifications');
    // One was read by opening it and one through the API, so a count of 5 at the start has to show
    // as 3.
    await page.getByText(`${before.unread_count - 2} Unread`, { exact: true }).waitFor();
    // The pattern starts with the title itself, with no room for the unread word, so it matches
    // the item once it is drawn as read.
    await page.getByRole('button', { name: new RegExp(`^${escape(other.title)},`) }).waitFor();
  });

  it('opens the rates tab for a notification with the target "rates"', async () => {
    // Without a tracking number there is no shipment to open, so the target alone decides where
    // the tap leads.
    const offer = (await inbox()).notifications.find((n) => n.target === 'rates' && !n.tracking_number)!;
    const { page } = await openCentre();
    await page.getByRole('button', { name: itemName(offer.title) }).click();
    await page.waitForURL((url) => url.pathname === '/rates');
  });

  it("marks all read: the server's count goes to 0 and the home shortcut's badge follows", async () => {
    const { page } = await openCentre();
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ state: 'detached' });
    expect(await unreadSubtitle(page, 'en')).toBeNull();
    expect((await inbox()).unread_count).toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    const shortcut = page.getByRole('button', { name: /Notification Center/ });
    await shortcut.waitFor();
    // Waits until the shortcut shows its arrow. `count()` answers at once, so checking for the
    // missing badge any earlier could pass merely because nothing was drawn yet.
    await shortcut.getByText('›', { exact: true }).waitFor();
    expect(await page.getByTestId('unread-badge').count()).toBe(0);
  });

  it.each<[Language, string]>([
    ['en', '1,234 Unread'],
    ['ku', `1,234 ${translate('ku', 'unread')}`],
    ['ar', `1,234 ${translate('ar', 'unread')}`],
  ])('shows the 1,300-notification customer "%s" with the grouped count', async (language, subtitle) => {
    const bulk = await signIn(DEMO.bulk);
    const { page } = await openCentre({ language, as: { token: bulk } });
    await page.getByText(subtitle, { exact: true }).waitFor();
    // The list is the newest 150.
    await page.getByRole('button', { name: translate(language, 'markAllRead') }).waitFor();
    // Unlike the English test above, the pattern has no comma before the date, because Kurdish and
    // Arabic names may use the Arabic comma.
    expect(await page.getByRole('button', { name: /\d\d\/\d\d\/\d{4} - \d\d:\d\d$/ }).count()).toBe(150);
  });

  it('goes to the tabs from Back when it was opened directly', async () => {
    const { page } = await openCentre();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Notification Center/ }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('sends a visitor without a session to the welcome screen', async () => {
    const { page } = await openPage({ path: '/notifications', language: 'en' });
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: translate('en', 'signIn') }).first().waitFor();
  });
});

const INBOX_PATH = '/api/customer/app-notifications';
const PREFERENCES_PATH = '/api/customer/notification-preferences';

// The page has had the answer; this lets its handlers run before the screen is read.
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('answers that arrive late or not at all', () => {
  it('a list asked for before "Mark all as read" and answering after it brings no unread back', async () => {
    const { page } = await openCentre();
    const before = await inbox();
    const unreadNote = before.notifications.find((n) => n.tracking_number && n.read_at === null)!;
    await page.getByRole('button', { name: itemName(unreadNote.title) }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/shipment/'));

    // Back to the centre: its focus load is sent, and its answer (still with unread ones) held.
    const list = await holdNextAnswer(page, INBOX_PATH);
    await page.goBack();
    await list.held;
    const markAll = page.getByRole('button', { name: 'Mark all as read' });
    // The button can be used although the new answer is held, because the centre still shows the
    // list from before.
    await markAll.click();
    await markAll.waitFor({ state: 'detached' });
    await list.release();
    // The next checks are for things that must be absent. Without the pause they could pass before
    // the late answer had a chance to bring the unread items back.
    await settle(page);

    expect(await unreadSubtitle(page, 'en')).toBeNull();
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(0);
    expect((await inbox()).unread_count).toBe(0);
    // The home badge is checked as well, since the late answer could have restored the count there
    // while the centre looked right.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Notification Center/ }).getByText('›', { exact: true }).waitFor();
    await expect(page.getByTestId('unread-badge').count()).resolves.toBe(0);
  });

  it.each<[Language]>([['en'], ['ku']])(
    'a failed load (%s) shows the error and Try again, never the empty state, and Try again loads the list',
    async (language) => {
      // Set before the page opens so that the first load meets it. The retry and the later
      // `inbox()` call rely on the fault being used up by then.
      await injectFault({ path: INBOX_PATH, method: 'GET', status: 500 });
      const { page } = await openCentre({ language });
      const retry = page.getByRole('button', { name: translate(language, 'tryAgain'), exact: true });
      await retry.waitFor();
      // Either the app's general error or the server's own message will do; `first()` covers the
      // case that both are drawn.
      await page.getByText(translate(language, 'genericError')).or(page.getByText('Injected failure')).first().waitFor();
      await expect(page.getByText(translate(language, 'noNotifications'), { exact: true }).count()).resolves.toBe(0);
      await retry.click();
      await retry.waitFor({ state: 'detached' });
      const first = (await inbox()).notifications[0];
      await page.getByRole('button', { name: itemName(first.title) }).waitFor();
    },
  );

  it('a failed reload of an empty centre keeps quiet about it being empty', async () => {
    const empty = await signIn(DEMO.premiumNoRate);
    const { page } = await openCentre({ as: { token: empty } });
    await page.getByText(translate('en', 'noNotifications'), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Injected only after the first load has succeeded with an empty list. Any earlier and that
    // load would fail, leaving no known-empty centre to reload.
    await injectFault({ path: INBOX_PATH, method: 'GET', status: 500 });
    await page.getByRole('button', { name: /Notification Center/ }).click();
    await page.getByRole('button', { name: translate('en', 'tryAgain'), exact: true }).waitFor();
    await expect(page.getByText(translate('en', 'noNotifications'), { exact: true }).count()).resolves.toBe(0);
  });
});

describe('notification preferences', () => {
  const offers = (page: Page, language: Language = 'en') =>
    page.getByRole('switch', { name: translate(language, 'offersNotifications'), exact: true });

  async function serverPreferences(): Promise<{ shipment_updates: boolean; offers_updates: boolean }> {
    return (await apiRequest('GET', PREFERENCES_PATH, { token })).body.preferences;
  }

  it('a switch flipped while the first answer is held stays as set, and the server agrees', async () => {
    // Starts on another tab so that the hold is ready before the profile asks for the preferences
    // for the first time.
    const { page } = await openPage({ path: '/rates', language: 'en', signedInAs: { token } });
    await page.getByRole('tablist').waitFor();
    const first = await holdNextAnswer(page, PREFERENCES_PATH);
    await page.getByRole('tablist').getByText(translate('en', 'profile'), { exact: true }).click();
    await first.held;
    // While the answer is still out, the switch is drawn as on, so the click below turns it off.
    await expect(offers(page).isChecked()).resolves.toBe(true);
    // Listens before the click so a quick answer isn't missed. The method is checked because the
    // held GET uses the same path.
    const saved = page.waitForResponse((response) => new URL(response.url()).pathname === PREFERENCES_PATH && response.request().method() === 'PATCH');
    await offers(page).click();
    await saved;
    // The first answer now arrives after the change was saved, and must not turn the switch on
    // again.
    await first.release();
    await settle(page);
    await expect(offers(page).isChecked()).resolves.toBe(false);
    expect(await serverPreferences()).toEqual({ shipment_updates: true, offers_updates: false });
  });

  it('a failed first load shows no switch as on, and Try again shows them as the server holds them', async () => {
    // Turned off on the server first, so that the off switch after the retry can't be mistaken for
    // the on state drawn while loading.
    await apiRequest('PATCH', PREFERENCES_PATH, { token, body: { offers_updates: false } });
    await injectFault({ path: PREFERENCES_PATH, method: 'GET', status: 500 });
    const { page } = await openPage({ path: '/profile', language: 'ar', signedInAs: { token } });
    const retry = page.getByRole('button', { name: translate('ar', 'tryAgain'), exact: true });
    await retry.waitFor();
    // Holds whether the switches are missing or drawn as off; the point is that none claims to be
    // on before the server has said so.
    await expect(page.getByRole('switch', { checked: true }).count()).resolves.toBe(0);
    await retry.click();
    await offers(page, 'ar').waitFor();
    await expect(offers(page, 'ar').isChecked()).resolves.toBe(false);
    await expect(page.getByRole('switch', { name: translate('ar', 'shipmentNotifications'), exact: true }).isChecked()).resolves.toBe(true);
  });
});

