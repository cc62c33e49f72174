/*
 * Pins down how the optional props of a menu row combine: which of value and chevron is shown, and
 * whether the row is a button at all. Further cases cover the danger colours, the mirrored layout
 * in Arabic and the direction of a value written left to right.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { MenuRow } from './MenuRow';

/**
 * A do-nothing handler: its presence alone makes a row pressable.
 */
const press = () => undefined;

describe('MenuRow', () => {
  // After the props, the columns are: value shown, chevron shown, row pressable. The last row
  // proves that an empty value counts as none, so the chevron returns.
  it.each([
    ['a value and onPress: the value, no chevron, pressable', { value: 'Erbil', onPress: press }, true, false, true],
    ['only onPress: the chevron, pressable', { onPress: press }, false, true, true],
    ['only a value: the value, not pressable', { value: 'Erbil' }, true, false, false],
    ['neither: no chevron, not pressable', {}, false, false, false],
    ['an empty value and onPress: the chevron', { value: '', onPress: press }, false, true, true],
  ])('with %s', async (_case, props, showsValue, showsChevron, pressable) => {
    await renderWithApp(<MenuRow title="Governorate" {...props} />, { language: 'en' });
    expect(screen.queryByText('Erbil') !== null).toBe(showsValue);
    // The chevron is hidden from screen readers, and queries skip hidden elements unless asked to
    // include them.
    expect(screen.queryByText('›', { includeHiddenElements: true }) !== null).toBe(showsChevron);
    // A row without onPress has no button role, so this query finds nothing there.
    expect(screen.queryByRole('button', { name: 'Governorate' }) !== null).toBe(pressable);
  });

  it('calls onPress and colours the title and chevron for danger', async () => {
    const onPress = jest.fn();
    await renderWithApp(<MenuRow title="Delete account" danger onPress={onPress} />, { language: 'en', theme: 'light' });
    expect(screen.getByText('Delete account')).toHaveStyle({ color: lightTheme.dangerText });
    expect(screen.getByText('›', { includeHiddenElements: true })).toHaveStyle({ color: lightTheme.dangerText });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('mirrors in Arabic: reversed row, chevron pointing left, texts on the right', async () => {
    await renderWithApp(<MenuRow title="اللغة" subtitle="العربية" onPress={press} />, { language: 'ar' });
    expect(screen.getByRole('button', { name: 'اللغة' })).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('‹', { includeHiddenElements: true })).toBeTruthy();
    // The chevron is a different character in each direction, not a flipped one, so the
    // left-to-right one must be absent.
    expect(screen.queryByText('›', { includeHiddenElements: true })).toBeNull();
    for (const text of ['اللغة', 'العربية']) {
      expect(screen.getByText(text)).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    }
  });

  it('writes a valueLtr value left to right while keeping the Kurdish alignment', async () => {
    await renderWithApp(<MenuRow title="ژمارە" value="07501234567" valueLtr />, { language: 'ku' });
    // Kurdish aligns right like Arabic; valueLtr alters the order of the characters and not the
    // edge they sit on.
    expect(screen.getByText('07501234567')).toHaveStyle({ textAlign: 'right', writingDirection: 'ltr' });
  });
});
