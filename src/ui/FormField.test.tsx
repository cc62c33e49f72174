/*
 * Checks the form field through what a screen reader or user meets: its label, its note and its
 * text direction. Each case renders the field inside the app wrapper with a chosen language, then
 * finds the input by its accessibility label, which is the label text itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { fonts, lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { FormField } from './FormField';

describe('FormField', () => {
  it('labels its input, passes input properties through and forwards its ref', async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await renderWithApp(<FormField ref={ref} label="Full name" value="" onChangeText={onChangeText} maxLength={100} />, {
      language: 'en',
      theme: 'light',
    });
    const input = screen.getByLabelText('Full name');
    await fireEvent.changeText(input, 'Shilan');
    expect(onChangeText).toHaveBeenCalledWith('Shilan');
    expect(input).toHaveProp('maxLength', 100);
    // The test passes no autoCapitalize, so this is the field's own default.
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveStyle({ fontFamily: fonts.medium, borderColor: lightTheme.border, textAlign: 'left' });
    // The ref must land on the native input, so that a caller can focus it.
    expect(ref.current).not.toBeNull();
  });

  it('shows the error instead of the hint and outlines the input in danger', async () => {
    await renderWithApp(<FormField label="Phone" error="Enter a valid number" hint="07xxxxxxxxx" />, {
      language: 'en',
      theme: 'light',
    });
    expect(screen.getByText('Enter a valid number')).toHaveStyle({ color: lightTheme.dangerText });
    // Error and hint share one slot, and the error wins it while both are set.
    expect(screen.queryByText('07xxxxxxxxx')).toBeNull();
    expect(screen.getByLabelText('Phone')).toHaveStyle({ borderColor: lightTheme.danger });
  });

  // forceLtr changes the writing direction alone; alignment follows the language, so both rows
  // expect the right edge.
  it.each([
    ['forceLtr writes left to right, still aligned right', true, 'ltr'],
    ['without forceLtr writes right to left', false, 'rtl'],
  ] as const)('in Arabic %s', async (_case, forceLtr, writingDirection) => {
    await renderWithApp(<FormField label="رقم الهاتف" forceLtr={forceLtr} autoCapitalize="words" />, { language: 'ar' });
    const input = screen.getByLabelText('رقم الهاتف');
    expect(input).toHaveStyle({ textAlign: 'right', writingDirection });
    // A caller's autoCapitalize replaces the default "none".
    expect(input).toHaveProp('autoCapitalize', 'words');
  });
});
