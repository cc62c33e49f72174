/*
 * Checks what a visitor sees from the page's own markup before the app's script runs, and that the
 * app takes over without a visible change, lost typing or an error. openBeforeTheApp stalls the
 * entry script; the test inspects or uses the page, calls release, and waits for appStarted. The
 * comparison tests take the same snapshot before and after that point and expect them to be equal.
 * The remaining tests open pages without the hold and look at errors, fonts, reloads and the
 * choice of language.
 */
import { documentLanguageFor } from '../src/app-shell/documentTitle';
import { translate } from '../src/app-shell/i18n';
import { resolveTheme } from '../src/app-shell/theme';
import { FRESH_ATTRIBUTE, WEB_FONTS_TEMPLATE_ID } from '../src/app-shell/webBoot';
import { LANGUAGES } from '../src/rules/languages';
import { appStarted, DEMO, openPage, type Language, type OpenPageOptions } from './harness';

/**
 * The part after "entry-" varies between builds, so the pattern accepts any name there.
 */
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/entry-[^/]+\.js$/;
// The scripts of the screens loaded on first use.
const LATER_SCRIPT = /\/_expo\/static\/js\/web\/(laterScreens|LegalScreen)-[^/]+\.js$/;

// The signed-out pages (drawn ahead into pages of their own with WEB_OUTPUT=static).
const PUBLIC_PAGES = ['/', '/auth/register', '/track', '/legal/privacy', '/legal/terms', '/prices', '/prices/services', '/prices/restrictions'];

/** A first visit to "/" with the app's script held back: the page is still the build's markup. */
async function openBeforeTheApp(visitor: Pick<OpenPageOptions, 'language' | 'theme' | 'colorScheme' | 'locale'> = { language: 'en', theme: 'light' }, path = '/') {
  // A promise runs its callback at once, so release and asked are assigned before anything uses
  // them, as the "!" promises the type checker.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const entryAsked = new Promise<void>((resolve) => (asked = resolve));
  // Returns at DOMContentLoaded, because the full load event would wait for the script that is
  // being held.
  const opened = await openPage({
    path,
    ...visitor,
    waitUntil: 'domcontentloaded',
    // The route has to exist before the first navigation, or the script could load before it is
    // caught.
    beforeOpen: async (context) => {
      await context.route(ENTRY_SCRIPT, async (route) => {
        // Reports the request first and only then waits; the other way round, entryAsked would not
        // resolve until release, which the caller does not have yet.
        asked();
        await held;
        await route.continue();
      });
    },
  });
  // From here the script is known to be requested and stalled. A test that never calls release
  // keeps the bare markup.
  await entryAsked;
  return { ...opened, release };
}

