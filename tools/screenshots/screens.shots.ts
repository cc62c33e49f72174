// Screenshots of every screen in Kurdish, Arabic and English, light and dark, for a person to look at:
//
//   npm run screenshots
//
// One PNG per screen and variant in screenshots/screens/, and one sheet per screen with its six
// variants side by side. Runs in the browser-test setup (local server, fresh demo data).
import fs from 'node:fs';
import path from 'node:path';

import { DEMO, openPage, resetDatabase, signIn } from '../../e2e/harness';
import { openScreen, SCREENS, VARIANTS } from '../../e2e/a11yScreens';

const OUT = path.resolve(__dirname, '..', '..', 'screenshots', 'screens');
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
  fs.mkdirSync(OUT, { recursive: true });
});

describe('screenshots', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    const shots: { label: string; file: string }[] = [];
    for (const [language, theme] of VARIANTS) {
      const page = await openScreen(screen, language, theme, screen.session === 'out' ? null : token);
      // The web draws before its fonts arrive: wait for them, then let slides and fades end.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      const file = path.join(OUT, `${slug(screen.name)}.${language}-${theme}.png`);
      await page.screenshot({ path: file });
      shots.push({ label: `${language} ${theme}`, file });
      await page.context().close();
    }
    const cells = shots
      .map(({ label, file }) => {
        const data = fs.readFileSync(file).toString('base64');
        return `<figure><figcaption>${label}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
      })
      .join('');
    const { page } = await openPage({ path: '/no-such-page', viewport: { width: 6 * 398, height: 880 } });
    await page.setContent(
      `<style>body{margin:0;display:flex;gap:8px;background:#888;font:14px sans-serif}figure{margin:0}figcaption{height:28px;line-height:28px;color:#fff}img{display:block;width:390px}</style>${cells}`,
    );
    await page.screenshot({ path: path.join(OUT, `${slug(screen.name)}.sheet.png`) });
  });
});
