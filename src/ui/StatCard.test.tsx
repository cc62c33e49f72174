/*
 * Checks what a user sees, hears and triggers on a stat card. The card is rendered through the app
 * wrapper because it takes its language and palette from preferences, then found by its text or
 * its radio role.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Language } from '../app-shell/i18n';
import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { StatCard } from './StatCard';

describe('StatCard', () => {
  // Right-aligned languages keep the same digits, commas and left-to-right order; only the
  // alignment changes.
  it.each<[Language, 'left' | 'right']>([
    ['en', 'left'],
    ['ar', 'right'],
    ['ku', 'right'],
  ])('in %s groups 1200000 as 1,200,000, written left to right and aligned %s', async (language, textAlign) => {
    await renderWithApp(<StatCard label="Total" value={1200000} accent="#2563EB" selected={false} onPress={jest.fn()} />, {
      language,
    });
    expect(screen.getByText('1,200,000')).toHaveStyle({ writingDirection: 'ltr', textAlign });
  });

  it('is a radio button checked when selected, outlined in the accent, and presses', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <>
        <StatCard label="On the way" value={3} accent="#FF7A45" selected onPress={onPress} accessibilityLabel="3 shipments on the way" />
        <StatCard label="Completed" value={1200} accent="#31C48D" selected={false} onPress={onPress} />
      </>,
      { language: 'en', theme: 'light' },
    );
    const selected = screen.getByRole('radio', { name: '3 shipments on the way', checked: true });
    expect(selected).toHaveStyle({ borderColor: '#FF7A45' });
    // Without a sentence of its own the card reads its label and its value.
    const other = screen.getByRole('radio', { name: 'Completed, 1,200', checked: false });
    // An unselected card keeps the theme's plain border even though it has an accent of its own.
    expect(other).toHaveStyle({ borderColor: lightTheme.border });
    await fireEvent.press(selected);
    // Both cards share one mock, so a single call shows that one press fires one handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
