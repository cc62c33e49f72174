import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { translate, type Language } from '../src/app-shell/i18n';
import { DEMO, openPage, resetDatabase, signIn } from './harness';

type Theme = 'light' | 'dark';

interface ScreenEntry {
  name: string;
  path: string;
  signedIn: boolean;
  /** Waits until the screen shows its content (beyond the frame). */
  ready?: (page: Page, language: Language) => Promise<void>;
}

const textOf = (language: Language, key: Parameters<typeof translate>[1]) => translate(language, key) as string;

const SCREENS: readonly ScreenEntry[] = [
  {
    name: 'welcome',
    path: '/',
    signedIn: false,
    ready: (page, language) => page.getByRole('button', { name: textOf(language, 'signIn'), exact: true }).waitFor(),
  },
  {
    name: 'registration',
    path: '/auth/register',
    signedIn: false,
    ready: (page, language) => page.getByRole('button', { name: textOf(language, 'register'), exact: true }).waitFor(),
  },
  {
    name: 'public tracking',
    path: '/track',
    signedIn: false,
    ready: (page, language) => page.getByRole('button', { name: textOf(language, 'search'), exact: true }).waitFor(),
  },
  { name: 'privacy page', path: '/legal/privacy', signedIn: false },
  { name: 'terms page', path: '/legal/terms', signedIn: false },
  {
    name: 'dashboard',
    path: '/',
    signedIn: true,
    ready: (page) => page.getByText('ZUD-2026-0001', { exact: true }).waitFor(),
  },
  {
    name: 'shipment detail',
    path: '/shipment/ZUD-2026-0001',
    signedIn: true,
    ready: (page, language) => page.getByText(textOf(language, 'currentStatus'), { exact: true }).first().waitFor(),
  },
  { name: 'rates', path: '/rates', signedIn: true },
  { name: 'services', path: '/services', signedIn: true },
  { name: 'restrictions', path: '/restrictions', signedIn: true },
  { name: 'profile', path: '/profile', signedIn: true },
  { name: 'notification centre', path: '/notifications', signedIn: true },
  { name: 'address change', path: '/settings/address-change', signedIn: true },
  { name: 'account deletion', path: '/settings/delete-account', signedIn: true },
];

const VARIANTS: readonly [Language, Theme][] = (['ku', 'ar', 'en'] as const).flatMap((language) =>
  (['light', 'dark'] as const).map((theme) => [language, theme] as [Language, Theme]),
);

/** Serious and critical findings of one page, one line each, so a failure reads as a list. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} - ${node.failureSummary?.split('\n').slice(1).join(' ')}`),
    );
}

let token = '';

beforeAll(async () => {
  await resetDatabase();
  token = await signIn(DEMO.main);
});

describe('accessibility scan', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    'the %s screen has no serious or critical finding in any language or theme',
    async (_name, screen) => {
      const found: string[] = [];
      for (const [language, theme] of VARIANTS) {
        const { page } = await openPage({
          path: screen.path,
          language,
          theme,
          signedInAs: screen.signedIn ? { token } : undefined,
          bypassCSP: true,
        });
        await page.locator('#root *').first().waitFor({ state: 'attached' });
        await screen.ready?.(page, language);
        await page.waitForLoadState('networkidle');
        for (const line of await seriousViolations(page)) found.push(`${language}/${theme}: ${line}`);
        await page.context().close();
      }
      expect(found).toEqual([]);
    },
  );
});
