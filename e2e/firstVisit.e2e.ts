/*
 * Browser tests of the time around the app's first draw, when the page changes from the build's
 * markup to the app's own drawing. Tests that look at the finished page use openPage, which
 * without a waitUntil returns once the app has drawn. Tests that act earlier use openBeforeTheApp,
 * which stalls the entry script until they call release and then wait for appStarted. Each test
 * ends by requiring that the console errors collected since the page was created are empty, so an
 * error at any stage of the opening fails it.
 */
import { translate } from '../src/app-shell/i18n';
import { WEB_FONTS_TEMPLATE_ID } from '../src/app-shell/webBoot';
import { appStarted, DEMO, openPage, type Language } from './harness';

const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/entry-[^/]+\.js$/;

// The signed-out pages (drawn ahead into pages of their own with WEB_OUTPUT=static).
const PUBLIC_PAGES = ['/', '/auth/register', '/track', '/legal/privacy', '/legal/terms', '/prices', '/prices/services', '/prices/restrictions'];

/** A first visit to "/" with the app's script held back: the page is still the build's markup. */
async function openBeforeTheApp() {
  // Promise executors run at once, so release and asked are both set before openPage is called.
  // The exclamation marks tell the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const entryAsked = new Promise<void>((resolve) => (asked = resolve));
  // The default wait could not end here, because appStarted needs the app to draw and its script
  // is held. Passing a waitUntil makes openPage skip that step.
  const opened = await openPage({
    path: '/',
    language: 'en',
    theme: 'light',
    waitUntil: 'domcontentloaded',
    // beforeOpen runs before the context has a page, so the route is in place for the first
    // request of the script.
    beforeOpen: async (context) => {
      await context.route(ENTRY_SCRIPT, async (route) => {
        asked();
        await held;
        await route.continue();
      });
    },
  });
  // Once the route has been asked, the script is known to be held and not merely late. The app
  // cannot start until the caller calls release.
  await entryAsked;
  return { ...opened, release };
}

describe('a first visit', () => {
  it.each(PUBLIC_PAGES)('opens %s without an error, with the font faces declared after the first draw', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light' });
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    const declared = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => families.push(face.family));
      return families;
    });
    expect(declared.some((family) => family.includes('IBMPlexSansArabic'))).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('answers a press on the welcome screen', async () => {
    const { page, consoleErrors } = await openPage({ path: '/', language: 'en', theme: 'light' });
    await appStarted(page);
    // The control may be drawn as a link or as a button, so either role is accepted; first() keeps
    // the click valid when both match.
    await page.getByRole('link', { name: 'Create account' }).or(page.getByRole('button', { name: 'Create account' })).first().click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.getByText('Create your ZUD account').first().waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('keeps what was typed into the page before the app drew it, and the caret', async () => {
    const { page, release, pageErrors, consoleErrors } = await openBeforeTheApp();
    const code = page.getByLabel(translate('en', 'code2') ?? '', { exact: true });
    await code.click();
    await page.keyboard.type('D99');
    // The app removes this element when it has drawn, so finding it proves that D99 was typed into
    // the build's markup.
    expect(await page.evaluate((fonts) => document.getElementById(fonts) !== null, WEB_FONTS_TEMPLATE_ID)).toBe(true);
    release();
    await appStarted(page);
    // The caret is still in the code field, where the customer goes on typing.
    await page.keyboard.type('67');
    // D99 typed before the draw and 67 after it must join to D9967. A lost value would leave 67,
    // and a caret moved to the start would give 67D99.
    expect(await code.inputValue()).toBe(DEMO.main.code2);
    // The screen's own state has the whole code: the sign-in goes through with it.
    await page.getByLabel(translate('en', 'phone') ?? '', { exact: true }).fill(DEMO.main.phone);
    await page.getByRole('button', { name: translate('en', 'signIn') ?? '', exact: true }).click();
    await page.getByText(translate('en', 'totalShipments') ?? '', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('answers a press made on the page before the app drew it, once the app has drawn', async () => {
    const { page, release, pageErrors, consoleErrors } = await openBeforeTheApp();
    await page.getByRole('radio', { name: 'العربية' }).click();
    // The press has changed nothing yet: the language is still English until the app runs and
    // handles it.
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
    release();
    await appStarted(page);
    await page.waitForFunction(() => document.documentElement.lang === 'ar' && document.documentElement.dir === 'rtl');
    await page.getByRole('button', { name: translate('ar', 'signIn') ?? '', exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['/', '/track', '/legal/privacy', '/profile'])('reloads %s signed in without an error', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light', signedInAs: DEMO.main });
    await appStarted(page);
    // The token and preferences stay in localStorage, so the second load is signed in too. Both
    // error lists go on collecting across the reload.
    await page.reload();
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    if (path === '/') await page.getByText(translate('en', 'totalShipments') ?? '', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each<[Language | undefined, 'light' | 'dark', string, RegExp]>([
    ['ku', 'light', 'en-US', /^ckb/],
    ['ar', 'light', 'en-US', /^ar/],
    [undefined, 'light', 'ar-IQ', /^ar/],
    ['en', 'dark', 'en-US', /^en/],
  ])('draws "/" in the stored language %s and the %s scheme (locale %s)', async (language, colorScheme, locale, lang) => {
    // The dark case stores "system" as the theme, so the dark scheme has to come from the emulated
    // device and not from the stored preference.
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language, colorScheme, locale, theme: colorScheme === 'dark' ? 'system' : 'light' });
    await appStarted(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(lang);
    // The English headline must be absent in the other languages. lang.source is the pattern's
    // text, "^en" in the last row only.
    if (lang.source !== '^en') expect(await page.getByText('Your cargo, clearly managed.').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
