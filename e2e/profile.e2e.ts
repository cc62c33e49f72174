/*
 * Walks through the profile screen in a real browser: copying the address, changing language and
 * theme, address change, sign-out, account deletion and more. openProfile signs a demo customer in
 * and hands back the opened page, which the tests then work through the visibleText and button
 * locators. Texts are looked up by key and language, so a test must name the language the page is
 * showing at that moment. The database is reset once before the first test and not between tests,
 * so what one test writes is still there for the later ones.
 */
import type { Page } from 'playwright-core';

import type { Language } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { apiRequest, DEMO, openPage, resetDatabase, runDemo, signIn, STORAGE_KEYS, type DemoCustomer } from './harness';

/**
 * Searches the demo customers by code2 and throws on an unknown code, so a mistyped code fails
 * here by name and not later as a missing property.
 */
const customer = (code2: string): DemoCustomer => {
  const found = Object.values(DEMO).find((entry) => entry.code2 === code2);
  if (!found) throw new Error(`no demo customer ${code2}`);
  return found;
};

// The web stack keeps the screens under a modal mounted, so only what is drawn counts.
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * The whole accessible name must match. Rows whose name joins a title and a description are
 * therefore found with a looser getByRole further down.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Waiting for the heading in the requested language shows that the sign-in was accepted and the
 * screen is drawn. The whole result is returned because the sign-out test also needs its token.
 */
async function openProfile(code2: string, language: Language = 'en', theme: 'light' | 'dark' = 'light') {
  const opened = await openPage({ path: '/profile', language, theme, signedInAs: customer(code2) });
  await visibleText(opened.page, text(language, 'customerInfo')).waitFor();
  return opened;
}

/**
 * Gives the profile focus again without a reload, by way of the home tab. The wait for the home
 * screen in between makes sure the profile was really left before it is reopened.
 */
async function refocusProfile(page: Page, language: Language = 'en') {
  const tabs = page.getByRole('tablist');
  await tabs.getByText(text(language, 'home'), { exact: true }).click();
  await visibleText(page, text(language, 'totalShipments')).first().waitFor();
  await tabs.getByText(text(language, 'profile'), { exact: true }).click();
  await visibleText(page, text(language, 'customerInfo')).waitFor();
}

beforeAll(() => resetDatabase());

describe('the Dubai address', () => {
  it.each(['en', 'ku'] as const)('Copy full address puts the English address with the code on the clipboard (%s)', async (language) => {
    const { page } = await openProfile('D9967', language);
    await button(page, text(language, 'copyFull')).click();
    // The confirmation has to appear before the clipboard is read, since writing to it is
    // asynchronous and an earlier read could return old content.
    await visibleText(page, text(language, 'copied')).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern fixes the first five lines and their order. The dot does not match a line break,
    // so `.+` takes a non-empty phone number and stays on its line.
    expect(copied).toMatch(/^First Name: ZOR IDIZIVE\nFamily Name: D9967\nPhone Number: .+\nEmirates: Dubai\nCity: Dubai\n/);
    expect(copied).toContain('\nPostcode: ');
  });

  it('Share copies too on the web, with the same confirmation', async () => {
    const { page } = await openProfile('A4821');
    await button(page, text('en', 'share')).click();
    await visibleText(page, text('en', 'copied')).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Family Name: A4821\nPhone Number: +971*********');
  });

  // Kurdish expects the English label and left to right, while Arabic expects its own label and
  // right to left: the card follows the address language, not the app language.
  it.each([
    ['ku', 'First name', 'ltr'],
    ['ar', text('ar', 'firstName'), 'rtl'],
  ] as const)('in %s the card is laid out in the address language', async (language, label, direction) => {
    const { page } = await openProfile('A4821', language);
    const shown = visibleText(page, label);
    // Direction is an inherited CSS property, so the label's computed value also reveals what an
    // enclosing element sets.
    expect(await shown.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
  });
});

describe('preferences', () => {
  it('changing language and theme from the profile rebuilds the tabs in the new language and colours', async () => {
    const { page } = await openProfile('D9967', 'en');
    await button(page, 'العربية').click();
    const tabs = page.getByRole('tablist');
    // From here the lookups use Arabic, because the English texts are gone once the tabs are
    // rebuilt.
    await tabs.getByText(text('ar', 'home'), { exact: true }).waitFor();
    await visibleText(page, text('ar', 'customerInfo')).waitFor();
    await button(page, text('ar', 'darkTheme')).click();
    await page.waitForFunction(() => {
      // Climbs from the topmost element at that point to the first ancestor with a background of
      // its own, which is the colour seen there. A transparent wrapper is skipped; another solid
      // colour returns false, and waitForFunction tries again until the dark one is drawn.
      for (let el = document.elementFromPoint(4, 300); el; el = el.parentElement) {
        const value = getComputedStyle(el).backgroundColor;
        if (value !== 'rgba(0, 0, 0, 0)' && value !== 'transparent') return value === 'rgb(11, 18, 32)';
      }
      return false;
    });
    // The storage keys go in as an argument because the function runs inside the page, where the
    // test's variables do not exist.
    expect(await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [STORAGE_KEYS.language, STORAGE_KEYS.theme])).toEqual([
      'ar',
      'dark',
    ]);
  });

  it('the offers switch keeps the server answer after a reload', async () => {
    const { page } = await openProfile('E7310');
    const offers = page.getByRole('switch', { name: text('en', 'offersNotifications') });
    // Relies on the freshly reset database, where this customer's offers are on. The test leaves
    // them off.
    await expect(offers.isChecked()).resolves.toBe(true);
    await offers.click();
    // Counts the unchecked switches in the whole document, so it holds only while the other
    // switches there are on.
    await page.waitForFunction(() => document.querySelectorAll('[role="switch"]:not(:checked)').length === 1);
    await page.reload();
    await visibleText(page, text('en', 'customerInfo')).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[role="switch"]:not(:checked)').length === 1);
    await expect(page.getByRole('switch', { name: text('en', 'offersNotifications') }).isChecked()).resolves.toBe(false);
  });

  it('the push row says that push comes with the phone app and offers no button', async () => {
    const { page } = await openProfile('D9967');
    // This wait has to come first: count() does not wait, and on a page not yet drawn it would
    // report zero buttons regardless.
    await visibleText(page, text('en', 'pushPhoneAppOnly')).waitFor();
    await expect(button(page, text('en', 'enablePush')).count()).resolves.toBe(0);
  });
});

