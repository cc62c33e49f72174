/*
 * Checks where a visitor ends up with and without a session. Signed out, a signed-in path leads to
 * "/" with its target held in the `next` or `shipment` query parameter, and signing in through the
 * form opens that target. Tests open their own pages through the harness and act on them through
 * the small locator helpers. The database is reset once, before the first test, so a change made
 * by one test stays for those after it; the deletion cases therefore use up customers other than
 * DEMO.main. The last group holds back the session check's request and moves the page's clock to
 * reach the slow-start screen.
 */
import type { Page, Route } from 'playwright-core';

import { translate, type Language, type TextKey } from '../src/app-shell/i18n';
import { darkTheme, lightTheme } from '../src/app-shell/theme';
import { text } from '../test/text';
import { DEMO, openPage, resetDatabase, type DemoCustomer } from './harness';

// The web stack keeps earlier screens mounted, hidden, under the current one.
const visible = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * Without `exact`, Playwright would match the name as a case-insensitive substring, so a short
 * label could also hit a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Drops the query string, so a result of "/" does not prove that no parameter is left; tests that
 * care read `searchParams` or `search` themselves.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns right after the click and does not wait for the answer, because the screen that follows
 * depends on the link that was opened. Callers wait for the URL or the dashboard themselves.
 */
async function signInThroughForm(page: Page, language: Language, customer: Pick<DemoCustomer, 'code2' | 'phone'> = DEMO.main) {
  await field(page, text(language, 'code2')).fill(customer.code2);
  await field(page, text(language, 'phone')).fill(customer.phone);
  await button(page, text(language, 'signIn')).click();
}

const welcome = (page: Page, language: Language) => button(page, text(language, 'signIn')).waitFor();
/**
 * Not filtered by visibility: `first()` picks the first match in the document, and `waitFor` then
 * needs that one to become visible.
 */
const dashboard = (page: Page, language: Language) => page.getByText(text(language, 'totalShipments')).first().waitFor();
const selectedTab = (page: Page, language: Language, key: TextKey) =>
  page.getByRole('tab', { name: text(language, key), selected: true }).waitFor();

beforeAll(() => resetDatabase());

