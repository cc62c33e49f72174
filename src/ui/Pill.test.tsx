/*
 * Checks the pill's text with and without a count, its selected state and colours, and that it is
 * disabled when it has no handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { Pill } from './Pill';

describe('Pill', () => {
  // Zero is the case to guard: a truthiness test on the count would drop it and read just "Erbil".
  it.each([
    ['a count of 0', 0, 'Erbil  0'],
    ['a count of 12', 12, 'Erbil  12'],
    ['no count', undefined, 'Erbil'],
  ])('with %s reads "%s"', async (_case, count, text) => {
    await renderWithApp(<Pill title="Erbil" selected={false} count={count} onPress={() => undefined} />, { language: 'en' });
    // Title and count are joined by two spaces. The default normalizer collapses them to one, so
    // this one returns the text as it is.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  it('announces its selected state and colours itself by it', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <>
        <Pill title="All" selected onPress={onPress} />
        <Pill title="Sea" selected={false} onPress={onPress} />
      </>,
      { language: 'en', theme: 'light' },
    );
    const selected = screen.getByRole('button', { name: 'All' });
    expect(selected).toBeSelected();
    expect(selected).toHaveStyle({ backgroundColor: lightTheme.primaryFill, borderColor: lightTheme.primaryFill });
    expect(screen.getByText('All')).toHaveStyle({ color: lightTheme.white });
    // Both pills share one handler, so the single call counted below comes from pressing "Sea"
    // alone.
    expect(screen.getByRole('button', { name: 'Sea' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Sea' })).toHaveStyle({ backgroundColor: lightTheme.soft, borderColor: lightTheme.border });
    await fireEvent.press(screen.getByRole('button', { name: 'Sea' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not pressable without onPress', async () => {
    await renderWithApp(<Pill title="Air" selected={false} />, { language: 'en' });
    // It keeps its button role and is still found by name, but reports itself disabled.
    expect(screen.getByRole('button', { name: 'Air' })).toBeDisabled();
  });
});
