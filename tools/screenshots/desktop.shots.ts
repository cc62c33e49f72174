// Screenshots of the desktop layout (1440×900) for a person to look at:
//
//   npm run screenshots -- tools/screenshots/desktop.shots.ts
//
// One PNG per screen and variant in screenshots/desktop/ (or the folder in SHOTS_DIR).
import fs from 'node:fs';
import path from 'node:path';

import { DEMO, resetDatabase, signIn } from '../../e2e/harness';
import { openScreen, SCREENS, type Theme } from '../../e2e/a11yScreens';
import type { Language } from '../../src/app-shell/i18n';

/**
 * An empty SHOTS_DIR counts as unset, and a relative one is taken from the current folder.
 */
const OUT = process.env.SHOTS_DIR || path.resolve(__dirname, '..', '..', 'screenshots', 'desktop');
const DESKTOP = { width: 1440, height: 900 };
const VARIANTS: readonly [Language, Theme][] = [
  ['ku', 'dark'],
  ['ar', 'light'],
  ['en', 'light'],
];
/**
 * Compared exactly with the names in SCREENS; a name with no match there produces no test.
 */
const NAMES = ['dashboard', 'shipment detail', 'rates', 'profile'];
/**
 * "shipment detail" becomes "shipment-detail", giving files such as shipment-detail.ku-dark.png.
 */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

let token = '';

// Signs in after the reset, so the token belongs to the fresh data. The test table is built before
// this runs, which is why the token is read inside the test.
beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
  fs.mkdirSync(OUT, { recursive: true });
});

describe('desktop screenshots', () => {
  it.each(SCREENS.filter((screen) => NAMES.includes(screen.name)).map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    for (const [language, theme] of VARIANTS) {
      const page = await openScreen(screen, language, theme, token, DESKTOP);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(OUT, `${slug(screen.name)}.${language}-${theme}.png`) });
      // Closes the whole context, not just the page, so contexts do not pile up across variants.
      await page.context().close();
    }
  });
});
