import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { darkTheme, lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { Notice, type NoticeTone } from './Notice';

describe('Notice', () => {
  it.each<[string, 'light' | 'dark', string]>([
    ['info', 'light', lightTheme.primary],
    ['success', 'light', lightTheme.success],
    ['warning', 'light', lightTheme.warning],
    ['danger', 'dark', darkTheme.danger],
    ['urgent', 'light', lightTheme.primary],
  ])('tone %s in %s tints the panel and the text in its colour', async (tone, theme, color) => {
    await renderWithApp(<Notice tone={tone as NoticeTone}>Parcel received</Notice>, { language: 'en', theme });
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: `${color}12`, borderColor: `${color}55` });
    expect(screen.getByText('Parcel received')).toHaveStyle({ color, textAlign: 'left', writingDirection: 'ltr' });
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
    expect(child.parent).toBe(screen.getByTestId('notice'));
  });
});
