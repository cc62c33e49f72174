/*
 * Checks the restrictions page through what a user can see and press: three chips that choose
 * between the prohibited cards, the restricted cards and a notice. Expected texts are built from
 * the same catalogue and translations that the app uses, with a few literal values to pin them.
 * Each test renders the page afresh in English, with the router and the link opener replaced by
 * mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PROHIBITED_ITEMS, RESTRICTED_ITEMS } from '../domain/catalogue';
import { CONTACT } from '../domain/company';
import { openUrl } from '../platform/openUrl';
import { renderWithApp } from '../../test/renderWithApp';
import { en } from '../../test/text';
import { RestrictionsScreen } from './RestrictionsScreen';

// Jest lifts jest.mock calls above the imports, so the factory has to require the mock itself
// instead of using an imported name.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * Lets a query find elements hidden from accessibility, which is how the category icons are looked
 * up.
 */
const hidden = { includeHiddenElements: true };
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * A chip's accessible name is the label, two spaces and the count, as in "Prohibited  11"; a
 * string name must match it in full.
 */
const PROHIBITED = `${en('prohibited')}  ${PROHIBITED_ITEMS.length}`;
const RESTRICTED = `${en('restricted')}  ${RESTRICTED_ITEMS.length}`;

it('the chips read the category counts, 11 and 5, and start on the prohibited goods', async () => {
  await renderWithApp(<RestrictionsScreen />, { language: 'en' });
  expect(PROHIBITED).toBe('Prohibited  11');
  expect(RESTRICTED).toBe('Restricted  5');
  expect(chip(PROHIBITED).props.accessibilityState).toMatchObject({ selected: true });
  expect(chip(RESTRICTED).props.accessibilityState).toMatchObject({ selected: false });
  expect(chip(en('importantNotice')).props.accessibilityState).toMatchObject({ selected: false });
  // The eleventh category's first item repeats its title: both show.
  expect(screen.getAllByText('Perishable food')).toHaveLength(2);
  // getByText throws on no match and on several, so every item of the first category has to appear
  // exactly once.
  for (const item of PROHIBITED_ITEMS[0].items.en) expect(screen.getByText(item)).toBeTruthy();
});

it.each([
  [3, 'restrictions'],
  [6, 'restrictions'],
  [9, 'restrictions'],
  [10, 'shield'],
  [11, 'box'],
])('prohibited category %i shows the %s icon', async (position, icon) => {
  await renderWithApp(<RestrictionsScreen />, { language: 'en' });
  expect(screen.getByTestId(`category-icon-${position}-${icon}`, hidden)).toBeTruthy();
});

it('the notice view replaces the cards, and a table brings its cards back in order', async () => {
  await renderWithApp(<RestrictionsScreen />, { language: 'en' });
  await fireEvent.press(chip(en('importantNotice')));
  expect(chip(en('importantNotice')).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText(en('restrictionNotice'))).toBeTruthy();
  expect(screen.getByText(en('compliancePolicy'))).toBeTruthy();
  expect(screen.queryByText(PROHIBITED_ITEMS[0].title.en)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: en('contactSupport') }));
  expect(openUrl).toHaveBeenCalledWith(CONTACT.whatsappUrl);

  await fireEvent.press(chip(RESTRICTED));
  expect(screen.queryByText(en('restrictionNotice'))).toBeNull();
  const titles = RESTRICTED_ITEMS.map((c) => c.title.en);
  // The anchors keep out longer texts that merely contain a title. Matches come in tree order, so
  // comparing the whole array checks order and number together.
  const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children);
  expect(shown).toEqual(titles);
});
