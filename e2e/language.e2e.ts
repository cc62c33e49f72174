/*
 * Opens the app in a browser in Kurdish and Arabic and checks what the customer would see and what
 * a screen reader would be given. The expected words come from the app's own translations where it
 * has them, and otherwise stand in the tests as literals. Reading direction is tested by measuring
 * where the browser drew single characters, since the text alone doesn't show it. The database is
 * reset once for the whole run, so the address request sent for K3050 is still there for the tests
 * after it.
 */
import type { Page } from 'playwright-core';

import { LANGUAGE_NAMES } from '../src/app-shell/catalogue/languageNames';
import { joinTexts, translate } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { apiRequest, DEMO, openPage, resetDatabase, signIn, type DemoCustomer } from './harness';

/**
 * Throws on an unknown code, so a typo in a test table fails with the code in the message and not
 * later as a sign-in problem.
 */
const customer = (code2: string): DemoCustomer => {
  const found = Object.values(DEMO).find((entry) => entry.code2 === code2);
  if (!found) throw new Error(`no demo customer ${code2}`);
  return found;
};

const REASON = 'The address is incomplete: please add the building number and a nearby landmark.';

// The web stack keeps the screens under a modal mounted, so only what is drawn counts.
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

interface DrawnLine {
  text: string;
  /** The reason's full stop is drawn right of its last word, as English is written. */
  stopAfterLastWord: boolean;
  /** The sentence's colon is drawn left of the label's last letter, as Arabic script is written. */
  colonAfterLabel: boolean;
}

/** Where the browser drew the pieces of the notice that holds the reason. */
async function drawnReasonLine(page: Page, label: string): Promise<DrawnLine> {
  // Not exact, because the element also holds the label and the colon before the reason.
  // `evaluate` is strict: two visible matches would fail the test here.
  const notice = page.getByText(REASON, { exact: false }).filter({ visible: true });
  return notice.evaluate((element, { label, lastWord }) => {
    // Range offsets count characters within one text node, so label and reason have to share a
    // node. If the sentence were split into nested elements, the positions below would make no
    // sense, hence the error.
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.includes(lastWord));
    if (!node) throw new Error('the reason is not one text');
    const all = node.textContent ?? '';
    // The rectangle gives the place on the screen after the browser has reordered mixed-direction
    // text, while `from` and `to` follow the stored order of the characters.
    const box = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    // The full stop directly follows the last word and the colon directly follows the label. With
    // a label of 5 characters at index 0, `colon` is 5: `box(5, 6)` is the colon and `box(4, 5)`
    // the label's last letter.
    const word = all.indexOf(lastWord);
    const stop = word + lastWord.length;
    const colon = all.indexOf(label) + label.length;
    // The half pixel allows for fractional glyph edges: with the word ending at 200.0, a stop that
    // starts at 199.8 still counts as right of it, and one at 199.0 does not.
    return {
      text: element.textContent ?? '',
      stopAfterLastWord: box(stop, stop + 1).left >= box(word, stop).right - 0.5,
      colonAfterLabel: box(colon, colon + 1).right <= box(colon - 1, colon).left + 0.5,
    };
  }, { label, lastWord: 'landmark' });
}

beforeAll(() => resetDatabase());

describe('an English rejection reason in a Kurdish or Arabic sentence', () => {
  it.each([
    ['ku', '/profile'],
    ['ar', '/profile'],
    ['ku', '/settings/address-change'],
    ['ar', '/settings/address-change'],
  ] as const)('in "%s" on %s keeps its full stop at its own end, the colon on the sentence side', async (language, path) => {
    const { page } = await openPage({ path, language, signedInAs: customer('A4821') });
    const label = translate(language, 'rejectionReason');
    await page.getByText(REASON, { exact: false }).filter({ visible: true }).waitFor();
    const line = await drawnReasonLine(page, label);
    // U+2068 and U+2069 isolate the English reason from the right-to-left sentence. Without them
    // the closing full stop would take the direction of the sentence and be drawn at the wrong
    // end.
    expect(line.text).toBe(`${label}: \u2068${REASON}\u2069`);
    expect(line.stopAfterLastWord).toBe(true);
    expect(line.colonAfterLabel).toBe(true);
  });
});

