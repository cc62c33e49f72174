/*
 * Drives the select field as a user would: open the sheet from the field, choose an option or
 * dismiss, then read what the field shows and what was reported. Most cases go through a small
 * stateful wrapper, because the field keeps only its open state and expects the value back from
 * its parent. Others render the field directly to check the error look, the mirrored layout and
 * the focus handle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { SelectField, type SelectFieldHandle, type SelectOption } from './SelectField';

/**
 * Mosul is left out on purpose of the first test, which needs a value that matches no option.
 */
const OPTIONS: SelectOption[] = [
  { value: 'Erbil', label: 'Erbil' },
  { value: 'Duhok', label: 'Duhok' },
  { value: 'Basra', label: 'Basra' },
];

/**
 * Plays the part of a form: it reports each choice to the spy and then feeds it back as the value.
 * Without the setValue step the field would go on showing the initial choice after a press.
 */
function Controlled({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SelectField
      label="Governorate"
      placeholder="Select governorate"
      value={value}
      options={OPTIONS}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

// The field's name carries the chosen value (or the placeholder).
const field = () => screen.getByRole('button', { name: /^Governorate, / });
/**
 * The sheet's title is the element with the header role; the field's own label is plain text with
 * the same words, so the role is what tells an open sheet from a closed one.
 */
const sheetOpen = () => screen.queryByRole('header', { name: 'Governorate' }) !== null;

describe('SelectField', () => {
  it('shows the placeholder in muted when the value matches no option', async () => {
    await renderWithApp(<Controlled initial="Mosul" onChange={jest.fn()} />, { language: 'en', theme: 'light' });
    // An unknown value is treated like an empty one: the raw text "Mosul" is not shown.
    expect(screen.getByText('Select governorate')).toHaveStyle({ color: lightTheme.muted });
    expect(sheetOpen()).toBe(false);
  });

  it('opens a sheet, marks the current option and shows the chosen label in the field', async () => {
    const onChange = jest.fn();
    await renderWithApp(<Controlled initial="Erbil" onChange={onChange} />, { language: 'en', theme: 'light' });
    // getByText fails on more than one match, so this also shows that the closed sheet's options
    // are not found. Once the sheet is open, "Erbil" stands in both the field and the list, hence
    // the queries by role below.
    expect(screen.getByText('Erbil')).toHaveStyle({ color: lightTheme.text });

    await fireEvent.press(field());
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('option', { name: 'Erbil' })).toBeSelected();
    // One tick in the whole tree: the other two rows carry none.
    expect(screen.getAllByText('✓')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('option', { name: 'Basra' }));
    expect(onChange).toHaveBeenCalledWith('Basra');
    expect(sheetOpen()).toBe(false);
    // The new name proves the round trip: the choice went out through onChange and came back as
    // the value.
    expect(screen.getByRole('button', { name: 'Governorate, Basra' })).toBeTruthy();
  });

  it('choosing the option already selected still reports it and closes', async () => {
    const onChange = jest.fn();
    await renderWithApp(<Controlled initial="Duhok" onChange={onChange} />, { language: 'en' });
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('option', { name: 'Duhok' }));
    // Callers must therefore expect onChange with an unchanged value.
    expect(onChange).toHaveBeenCalledWith('Duhok');
    expect(sheetOpen()).toBe(false);
  });

  it('stays open on presses inside the sheet, and closes without a change on the backdrop and on back', async () => {
    const onChange = jest.fn();
    await renderWithApp(<Controlled initial="" onChange={onChange} />, { language: 'en' });

    await fireEvent.press(field());
    // fireEvent climbs from the element to the nearest ancestor with a handler, so this press
    // would close the sheet if the title lay inside the element that closes it.
    await fireEvent.press(screen.getByRole('header', { name: 'Governorate' }));
    expect(sheetOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('select-backdrop'));
    expect(sheetOpen()).toBe(false);

    await fireEvent.press(field());
    // The Modal's onRequestClose is what Android's back button calls.
    await fireEvent(screen.getByTestId('select-sheet'), 'requestClose');
    expect(sheetOpen()).toBe(false);
    // Checked once at the end, so it covers both ways of dismissing.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('outlines the field and shows the error in danger', async () => {
    await renderWithApp(
      <SelectField label="Governorate" placeholder="Select" value="" options={OPTIONS} onChange={jest.fn()} error="Required" />,
      { language: 'en', theme: 'light' },
    );
    // The outline and the message use two different palette entries, danger and dangerText.
    expect(field()).toHaveStyle({ borderColor: lightTheme.danger });
    expect(screen.getByText('Required')).toHaveStyle({ color: lightTheme.dangerText });
  });

  it('mirrors the field and the option rows in Kurdish', async () => {
    await renderWithApp(
      <SelectField label="پارێزگا" placeholder="هەڵبژێرە" value="Erbil" options={[{ value: 'Erbil', label: 'هەولێر' }]} onChange={jest.fn()} />,
      { language: 'ku' },
    );
    // Name and value joined with the Arabic comma.
    const control = screen.getByRole('button', { name: 'پارێزگا، هەولێر' });
    expect(control).toHaveStyle({ flexDirection: 'row-reverse' });
    await fireEvent.press(control);
    expect(screen.getByRole('option', { name: 'هەولێر', selected: true })).toHaveStyle({ flexDirection: 'row-reverse' });
    // With the sheet open the label occurs twice; the first in tree order is the field's own text,
    // the second the option row's.
    expect(screen.getAllByText('هەولێر')[0]).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
  });
});

it('focus() from a form moves the phone reader to the field, without a text-input command', async () => {
  // Replaced by a stub, so that nothing reaches the native side and the call can be inspected.
  const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  const ref = createRef<SelectFieldHandle>();
  await renderWithApp(
    <SelectField ref={ref} label="Governorate" placeholder="Select governorate" value="" options={OPTIONS} onChange={() => undefined} />,
    { language: 'en' },
  );
  // The ref is filled once the render has finished, so the assertion of non-null holds here.
  ref.current!.focus();
  expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
  announce.mockRestore();
});
