/*
 * Drives the app in a browser to check what assistive technology is told about its controls, and
 * whether text still fits at double size. One demo customer's token, taken after the database
 * reset, is shared by the signed-in tests. The first group opens pages and compares roles, names
 * and states with expected values. The second walks through screens from the shared list: it opens
 * a page, waits for content, doubles the text, then measures it, and that order matters because
 * both helpers work on the page as it stands at that moment.
 */
import type { Page } from 'playwright-core';

import { shipmentCountSentence } from '../src/app-shell/catalogue/countSentences';
import { LANGUAGES } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { apiRequest, clearFaults, DEMO, injectFault, openPage, resetDatabase, signIn } from './harness';
import { SCREENS } from './a11yScreens';

/**
 * Filled by beforeAll, so read it inside a test body: the it.each tables are built earlier, while
 * it is still empty.
 */
let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

describe('states in the accessibility tree', () => {
  // Faults are set outside the page, so the delay from the busy-button test would otherwise reach
  // later tests.
  afterEach(() => clearFaults());

  it('the stat cards are one radio group: a sentence each, the chosen one checked', async () => {
    // The expected counts come from the server's own answer, so the sentences follow the demo data
    // instead of fixed numbers.
    const shipments: { status: string }[] = (await apiRequest('GET', '/api/customer/me', { token })).body.shipments;
    const count = (status: string) => shipments.filter((s) => s.status === status).length;
    for (const language of ['en', 'ku', 'ar'] as const) {
      const { page } = await openPage({ path: '/', language, signedInAs: { token } });
      const group = page.getByRole('radiogroup', { name: text(language, 'statusFilter') });
      const total = group.getByRole('radio', { name: shipmentCountSentence(language, 'all', shipments.length), exact: true });
      await total.waitFor();
      await expect(total.getAttribute('aria-checked')).resolves.toBe('true');
      // The unchecked state is part of this query, so the locator stops matching once the click
      // has chosen the card. The check after the click therefore builds a new locator with
      // checked: true.
      const transit = group.getByRole('radio', {
        name: shipmentCountSentence(language, 'in_transit', count('in_transit')),
        exact: true,
        checked: false,
      });
      await transit.click();
      await group.getByRole('radio', { name: shipmentCountSentence(language, 'in_transit', count('in_transit')), checked: true }).waitFor();
      // Exactly one checked radio also proves that the total card gave up its mark.
      await expect(group.getByRole('radio', { checked: true }).count()).resolves.toBe(1);
      await page.context().close();
    }
  });

  it('the select field names its value, and its sheet is a list box of options with the chosen one selected', async () => {
    const { page } = await openPage({ path: '/auth/register', language: 'en' });
    // The accessible name ends with the current value, so the locator matches the fixed start and
    // works before and after a choice.
    const field = () => page.getByRole('button', { name: /^Governorate, / });
    await expect(field().getAttribute('aria-label')).resolves.toBe('Governorate, Select governorate');
    await expect(field().getAttribute('aria-expanded')).resolves.toBe('false');
    await expect(field().getAttribute('aria-haspopup')).resolves.toBe('listbox');
    await field().click();
    const list = page.getByRole('listbox', { name: 'Governorate' });
    await list.getByRole('option', { name: 'Duhok', exact: true, selected: false }).click();
    // Choosing an option renames the field, so finding it under the new name proves the choice was
    // taken. The click opens the sheet again to inspect the selected option.
    await page.getByRole('button', { name: 'Governorate, Duhok', exact: true }).click();
    await list.getByRole('option', { name: 'Duhok', exact: true, selected: true }).waitFor();
    await expect(list.getByRole('option', { selected: true }).count()).resolves.toBe(1);
  });

  it('a button at work is busy and disabled', async () => {
    // Holding the answer back for 1.5 seconds keeps the busy state on screen long enough to be
    // observed.
    await injectFault({ path: '/api/public/track', delayMs: 1500 });
    const { page } = await openPage({ path: '/track', language: 'en' });
    await page.getByLabel('Search by tracking number', { exact: true }).fill('ZUD-2026-0001');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const busy = page.locator('[role="button"][aria-busy="true"]');
    await busy.waitFor();
    await expect(busy.getAttribute('aria-label')).resolves.toBe('Search');
    await expect(busy.getAttribute('aria-disabled')).resolves.toBe('true');
    // Once the answer is in, aria-busy must be present and say "false"; a missing attribute would
    // not match.
    await page.locator('[role="button"][aria-label="Search"][aria-busy="false"]').waitFor();
  });

  it.each(LANGUAGES)('in %s the tabs come Home first to a screen reader and the keyboard', async (language) => {
    const { page } = await openPage({ path: '/', language, signedInAs: { token } });
    const tabs = page.getByRole('tablist').getByRole('tab');
    await tabs.first().waitFor();
    const order = ['home', 'rates', 'services', 'restrictions', 'profile'] as const;
    const names = (await tabs.allTextContents()).map((name) => name.trim());
    expect(names).toEqual(order.map((key) => text(language, key)));

    // Drawn from the right in Kurdish and Arabic, from the left in English.
    const xs = await Promise.all((await tabs.all()).map(async (tab) => (await tab.boundingBox())!.x));
    // Sorts a copy, because sort works in place and would otherwise make the comparison below pass
    // for any order. In Arabic, positions such as 300, 200, 100 in document order are already in
    // descending order and pass.
    const drawn = [...xs].sort((a, b) => (language === 'en' ? a - b : b - a));
    expect(xs).toEqual(drawn);

    // With focus on Home, one Tab press must land on the second tab, which shows that keyboard
    // order follows document order.
    await tabs.first().focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim());
    expect(focused).toBe(text(language, 'rates'));
  });

  it('the tab bar draws one icon a tab, drawn as chosen on the chosen tab, and it follows the tab', async () => {
    const { page } = await openPage({ path: '/', language: 'en', signedInAs: { token } });
    const tabs = page.getByRole('tablist').getByRole('tab');
    await tabs.first().waitFor();
    // The chosen icon has the heavier stroke; the navigation library lays a transparent twin under each.
    const icons = () =>
      tabs.evaluateAll((els) => els.map((el) => [el.getAttribute('aria-selected'), el.querySelectorAll('svg').length, el.querySelector('svg')?.getAttribute('stroke-width')]));
    // Expected rows of selected state, icon count and stroke width: chosen(1) gives ['true', 1,
    // '2.15'] at index 1 and ['false', 1, '1.8'] at the other four.
    const chosen = (index: number) => [0, 1, 2, 3, 4].map((i) => (i === index ? ['true', 1, '2.15'] : ['false', 1, '1.8']));
    await expect(icons()).resolves.toEqual(chosen(0));
    await page.getByRole('tab', { name: text('en', 'rates') }).click();
    // icons() reads the page once without retrying, so the new selection must be in place first.
    await page.getByRole('tab', { name: text('en', 'rates'), selected: true }).waitFor();
    await expect(icons()).resolves.toEqual(chosen(1));
  });
});

