import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { LANGUAGES, type Language } from '../src/app-shell/i18n';
import { text } from '../test/text';
import { openPage } from './harness';

export type Theme = 'light' | 'dark';

export interface ScreenEntry {
  name: string;
  path: string;
  /** Signed in, signed out, or a public screen that both see. */
  session: 'in' | 'out' | 'both';
  /** Waits until the screen shows its content (beyond the frame); every screen has a heading. */
  ready?: (page: Page, language: Language) => Promise<void>;
  /** Brings the screen into a state of its own (an open sheet, a dialog) before the scan. */
  act?: (page: Page, language: Language) => Promise<void>;
}

export const SCREENS: readonly ScreenEntry[] = [
  {
    name: 'welcome',
    path: '/',
    session: 'out',
    ready: (page, language) => page.getByRole('button', { name: text(language, 'signIn'), exact: true }).waitFor(),
  },
  {
    name: 'registration',
    path: '/auth/register',
    session: 'out',
    ready: (page, language) => page.getByRole('button', { name: text(language, 'register'), exact: true }).waitFor(),
  },
  {
    name: 'registration with the governorate sheet open',
    path: '/auth/register',
    session: 'out',
    act: async (page, language) => {
      await page.getByRole('button', { name: new RegExp(`^${text(language, 'governorate')}`) }).click();
      // The sheet becomes a named dialog once its slide has ended.
      await page.getByRole('dialog', { name: new RegExp(`^${text(language, 'governorate')}`) }).waitFor();
    },
  },
  {
    name: 'welcome with the forgotten-code sheet open',
    path: '/',
    session: 'out',
    act: async (page, language) => {
      await page.getByRole('link', { name: text(language, 'forgotCode'), exact: true }).click();
      await page.getByRole('dialog', { name: text(language, 'forgotCode') }).waitFor();
    },
  },
  ...(['/prices', '/prices/services', '/prices/restrictions'] as const).map(
    (path): ScreenEntry => ({
      name: `public page ${path}`,
      path,
      session: 'out',
      ready: (page, language) => page.getByRole('button', { name: text(language, 'createAccount'), exact: true }).waitFor(),
    }),
  ),
  {
    name: 'public tracking',
    path: '/track',
    session: 'both',
    ready: (page, language) => page.getByRole('button', { name: text(language, 'search'), exact: true }).waitFor(),
  },
  {
    name: 'public tracking with a result',
    path: '/track?tracking=ZUD-2026-0002',
    session: 'both',
    ready: (page) => page.getByText('ZUD-2026-0002', { exact: true }).first().waitFor(),
  },
  { name: 'privacy page', path: '/legal/privacy', session: 'both' },
  { name: 'terms page', path: '/legal/terms', session: 'both' },
  { name: 'page not found', path: '/no-such-page', session: 'both' },
  {
    name: 'dashboard',
    path: '/',
    session: 'in',
    ready: (page) => page.getByText('ZUD-2026-0001', { exact: true }).waitFor(),
  },
  {
    name: 'shipment detail',
    path: '/shipment/ZUD-2026-0001',
    session: 'in',
    ready: (page, language) => page.getByText(text(language, 'currentStatus'), { exact: true }).first().waitFor(),
  },
  { name: 'rates', path: '/rates', session: 'in' },
  { name: 'services', path: '/services', session: 'in' },
  { name: 'restrictions', path: '/restrictions', session: 'in' },
  { name: 'profile', path: '/profile', session: 'in' },
  {
    name: 'profile with the sign-out question',
    path: '/profile',
    session: 'in',
    act: async (page, language) => {
      await page.getByRole('button', { name: text(language, 'logout'), exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  { name: 'notification centre', path: '/notifications', session: 'in' },
  { name: 'address change', path: '/settings/address-change', session: 'in' },
  { name: 'account deletion', path: '/settings/delete-account', session: 'in' },
];

export const VARIANTS: readonly [Language, Theme][] = LANGUAGES.flatMap((language) =>
  (['light', 'dark'] as const).map((theme) => [language, theme] as [Language, Theme]),
);

/** The screen's heading is drawn and nothing is loading any more. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('heading').first().waitFor();
  await page.waitForLoadState('networkidle');
  // An element inside a display: none subtree has a null offsetParent, so progress bars on hidden
  // screens don't hold up the wait. With no progress bar at all, some() is false and the wait ends
  // at once.
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('[role="progressbar"]')).some((el) => (el as HTMLElement).offsetParent !== null));
}

/** Serious and critical findings of one page, one line each, so a failure reads as a list. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // A violation groups all nodes that break one rule, so flatMap gives a line per node: two rules
  // with three and one nodes make four lines. The summary's first line is dropped and the rest
  // joined to keep each finding on a single line.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} - ${node.failureSummary?.split('\n').slice(1).join(' ')}`),
    );
}

/** Opens one screen in one language and theme, settled and brought into its state. */
export async function openScreen(screen: ScreenEntry, language: Language, theme: Theme, token: string | null): Promise<Page> {
  // A null token becomes undefined, which opens the page without a session.
  const { page } = await openPage({ path: screen.path, language, theme, signedInAs: token ? { token } : undefined, bypassCSP: true });
  // Attached is enough here: the first element under the root may have no size, and a wait for
  // visibility would then never end.
  await page.locator('#root *').first().waitFor({ state: 'attached' });
  await screen.ready?.(page, language);
  await settled(page);
  await screen.act?.(page, language);
  return page;
}

/** Opens one screen in one language and theme and lists its serious and critical findings. */
export async function scanScreen(
  screen: ScreenEntry,
  language: Language,
  theme: Theme,
  token: string | null,
): Promise<string[]> {
  const page = await openScreen(screen, language, theme, token);
  const found = (await seriousViolations(page)).map((line) => `${language}/${theme}${token ? ', signed in' : ''}: ${line}`);
  // openScreen leaves its page open, so closing falls to the caller. Closing the context takes the
  // page and its storage with it before the next variant starts.
  await page.context().close();
  return found;
}