describe('governorates in the customer language', () => {
  // The third column is the governorate of the current address, the fourth the one the form has
  // selected on opening. They differ for D9967, whose pending request names another governorate.
  it.each([
    // D9967's form starts from its pending request.
    ['D9967', 'ku', 'هەولێر', 'سلێمانی'],
    ['D9967', 'ar', 'أربيل', 'السليمانية'],
    // Stored as "Hawler": another spelling of Erbil.
    ['K3050', 'ku', 'هەولێر', 'هەولێر'],
    ['K3050', 'ar', 'أربيل', 'أربيل'],
  ] as const)('%s in "%s" sees its governorate as %p on the profile and the address change', async (code2, language, shown, chosen) => {
    const { page } = await openPage({ path: '/profile', language, signedInAs: customer(code2) });
    await visibleText(page, text(language, 'customerInfo')).waitFor();
    await visibleText(page, shown).waitFor();

    await page.goto('/settings/address-change');
    await visibleText(page, translate(language, 'currentAddress')).waitFor();
    // For K3050 the current and the selected governorate are the same word, so it can be drawn
    // more than once, and waiting on several matches without `first()` would fail.
    await visibleText(page, shown).first().waitFor();
    // The picker's accessible name is the field label joined with the selected value, so the exact
    // match also checks the selection.
    await page.getByRole('button', { name: joinTexts(language, text(language, 'governorate'), chosen), exact: true }).waitFor();
  });

  it('a governorate stored in another spelling goes out as the listed one it names', async () => {
    const { page } = await openPage({ path: '/settings/address-change', language: 'ku', signedInAs: customer('K3050') });
    await visibleText(page, translate('ku', 'currentAddress')).waitFor();
    // Just the address is typed. The governorate is left as the form preselected it, which is what
    // makes the request below carry "Erbil".
    await page.getByLabel(text('ku', 'address'), { exact: true }).fill('Gulan Street 4');
    await page.getByRole('button', { name: translate('ku', 'saveRequest'), exact: true }).click();
    await visibleText(page, translate('ku', 'requestSubmitted')).waitFor();
    const token = await signIn(customer('K3050'));
    const { body } = await apiRequest('GET', '/api/customer/me', { token });
    // Sending a request leaves the stored customer alone: the old spelling stays on the record,
    // and the listed name appears in the request.
    expect(body.customer.governorate).toBe('Hawler');
    expect(body.address_change_request).toMatchObject({ requested_governorate: 'Erbil', requested_address: 'Gulan Street 4' });
  });

  it('the requested governorate is shown in the language too, the address as typed', async () => {
    const { page } = await openPage({ path: '/profile', language: 'ku', signedInAs: customer('D9967') });
    await visibleText(page, 'سلێمانی · \u2068Salim Street, Building 7, near the main bazaar\u2069').waitFor();
  });
});

describe('the language buttons of the welcome screen', () => {
  it.each(['ku', 'ar'] as const)('in "%s" show KU / AR / EN and are announced by the names of the languages', async (language) => {
    const { page } = await openPage({ path: '/', language });
    for (const [value, shown] of [
      ['ku', 'KU'],
      ['ar', 'AR'],
      ['en', 'EN'],
    ] as const) {
      // The `checked` filter tests the selection too: in the "ku" run the Kurdish radio has to be
      // checked and the other two unchecked, or the wait times out.
      const radio = page.getByRole('radio', { name: LANGUAGE_NAMES[value], exact: true, checked: value === language });
      await radio.waitFor();
      await expect(radio.textContent()).resolves.toBe(shown);
    }
  });
});

describe("the app's own words on Kurdish and Arabic screens", () => {
  it.each(['ku', 'ar'] as const)('in "%s" the profile names its copy buttons and contact rows in the language', async (language) => {
    const { page } = await openPage({ path: '/profile', language, signedInAs: customer('D9967') });
    await visibleText(page, text(language, 'customerInfo')).waitFor();
    await page.getByRole('button', { name: text(language, 'copyCode2'), exact: true }).filter({ visible: true }).waitFor();
    // The two languages build this name differently: the Kurdish one keeps the English "First
    // name" inside it, the Arabic one is the copy word followed by the translated field name.
    const firstName = language === 'ku' ? 'لەبەرگرتنەوەی First name' : `${text('ar', 'copy')} ${text('ar', 'firstName')}`;
    const copyFirstName = page.getByRole('button', { name: firstName, exact: true }).filter({ visible: true });
    // The button shows just the short copy word; which field it copies is told by the accessible
    // name alone.
    await expect(copyFirstName.textContent()).resolves.toBe(text(language, 'copy'));
    for (const title of [text(language, 'website'), 'WhatsApp', 'Instagram', text(language, 'email')]) {
      await page.getByRole('link', { name: title }).filter({ visible: true }).waitFor();
    }
  });

  it.each(['ku', 'ar'] as const)('in "%s" public tracking labels the number with the tracking label', async (language) => {
    const { page } = await openPage({ path: '/track', language });
    await page.getByLabel(text(language, 'searchTracking'), { exact: true }).fill('ZUD-2026-0002');
    await page.getByRole('button', { name: text(language, 'search'), exact: true }).click();
    await visibleText(page, text(language, 'trackingNumber')).waitFor();
    // `getByText` doesn't match what was typed into an input, so the number in the search field
    // can't satisfy this wait.
    await visibleText(page, 'ZUD-2026-0002').waitFor();
  });
});
