/*
 * Checks how the header follows the language and its compact flag. Direction is read from styles,
 * since the tree itself keeps one order in every language and only the flex direction turns the
 * row around.
 */
import { screen } from '@testing-library/react-native';

import type { Language } from '../app-shell/i18n';
import { renderWithApp } from '../../test/renderWithApp';
import { AppHeader } from './AppHeader';

describe('AppHeader', () => {
  it.each<[Language, 'row' | 'row-reverse', 'left' | 'right']>([
    ['en', 'row', 'left'],
    ['ar', 'row-reverse', 'right'],
    ['ku', 'row-reverse', 'right'],
  ])('in %s runs the top row %s and aligns the texts %s, the route badge always left to right', async (language, direction, align) => {
    await renderWithApp(<AppHeader title="Rates" subtitle="Per kilogram" />, { language });
    const logo = screen.getByRole('image', { name: 'ZOR Idizive' });
    // The logo comes first in the row; row-reverse puts it at the right end.
    expect(logo.parent).toHaveStyle({ flexDirection: direction });
    // Guards against swapping the elements for right-to-left languages as well: together with
    // row-reverse that would put the logo back on the left.
    expect(logo.parent?.children[0]).toBe(logo);
    // These two expectations are the same in all three rows of the table, Arabic and Kurdish
    // included.
    expect(screen.getByTestId('header-route')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByText('UAE → IRAQ')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByRole('header', { name: 'Rates' })).toHaveStyle({ textAlign: align });
    expect(screen.getByText('Per kilogram')).toHaveStyle({ textAlign: align });
  });

  it.each([
    { kind: 'full', compact: false, minHeight: 188, fontSize: 28 },
    { kind: 'compact', compact: true, minHeight: 154, fontSize: 24 },
  ])('$kind: min height $minHeight and title size $fontSize; no subtitle line without a subtitle', async ({ compact, minHeight, fontSize }) => {
    await renderWithApp(<AppHeader title="Home" compact={compact} />, { language: 'en' });
    const title = screen.getByRole('header', { name: 'Home' });
    expect(title).toHaveStyle({ fontSize });
    expect(screen.getByTestId('header-panel')).toHaveStyle({ minHeight });
    // The title's parent holds just the text lines, so a single child means no empty subtitle
    // element was left behind to add a gap.
    expect(title.parent?.children).toHaveLength(1);
  });
});
