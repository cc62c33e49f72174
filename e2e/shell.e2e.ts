import { DEMO, openPage } from './harness';

describe('app shell in the browser', () => {
  it('opens at "/" and draws the app without page errors or blocked resources', async () => {
    const { page, pageErrors, consoleErrors } = await openPage({ path: '/', language: 'en', theme: 'light' });
    await page.locator('#root *').first().waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).toBe('/');
    expect(pageErrors).toEqual([]);
    // Other console errors do not fail this test.
    expect(consoleErrors.filter((text) => /Content Security Policy|Refused to/i.test(text))).toEqual([]);
  });

  it('leads "/auth/login?x=1" to "/" and drops the parameter', async () => {
    const { page } = await openPage({ path: '/auth/login?x=1' });
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  });
});

describe('the floating tab bar', () => {
  const TABS = ['/', '/rates', '/services', '/restrictions', '/profile'] as const;

  it.each(TABS.flatMap((path) => [[path, 'en', 'light'] as const, [path, 'ar', 'dark'] as const]))(
    '%s (%s, %s): nothing shows through or around the bar, and the last row ends above it',
    async (path, language, theme) => {
      const { page } = await openPage({ path, language, theme, signedInAs: DEMO.main });
      await page.getByRole('tablist').waitFor();
      await page.waitForLoadState('networkidle');
      // The screen drawn to its full length: a screen loaded on demand, or still loading, has no scroller yet.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('*')).some(
          (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
        ),
      );
      const seen = await page.evaluate(() => {
        const tabs = document.querySelector('[role="tablist"]') as HTMLElement;
        // The bar: the tab list and what it is drawn on, up to the first ancestor that is more than a bar.
        let bar: HTMLElement = tabs;
        while (bar.parentElement && bar.parentElement.getBoundingClientRect().height < 120) bar = bar.parentElement;
        const barTop = tabs.getBoundingClientRect().top;
        // Under the bar, beside it, and on it: the bar's own drawing is on top everywhere.
        const points = [
          { x: 195, y: window.innerHeight - 3 },
          { x: 3, y: barTop + 30 },
          { x: window.innerWidth - 3, y: barTop + 30 },
          { x: 60, y: barTop + 20 },
          { x: window.innerWidth / 2, y: barTop + 2 },
        ];
        // (No destructuring in here: the page runs this as written, without the test's compiled helpers.)
        const covered = points.map((point) => bar.contains(document.elementFromPoint(point.x, point.y)));
        // Something opaque under the bar's own drawing covers it from its top edge to the screen's edges.
        const backed = Array.from(bar.querySelectorAll<HTMLElement>('*')).some((element) => {
          const box = element.getBoundingClientRect();
          const opaque = /^rgb\(/.test(getComputedStyle(element).backgroundColor);
          return opaque && box.left <= 0 && box.right >= window.innerWidth && box.top <= barTop + 0.5 && box.bottom >= window.innerHeight;
        });
        // The screen's own scroller, taken to its end.
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
          const box = element.getBoundingClientRect();
          return /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight && box.width > 0 && box.left >= 0 && box.left < 1;
        });
        scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0].setAttribute('data-probe', 'scroller');
        return { covered, backed, barTop };
      });
      expect(seen.covered).toEqual([true, true, true, true, true]);
      expect(seen.backed).toBe(true);
      // To the very end, also if a list draws more rows as it scrolls.
      await page.waitForFunction(() => {
        const scroller = document.querySelector<HTMLElement>('[data-probe="scroller"]') as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      const lastBottom = await page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-probe="scroller"]') as HTMLElement;
        const rows = Array.from((scroller.firstElementChild as HTMLElement).querySelectorAll<HTMLElement>('*')).filter(
          (element) => element.getBoundingClientRect().height > 0 && element.checkVisibility(),
        );
        return rows.reduce((lowest, element) => Math.max(lowest, element.getBoundingClientRect().bottom), 0);
      });
      expect(lastBottom).toBeLessThanOrEqual(seen.barTop);
    },
  );
});
