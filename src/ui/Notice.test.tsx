/*
 * Checks that a notice takes its panel and text colours from its tone, in light and dark, and that
 * only bare text is wrapped and styled. Any other child has to pass through untouched.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { darkTheme, lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { Notice, type NoticeTone } from './Notice';

describe('Notice', () => {
  // "urgent" is not a known tone: it proves that an unknown one falls back to the info colours.
  // That is also why the tone column is a plain string and is cast below.
  it.each<[string, 'light' | 'dark', string, string]>([
    ['info', 'light', lightTheme.info, lightTheme.infoText],
    ['info', 'dark', darkTheme.info, darkTheme.infoText],
    ['success', 'light', lightTheme.success, lightTheme.successText],
    ['warning', 'light', lightTheme.warning, lightTheme.warningText],
    ['danger', 'dark', darkTheme.danger, darkTheme.dangerText],
    ['urgent', 'light', lightTheme.info, lightTheme.infoText],
  ])('tone %s in %s tints the panel in its colour and writes in its text shade', async (tone, theme, color, text) => {
    await renderWithApp(<Notice tone={tone as NoticeTone}>Parcel received</Notice>, { language: 'en', theme });
    // The panel's colours are the tone's hex with two alpha digits added, a fainter fill and a
    // stronger border.
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: `${color}12`, borderColor: `${color}55` });
    expect(screen.getByText('Parcel received')).toHaveStyle({ color: text, textAlign: 'left', writingDirection: 'ltr' });
  });

  it('aligns a text child by language', async () => {
    await renderWithApp(<Notice>تم الاستلام</Notice>, { language: 'ar' });
    expect(screen.getByText('تم الاستلام')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
  });

  it('shows a child that is not a text unchanged inside the tinted panel', async () => {
    await renderWithApp(
      <Notice tone="success">
        <View testID="custom-child" style={{ padding: 3 }} />
      </Notice>,
      { language: 'en', theme: 'light' },
    );
    const child = screen.getByTestId('custom-child');
    expect(child).toHaveStyle({ padding: 3 });
    // The child sits directly in the panel, with no text wrapper between them.
    expect(child.parent).toBe(screen.getByTestId('notice'));
  });
});
