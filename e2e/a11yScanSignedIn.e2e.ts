/*
 * Scans each screen whose session is not 'out' as one signed-in customer, so the 'both' screens
 * are scanned here too. The database reset must come before the sign-in, and the one token then
 * serves all tests.
 */
import { DEMO, resetDatabase, signIn } from './harness';
import { scanScreen, SCREENS, VARIANTS } from './a11yScreens';

// Every screen a signed-in customer meets, in the three languages and both themes.
const MINE = SCREENS.filter((screen) => screen.session !== 'out');
let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

describe('accessibility scan, signed in', () => {
  it.each(MINE.map((screen) => [screen.name, screen] as const))(
    'the %s screen has no serious or critical finding in any language or theme',
    async (_name, screen) => {
      // Findings of all six variants are gathered before the check, so one failure lists them
      // together.
      const found: string[] = [];
      for (const [language, theme] of VARIANTS) found.push(...(await scanScreen(screen, language, theme, token)));
      expect(found).toEqual([]);
    },
  );
});