/** Texts that are cut off, spill out of their box or are drawn over one another, one line each. */
async function clippedOrOverlapping(page: Page): Promise<string[]> {
  // This function runs inside the browser: it can't use variables of the test file, and its result
  // must be serialisable, hence plain strings.
  return page.evaluate(() => {
    const problems: string[] = [];
    const viewportWidth = window.innerWidth;
    if (document.documentElement.scrollWidth > viewportWidth + 1) problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    const boxes: { text: string; rect: DOMRect; el: Element }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = el?.textContent?.trim();
      // An element with several text nodes is measured once, with the text of its whole subtree.
      if (!el || !text || seen.has(el)) continue;
      seen.add(el);
      // The tab bar keeps its size, as the phone's own tab bars do (a long press shows the large label).
      if (el.closest('[role="tablist"]') || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left < -1 || rect.right > viewportWidth + 1) problems.push(`"${text}" runs past the screen's edge`);
      // A glyph's ascent may reach a little past its line: a cut line is most of a line height.
      const tolerance = Math.max(4, (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4) * 0.3);
      // With a 30px line height the tolerance is 9px, so one hidden line is reported while a small
      // overhang is not. A line height of "normal" parses to NaN and falls back to 1.4 times the
      // font size.
      if (el.scrollHeight - el.clientHeight > tolerance || el.scrollWidth - el.clientWidth > 4) {
        problems.push(`"${text}" ${style.overflow === 'visible' ? 'spills out of its box' : 'is cut off'}`);
      }
      boxes.push({ text, rect, el });
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        // A parent's box naturally covers its child's, so nested elements are no collision.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Width of the shared strip, negative when the boxes are apart: 10 to 100 against 90 to
        // 200 gives 10. Both directions must exceed 2px to count as an overlap.
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (dx > 2 && dy > 2) problems.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
    return problems;
  });
}

/**
 * Doubles every text size and line height on the page, as the phone's text size setting at 200 %
 * does through React Native's font scale (paddings and widths stay).
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scale = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        // Turns 16px into 32px and passes the priority on, since setProperty would otherwise drop
        // an !important. Values without px are left alone: a unitless line height already grows
        // with the font.
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`, style.getPropertyPriority(property));
      }
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
    // Inline styles belong to no sheet and need their own pass. Call this helper once a page, as a
    // second run would double the sizes again.
    document.querySelectorAll<HTMLElement>('[style]').forEach((element) => scale(element.style));
  });
  await page.waitForTimeout(300);
}

describe('text at 200 %', () => {
  // Keeps screens that have a content check and need no extra action, so entries without a ready
  // step are left out here.
  const MAIN = SCREENS.filter((screen) => screen.ready && !screen.act);

  it.each(MAIN.map((screen) => [screen.name, screen] as const))('the %s screen holds without cut or overlapping text', async (_name, screen) => {
    const found: string[] = [];
    for (const language of LANGUAGES) {
      const { page } = await openPage({ path: screen.path, language, signedInAs: screen.session === 'in' ? { token } : undefined });
      await screen.ready?.(page, language);
      await page.waitForLoadState('networkidle');
      // Comes after loading, because styles added later would keep their normal size and escape
      // the check.
      await doubleTextSize(page);
      // Findings from all languages are gathered before the assertion, so one failure lists them
      // together.
      for (const line of await clippedOrOverlapping(page)) found.push(`${language}: ${line}`);
      await page.context().close();
    }
    expect(found).toEqual([]);
  });
});
