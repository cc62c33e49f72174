/*
 * Checks that pressing a copy, share or resend button on the profile shows its confirmation within
 * the part of the page on screen. Each row gives a language, a button and the text expected; the
 * test scrolls to the button, presses it and measures the notice.
 */
import type { Locator, Page } from 'playwright-core';

import type { Language, TextKey } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { DEMO, openPage, resetDatabase } from './harness';

const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Inside the window, not only somewhere on the page: what the customer sees without scrolling. */
async function inWindow(locator: Locator): Promise<boolean> {
  // Checks the vertical position only, and the whole height must fit: in a window 800 high, a
  // notice from 780 to 820 fails. An element of no height counts as unseen.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

beforeAll(async () => {
  await resetDatabase();
});

describe('confirmations on the profile are seen where the customer pressed', () => {
  it.each<[string, Language, TextKey, (language: Language) => string]>([
    ['Copy full address', 'ku', 'copyFull', (language) => text(language, 'copied')],
    ['Share address (copies on the web)', 'ar', 'share', (language) => text(language, 'copied')],
    ['the WhatsApp resend', 'en', 'sendWhatsApp', (language) => `${text(language, 'whatsappSent')} (${text(language, 'whatsappQueued')})`],
  ])('%s (%s)', async (_case, language, key, confirmation) => {
    const { page } = await openPage({ path: '/profile', language, signedInAs: DEMO.main });
    const pressed = button(page, text(language, key));
    // Scrolling first matters: a notice placed at the top of a long page would then be out of the
    // window and fail the test.
    await pressed.scrollIntoViewIfNeeded();
    await pressed.click();
    const notice = visibleText(page, confirmation(language));
    await notice.waitFor();
    await expect(inWindow(notice)).resolves.toBe(true);
  });
});