describe('signed out, every signed-in path leads to the welcome screen', () => {
  // `searchParams.get` gives null for a missing parameter, so the "/" row demands that no `next`
  // is set, while the other rows demand their own path, unchanged.
  it.each([
    ['the dashboard', '/', null],
    ['the rates tab', '/rates', '/rates'],
    ['the services tab', '/services', '/services'],
    ['the profile', '/profile', '/profile'],
    ['the notification centre', '/notifications', '/notifications'],
    ['a settings page', '/settings/address-change', '/settings/address-change'],
    ['the deletion page', '/settings/delete-account', '/settings/delete-account'],
  ] as const)('%s ("%s") shows the welcome screen and keeps the path for after sign-in', async (_case, path, kept) => {
    const { page, pageErrors } = await openPage({ path, language: 'en' });
    await welcome(page, 'en');
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('next') === kept);
    // `count()` answers at once and includes hidden elements. It is read after the welcome screen
    // has appeared, and 0 means that the dashboard is not even mounted behind it.
    await expect(page.getByText(text('en', 'totalShipments')).count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a shipment link says which shipment sign-in is for, in Kurdish, and opens it after sign-in', async () => {
    const { page } = await openPage({ path: '/shipment/ZUD-2026-0002', language: 'ku' });
    // A shipment link keeps its number under `shipment`, not its path under `next`, which lets the
    // welcome screen name the shipment.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.get('shipment') === 'ZUD-2026-0002');
    // The number keeps its own direction inside the right-to-left sentence.
    const purpose = visible(page, text('ku', 'signInToSee').replace('{0}', '\u2066ZUD-2026-0002\u2069'));
    // The match is exact, so the isolate characters around the number have to be in the page's
    // text too; the sentence without them would not be found.
    await purpose.waitFor();
    expect(await purpose.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

    await signInThroughForm(page, 'ku');
    await page.waitForURL((url) => url.pathname === '/shipment/ZUD-2026-0002');
    await visible(page, text('ku', 'shipmentDetails')).waitFor();
    // Back at the top leads to the dashboard that sign-in opened under it.
    await button(page, translate('ku', 'back')).first().click();
    await dashboard(page, 'ku');
    expect(pathOf(page)).toBe('/');
  });

  it('in English the welcome screen reads "Sign in to see ZUD-2026-0002", and a plain start says nothing of it', async () => {
    const linked = await openPage({ path: '/shipment/ZUD-2026-0002', language: 'en' });
    // Unlike the Kurdish sentence above, the English one is matched without isolate characters
    // around the number.
    await visible(linked.page, 'Sign in to see ZUD-2026-0002').waitFor();

    const plain = await openPage({ path: '/', language: 'en' });
    await welcome(plain.page, 'en');
    await expect(plain.page.getByText(/^Sign in to see/).count()).resolves.toBe(0);
  });

  it.each([
    ['the profile', '/profile', 'profile', 'ar'],
    ['the rates tab', '/rates', 'rates', 'en'],
  ] as const)('a kept link to %s opens it after sign-in (%s)', async (_case, path, tab, language) => {
    const { page } = await openPage({ path, language });
    // The redirect has to be finished before the reload. Otherwise the reload could load the
    // original path again and would say nothing about the kept parameter.
    await page.waitForURL((url) => url.searchParams.get('next') === path);
    // A reload of the welcome screen keeps the path too.
    await page.reload();
    await signInThroughForm(page, language);
    await page.waitForURL((url) => url.pathname === path);
    await selectedTab(page, language, tab);
  });

  it('the notification centre kept through sign-in opens over the dashboard', async () => {
    const { page } = await openPage({ path: '/notifications', language: 'en' });
    await page.waitForURL((url) => url.searchParams.get('next') === '/notifications');
    await signInThroughForm(page, 'en');
    await page.waitForURL((url) => url.pathname === '/notifications');
    // There is no `first()` here, so Playwright's strict mode also requires exactly one visible
    // Back button on this screen.
    await button(page, translate('en', 'back')).click();
    await dashboard(page, 'en');
  });

  it('a "next" that is not a signed-in path of ours is ignored after sign-in', async () => {
    // The parameter decodes to an absolute URL on another host. Sign-in must end on the dashboard
    // at "/", as if no target had been given.
    const { page } = await openPage({ path: '/?next=https%3A%2F%2Fexample.com%2F', language: 'en' });
    await signInThroughForm(page, 'en');
    await dashboard(page, 'en');
    expect(pathOf(page)).toBe('/');
  });
});

describe('signed in', () => {
  it.each(['/auth/login', '/auth/register', '/?shipment='] as const)('opening "%s" shows the tabs', async (path) => {
    const { page } = await openPage({ path, language: 'en', signedInAs: DEMO.main });
    await dashboard(page, 'en');
    await selectedTab(page, 'en', 'home');
    expect(pathOf(page)).toBe('/');
    // Hidden elements count as well, so the sign-in form must be absent, not just covered by the
    // tabs.
    await expect(page.getByLabel(text('en', 'code2'), { exact: true }).count()).resolves.toBe(0);
  });

  it('a reload at "/" opens on the dashboard without drawing the welcome screen on the way', async () => {
    // Starts on another path because an init script takes effect from the next navigation on: the
    // session is in place and the script registered before "/" is loaded.
    const { page } = await openPage({ path: '/track', language: 'en', signedInAs: DEMO.main });
    // Looks at every frame from the first script on for the welcome screen's title on screen. (The
    // page's markup, drawn at build time signed out, holds it hidden until the app has drawn.)
    await page.addInitScript((title) => {
      // The same object is put on `window` and changed by `look`, so the test can read the result
      // after the page has loaded.
      const seen = { welcome: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const look = () => {
        // Looks at elements without child elements, so a container is not matched for the text of
        // its descendants. The two options make `checkVisibility` also reject elements hidden by
        // `visibility` or by zero opacity.
        const shown = Array.from(document.querySelectorAll('body *')).some(
          (element) => element.childElementCount === 0 && element.textContent?.includes(title) && element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
        // One sighting settles the result and ends the loop. Until then `look` asks for the next
        // frame again, so a title shown for a single frame is still noticed.
        if (shown) seen.welcome = true;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, text('en', 'welcomeTitle'));
    await page.goto('/');
    await dashboard(page, 'en');
    expect(await page.evaluate(() => (window as unknown as { __seen: { welcome: boolean } }).__seen.welcome)).toBe(false);
  });
});

describe('endings', () => {
  it('sign-out from the profile lands on a plain welcome screen', async () => {
    const { page } = await openPage({ path: '/profile', language: 'en', signedInAs: DEMO.main });
    await button(page, text('en', 'logout')).click();
    // The profile's button and the dialog's confirming button have the same name, so the second
    // click is limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: text('en', 'logout'), exact: true }).click();
    await welcome(page, 'en');
    expect(pathOf(page)).toBe('/');
    // Leaving "/profile" by signing out must not look like opening it signed out: no `next`
    // parameter may remain.
    expect(new URL(page.url()).search).toBe('');
    await expect(page.getByText(text('en', 'accountDeleted'), { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByText(/^Sign in to see/).count()).resolves.toBe(0);
  });

  // Each row deletes its own customer, since an account deleted by the first row would not be
  // there for the second.
  it.each([
    ['ar', DEMO.effectiveRate],
    ['en', DEMO.premiumNoRate],
  ] as const)('deletion lands on the welcome screen, which says so in %s until closed', async (language, customer) => {
    const { page } = await openPage({ path: '/settings/delete-account', language, signedInAs: customer });
    // The page asks for the customer's own code as confirmation, so it is filled in before the
    // delete button is pressed.
    await field(page, text(language, 'confirmCode2')).fill(customer.code2);
    await button(page, text(language, 'deletePermanent')).click();
    await page.getByRole('alertdialog', { name: text(language, 'deleteConfirmTitle') }).getByRole('button', { name: text(language, 'delete') }).click();
    const notice = visible(page, text(language, 'accountDeleted'));
    await notice.waitFor();
    await welcome(page, language);
    expect(pathOf(page)).toBe('/');

    await button(page, text(language, 'dismiss')).click();
    // `detached` asks for the notice to leave the document; hiding it would not be enough.
    await notice.waitFor({ state: 'detached' });
  });
});

describe('the start on the web', () => {
  // Makes requests for the session check wait on one shared promise and returns the function that
  // lets them go. Once released, later requests pass straight through, because the promise stays
  // resolved. It has to be called before the navigation whose check is to be held.
  async function holdRestore(page: Page): Promise<() => void> {
    // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
    // before the function returns it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/customer/me', async (route: Route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  it.each([
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const)('shows the logo and the name while the session is restored, and after 8 s the welcome screen with the session kept (%s, %s)', async (language, theme) => {
    // The first load runs with the server answering normally. The route is added afterwards, so
    // the check held back is the one made by the load of "/".
    const { page } = await openPage({ path: '/track', language, theme, signedInAs: DEMO.main, clock: true });
    const release = await holdRestore(page);
    await page.goto('/');

    await page.getByRole('img', { name: 'ZOR Idizive' }).waitFor();
    await visible(page, 'ZOR Idizive').waitFor();
    await page.getByRole('progressbar', { name: text(language, 'loading') }).waitFor();
    const background = await page.getByTestId('app-loading').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(rgb((theme === 'dark' ? darkTheme : lightTheme).background));

    // The two steps lie on either side of the 8 s limit: at 7000 ms the message must still be
    // absent, and at 7000 + 1500 = 8500 ms it must be there.
    await page.clock.fastForward(7000);
    await expect(page.getByText(text(language, 'stillConnectingKept'), { exact: true }).count()).resolves.toBe(0);
    await page.clock.fastForward(1500);
    await visible(page, text(language, 'stillConnectingKept')).waitFor();
    await button(page, text(language, 'tryAgain')).waitFor();

    // The check was still on its way: its answer opens the session.
    release();
    // Nobody presses Try again in this test, so the dashboard can only come from the late answer
    // to the first check.
    await dashboard(page, language);
    await expect(page.getByText(text(language, 'stillConnectingKept'), { exact: true }).count()).resolves.toBe(0);
  });

  it('against a server that never answers, Try again is there at 8 s and signs in once the server is back', async () => {
    const { page } = await openPage({ path: '/track', language: 'ku', signedInAs: DEMO.main, clock: true });
    // The first check never gets an answer; the server answers again from Try again on.
    let asked = 0;
    // The first request is neither continued, fulfilled nor aborted, so it stays pending. From the
    // second on (`asked` is 2 or more), requests go to the server.
    await page.route('**/api/customer/me', (route: Route) => ((asked += 1) === 1 ? undefined : route.continue()));
    await page.goto('/');
    await page.getByTestId('app-loading').waitFor();
    await page.clock.fastForward(8500);
    await visible(page, text('ku', 'stillConnectingKept')).waitFor();
    // Giving up the wait must not sign the customer out: the token has to be in storage still, or
    // Try again would have nothing to send.
    expect(await page.evaluate(() => localStorage.getItem('zud.auth.token'))).toBeTruthy();
    // Meanwhile the welcome screen is the app: public tracking is a tap away.
    await visible(page, text('ku', 'trackParcel')).waitFor();

    // Shows that the app did not ask again by itself. A second request would have been answered
    // and could have opened the dashboard without the button.
    expect(asked).toBe(1);
    await button(page, text('ku', 'tryAgain')).click();
    await dashboard(page, 'ku');
  });
});

/**
 * Turns a theme colour into the form `getComputedStyle` reports, so the two can be compared as
 * strings. For "#1a2b3c" the slices at 1, 3 and 5 are "1a", "2b" and "3c", giving "rgb(26, 43,
 * 60)". It needs "#" and six digits; the three-digit short form would give wrong numbers or NaN.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