describe('address change', () => {
  it('a pending request is updated, shows as pending, then as approved on the next focus', async () => {
    // The reset data must hold a pending request for this customer, since the row offers to update
    // one. After the approval at the end it offers a new request instead.
    const { page } = await openProfile('D9967');
    // The row's name is its title and its description.
    await page.getByRole('button', { name: text('en', 'updateRequest') }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/settings/address-change');
    const address = page.getByLabel(text('en', 'address'), { exact: true }).filter({ visible: true });
    await address.fill('Gulan Street, Building 12, Floor 3');
    await button(page, text('en', 'updateRequest')).click();
    await visibleText(page, text('en', 'requestSubmitted')).waitFor();
    // Cancel after a successful submit just leaves the form; the request stays, as the pending
    // mark on the profile shows.
    await button(page, text('en', 'cancel')).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await visibleText(page, text('en', 'pending')).waitFor();
    // The address is expected at the end of the text, wrapped in Unicode isolate characters that
    // keep its direction apart from the text around it. A pattern without them would not match.
    await page.getByText(/· \u2068Gulan Street, Building 12, Floor 3\u2069$/).filter({ visible: true }).waitFor();

    // The approval happens outside the page, which picks it up when the profile gains focus again.
    await runDemo('approve', 'D9967');
    await refocusProfile(page);
    await visibleText(page, text('en', 'approved')).waitFor();
    await visibleText(page, 'Gulan Street, Building 12, Floor 3').first().waitFor();
    await page.getByRole('button', { name: text('en', 'requestAddressChange') }).filter({ visible: true }).waitFor();
  });

  it('a rejected request shows its reason', async () => {
    const { page } = await openProfile('A4821', 'ar');
    await visibleText(page, text('ar', 'rejected')).waitFor();
    // A partial match, because the reason itself follows the label and the colon.
    await page.getByText(`${text('ar', 'rejectionReason')}: `, { exact: false }).filter({ visible: true }).waitFor();
  });
});

describe('WhatsApp', () => {
  // Each language uses a different customer, so no case resends to a customer an earlier case has
  // used.
  it.each([
    ['en', 'E7310'],
    ['ku', 'D9967'],
    ['ar', 'A4821'],
  ] as const)('in "%s" the resend says the request was received and the message is queued', async (language, code2) => {
    const { page } = await openProfile(code2, language);
    await button(page, text(language, 'sendWhatsApp')).click();
    await visibleText(page, `${text(language, 'whatsappSent')} (${text(language, 'whatsappQueued')})`).waitFor();
  });
});

describe('sign-out', () => {
  it('asks first: Escape and Cancel keep the session, confirming lands on the welcome screen and retires the token', async () => {
    const { page, token } = await openProfile('E7310');
    const signOut = button(page, text('en', 'logout'));
    const dialog = page.getByRole('alertdialog', { name: text('en', 'logout') });

    await signOut.click();
    await dialog.waitFor();
    // Focus starts on Cancel, so a stray Enter does not sign the customer out.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(text('en', 'cancel'));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await signOut.click();
    await dialog.getByRole('button', { name: text('en', 'cancel') }).click();
    await dialog.waitFor({ state: 'detached' });
    // Asks the API directly with the page's token, so the 200 proves that the session itself
    // outlived both refusals, not just the screen.
    expect((await apiRequest('GET', '/api/customer/me', { token: token as string })).status).toBe(200);

    await signOut.click();
    // The confirming button has the same name as the one on the page, so it is looked up inside
    // the dialog.
    await dialog.getByRole('button', { name: text('en', 'logout') }).click();
    await button(page, text('en', 'signIn')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The server hears of the sign-out in the background.
    let status = 0;
    // Asks up to 50 times, 100 ms apart, and stops at the first 401. If that does not come, the
    // last status is what the assertion reports.
    for (let attempt = 0; attempt < 50 && status !== 401; attempt += 1) {
      status = (await apiRequest('GET', '/api/customer/me', { token: token as string })).status;
      if (status !== 401) await page.waitForTimeout(100);
    }
    expect(status).toBe(401);
  });
});

/** The colour drawn at a point of the page, read back from a screenshot in a blank page's canvas. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // The screenshot covers the viewport, so x and y are counted from its top left corner, as in
  // boundingBox.
  const shot = (await page.screenshot()).toString('base64');
  // A separate page does the decoding, which leaves the page being measured untouched.
  const reader = await page.context().newPage();
  try {
    // Promises and plain arguments only: the page runs this without the test's compiled helpers.
    return await reader.evaluate(
      (point) =>
        new Promise<number[]>((resolve) => {
          const image = new Image();
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d') as CanvasRenderingContext2D;
            context.drawImage(image, 0, 0);
            // The pixel arrives as red, green, blue and alpha; slice drops the alpha, leaving for
            // instance [11, 18, 32].
            resolve(Array.from(context.getImageData(point.x, point.y, 1, 1).data.slice(0, 3)));
          };
          image.src = 'data:image/png;base64,' + point.data;
        }),
      { data: shot, x, y },
    );
  } finally {
    await reader.close();
  }
}

describe('the sign-out question', () => {
  it.each(['light', 'dark'] as const)('dims the page behind it (%s)', async (theme) => {
    const { page } = await openProfile('E7310', 'en', theme);
    // The page's own background, in the margin beside the cards, and a card's surface beside a row.
    const row = await visibleText(page, text('en', 'profileCreated')).boundingBox();
    if (!row) throw new Error('the profile is not drawn');
    // Both points lie at the middle height of the row. A row at x 40, y 300 and 20 high gives [4,
    // 310] and [32, 310]; rounding makes them whole pixels.
    const points = [[4, Math.round(row.y + row.height / 2)], [Math.round(row.x - 8), Math.round(row.y + row.height / 2)]] as const;
    const before: number[][] = [];
    for (const [x, y] of points) before.push(await colourAt(page, x, y));
    await button(page, text('en', 'logout')).click();
    await page.getByRole('alertdialog', { name: text('en', 'logout') }).waitFor();
    const after: number[][] = [];
    // Same points in the same order, so colours pair up by index. A channel of 200 may be at most
    // 110 afterwards.
    for (const [x, y] of points) after.push(await colourAt(page, x, y));
    // At most a little over half as bright, channel by channel, dark page included.
    after.forEach((colour, point) => colour.forEach((channel, index) => expect(channel).toBeLessThanOrEqual(before[point][index] * 0.55)));
  });
});

describe('account deletion', () => {
  it('the code typed in lower case deletes the account; the customer can no longer sign in', async () => {
    const k = customer('K3050');
    const { page } = await openProfile('K3050', 'ku');
    // The row's name is its title and its description.
    await page.getByRole('button', { name: text('ku', 'deleteAccount') }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/settings/delete-account');
    // Lower case on purpose: the code is stored as K3050, and the form has to accept it regardless
    // of case.
    await page.getByLabel(text('ku', 'confirmCode2'), { exact: true }).filter({ visible: true }).fill('k3050');
    await button(page, text('ku', 'deletePermanent')).click();
    const dialog = page.getByRole('alertdialog', { name: text('ku', 'deleteConfirmTitle') });
    await dialog.getByRole('button', { name: text('ku', 'delete') }).click();
    await button(page, text('ku', 'signIn')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // Signs in without the page and asks for a 401 in the error, so an unrelated failure does not
    // pass as a deleted account.
    await expect(signIn(k)).rejects.toThrow(/401/);
  });
});
