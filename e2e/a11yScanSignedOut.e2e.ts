import { resetDatabase } from './harness';
import { scanScreen, SCREENS, VARIANTS } from './a11yScreens';

// Every screen a visitor without a session meets, in the three languages and both themes.
const MINE = SCREENS.filter((screen) => screen.session !== 'in');

beforeAll(async () => {
  await resetDatabase();
});

describe('accessibility scan, signed out', () => {
  it.each(MINE.map((screen) => [screen.name, screen] as const))(
    'the %s screen has no serious or critical finding in any language or theme',
    async (_name, screen) => {
      const found: string[] = [];
      for (const [language, theme] of VARIANTS) found.push(...(await scanScreen(screen, language, theme, null)));
      expect(found).toEqual([]);
    },
  );
});
