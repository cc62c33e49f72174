/*
 * Checks the legal page through its route parameter, its language and its two ways back. Each test
 * sets the mock router's parameters before rendering, since the screen picks its document from
 * them as it draws. Expected texts come from the same document and translation tables the screen
 * reads, so a change of wording needs no edit here, while a wrong choice of page or language still
 * fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../app-shell/i18n';
import { CONTACT } from '../domain/company';
import { LEGAL_DOCUMENTS } from '../domain/legal';
import { openUrl } from '../platform/openUrl';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { LegalScreen } from './LegalScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// Answers true without opening anything; the mock lives as long as the module, so its calls are
// cleared before each test.
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.mocked(openUrl).mockClear());

// The match is exact: 'TERMS' in capitals falls back to privacy, just as an unknown or absent
// parameter does.
it.each([
  ['terms', 'terms', CONTACT.termsUrl],
  ['privacy', 'privacy', CONTACT.privacyUrl],
  ['TERMS', 'privacy', CONTACT.privacyUrl],
  ['something else', 'privacy', CONTACT.privacyUrl],
  [undefined, 'privacy', CONTACT.privacyUrl],
] as const)('the page %p shows the %s text and links its web version', async (param, page, url) => {
  resetRouter({ page: param });
  await renderWithApp(<LegalScreen />, { language: 'en' });
  const document = LEGAL_DOCUMENTS[page].en;
  expect(screen.getByRole('header', { name: translate('en', page) })).toBeTruthy();
  expect(screen.getByText(document.intro)).toBeTruthy();
  for (const section of document.sections) {
    expect(screen.getByRole('header', { name: section.heading })).toBeTruthy();
    expect(screen.getByText(section.body)).toBeTruthy();
  }
  await fireEvent.press(screen.getByRole('button', { name: translate('en', 'openWebPolicy') }));
  expect(openUrl).toHaveBeenCalledWith(url);
});

it('shows the document of the app language', async () => {
  resetRouter({ page: 'terms' });
  await renderWithApp(<LegalScreen />, { language: 'ar' });
  expect(screen.getByText(LEGAL_DOCUMENTS.terms.ar.intro)).toBeTruthy();
  expect(screen.getByRole('header', { name: translate('ar', 'terms') })).toBeTruthy();
});

// The second column is an index for `at`: 0 takes the first Back button, in the header, and -1 the
// last, below the text.
it.each([
  ['at the top goes back when there is history', 0, true],
  ['at the top opens the welcome screen without history', 0, false],
  ['at the end goes back when there is history', -1, true],
  ['at the end opens the welcome screen without history', -1, false],
])('Back %s', async (_, which, canGoBack) => {
  resetRouter({ page: 'privacy' });
  router.canGoBack.mockReturnValue(canGoBack);
  await renderWithApp(<LegalScreen />, { language: 'en' });
  const backs = screen.getAllByRole('button', { name: translate('en', 'back') });
  expect(backs).toHaveLength(2);
  await fireEvent.press(backs.at(which)!);
  expect(router.back).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
  expect(router.replace.mock.calls).toEqual(canGoBack ? [] : [['/']]);
  // Leaves the shared router mock answering true again after the rows that set it to false.
  router.canGoBack.mockReturnValue(true);
});