/** "#0B1F3D" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Skips the "#" and reads two hex digits at 1, 3 and 5: 0B, 1F and 3D become 11, 31 and 61,
  // giving "rgb(11, 31, 61)". It needs the six-digit form.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('a first visit', () => {
  // Each row gives the visitor's settings, then the expected language and scheme. A stored choice
  // wins over the browser's: stored light on a dark device stays light, while the theme "system"
  // follows the device.
  it.each<[string, Pick<OpenPageOptions, 'language' | 'theme' | 'colorScheme' | 'locale'>, Language, 'light' | 'dark']>([
    ['a Kurdish browser', { locale: 'ckb-IQ' }, 'ku', 'light'],
    ['Kurdish stored, dark stored', { language: 'ku', theme: 'dark', locale: 'en-US' }, 'ku', 'dark'],
    ['an Arabic browser that prefers dark', { locale: 'ar-IQ', colorScheme: 'dark' }, 'ar', 'dark'],
    ['Arabic stored, light stored on a dark device', { language: 'ar', theme: 'light', locale: 'en-US', colorScheme: 'dark' }, 'ar', 'light'],
    ['an English browser that prefers dark', { locale: 'en-GB', colorScheme: 'dark', theme: 'system' }, 'en', 'dark'],
    ['English stored on an Arabic browser', { language: 'en', locale: 'ar-IQ' }, 'en', 'light'],
  ])('shows the welcome screen from the page itself to %s, in its language and scheme', async (_visitor, visitor, language, scheme) => {
    const { page, release, pageErrors, consoleErrors } = await openBeforeTheApp(visitor);
    const { lang, dir } = documentLanguageFor(language);
    const title = (shown: Language) => page.getByRole('heading', { name: translate(shown, 'welcomeTitle') ?? '', exact: true });
    // The heading's colour stands for the scheme, since it differs by theme. Role queries skip
    // hidden elements, so welcome titles in other languages may be in the markup as long as they
    // are not exposed.
    const drawn = async () => ({
      lang: await page.evaluate(() => document.documentElement.lang),
      dir: await page.evaluate(() => document.documentElement.dir),
      colour: await title(language).evaluate((element) => getComputedStyle(element).color),
      others: await Promise.all(LANGUAGES.filter((other) => other !== language).map((other) => title(other).count())),
    });
    // Two zeros for the two languages not shown; a fourth language would need a third.
    const expected = { lang, dir, colour: rgb(resolveTheme(scheme).heading), others: [0, 0] };

    // The entry script is held back: what shows is the build's markup, and it is not hidden.
    const before = await page.evaluate((names) => [document.getElementById(names.fonts) !== null, document.documentElement.hasAttribute(names.fresh)], {
      fonts: WEB_FONTS_TEMPLATE_ID,
      fresh: FRESH_ATTRIBUTE,
    });
    expect(before).toEqual([true, false]);
    await title(language).waitFor({ state: 'visible' });
    expect(await drawn()).toEqual(expected);

    release();
    await appStarted(page);
    await page.getByLabel(translate(language, 'code2') ?? '', { exact: true }).waitFor();
    expect(await drawn()).toEqual(expected);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each<[string, Language, 'light' | 'dark']>([
    ['/track', 'ku', 'dark'],
    ['/prices', 'ar', 'light'],
    ['/prices/services', 'ku', 'light'],
    ['/prices/restrictions', 'ar', 'dark'],
    ['/legal/privacy', 'ar', 'light'],
    ['/legal/terms', 'ku', 'dark'],
    ['/auth/register', 'en', 'dark'],
  ])('shows %s from the page itself in %s (%s) before the app, which then draws the same', async (path, language, theme) => {
    // The screen's own script (loaded on first use) is held back too, after the entry.
    let releaseScreen!: () => void;
    // A second gate, built like the one in openBeforeTheApp, for the script of the screen itself.
    const screenHeld = new Promise<void>((resolve) => (releaseScreen = resolve));
    let screenAsked!: () => void;
    const screenScriptAsked = new Promise<void>((resolve) => (screenAsked = resolve));
    const { page, context, release, pageErrors, consoleErrors } = await openBeforeTheApp({ language, theme }, path);
    // Adding this route after the page has opened is early enough, because the entry script that
    // asks for the screen's script is still held. It must come before release.
    await context.route(LATER_SCRIPT, async (route) => {
      screenAsked();
      await screenHeld;
      await route.continue();
    });
    const shown = async () => ({
      hidden: await page.evaluate((fresh) => document.documentElement.hasAttribute(fresh), FRESH_ATTRIBUTE),
      lang: await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      text: await page.locator('#root').innerText(),
    });
    const before = await shown();
    expect(before.hidden).toBe(false);
    // Relies on documentLanguageFor returning lang before dir and no other property.
    expect(before.lang).toEqual(Object.values(documentLanguageFor(language)));
    // Without this, two blank pages would pass the comparisons below.
    expect(before.text.trim()).not.toBe('');
    release();
    // The app has run and asked for the screen's script: the page still shows its markup, two frames on.
    await screenScriptAsked;
    // An animation callback runs before its frame is painted, so the second one shows that a whole
    // frame has passed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await shown()).toEqual(before);
    releaseScreen();
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    expect(await shown()).toEqual(before);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(PUBLIC_PAGES)('opens %s without an error, with the font faces declared after the first draw', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light' });
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    // Copies the names into an array, because a font set cannot be handed back from the page as it
    // is. A face is listed once declared, even if its file has not been loaded.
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
    // Accepts either role, so the test does not depend on whether the control is drawn as a link
    // or a button.
    await page.getByRole('link', { name: 'Create account' }).or(page.getByRole('button', { name: 'Create account' })).first().click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.getByText('Create your ZUD account').first().waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('keeps what was typed into the page before the app drew it, and the caret', async () => {
    const { page, release, pageErrors, consoleErrors } = await openBeforeTheApp();
    const code = page.getByLabel(translate('en', 'code2') ?? '', { exact: true });
    await code.click();
    // The first part of the code; "67" below completes it to "D9967", which must equal the demo
    // customer's code. Real key presses go to whatever has the focus, so a caret lost in between
    // would leave the code short.
    await page.keyboard.type('D99');
    expect(await page.evaluate((fonts) => document.getElementById(fonts) !== null, WEB_FONTS_TEMPLATE_ID)).toBe(true);
    release();
    await appStarted(page);
    // The caret is still in the code field, where the customer goes on typing.
    await page.keyboard.type('67');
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
    // The press has no effect yet: the page stays English until the app has drawn and acts on it.
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
    release();
    await appStarted(page);
    // Waits for both attributes, as the switch may come a moment after the app's first draw.
    await page.waitForFunction(() => document.documentElement.lang === 'ar' && document.documentElement.dir === 'rtl');
    await page.getByRole('button', { name: translate('ar', 'signIn') ?? '', exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['/', '/track', '/legal/privacy', '/profile'])('reloads %s signed in without an error', async (path) => {
    const { page, pageErrors, consoleErrors } = await openPage({ path, language: 'en', theme: 'light', signedInAs: DEMO.main });
    await appStarted(page);
    // The second load starts with the session already in place, which is the case under test.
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
    // The dark row uses the theme "system", so the browser's preference decides; the others store
    // light. With language undefined, the Arabic locale has to decide.
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language, colorScheme, locale, theme: colorScheme === 'dark' ? 'system' : 'light' });
    await appStarted(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(lang);
    // In the rows that are not English, the English slogan must be absent.
    if (lang.source !== '^en') expect(await page.getByText('Your cargo, clearly managed.').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
