/*
 * Checks that the sheet helpers build a sheet once per key and then hand back the same object.
 * Identity is tested with toBe, since an equal but rebuilt sheet would miss the point, and the
 * styles are flattened to compare their content.
 */
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '../app-shell/theme';
import { colourSheet, paletteSheet, themedSheet } from './themedSheet';

describe('themed style sheets', () => {
  it('makes one sheet per palette and language, from what they give', () => {
    const build = jest.fn((palette: typeof lightTheme, language: string) => ({
      label: { color: palette.text, textAlign: language === 'en' ? ('left' as const) : ('right' as const) },
    }));
    const sheet = themedSheet(build);

    const first = sheet(lightTheme, 'ku');
    expect(sheet(lightTheme, 'ku')).toBe(first);
    expect(StyleSheet.flatten(first.label)).toEqual({ color: lightTheme.text, textAlign: 'right' });
    expect(StyleSheet.flatten(sheet(lightTheme, 'en').label)).toEqual({ color: lightTheme.text, textAlign: 'left' });
    expect(StyleSheet.flatten(sheet(darkTheme, 'ku').label)).toEqual({ color: darkTheme.text, textAlign: 'right' });
    // Four different calls would be expected to build, but the repeated light "ku" request reuses
    // its sheet, leaving light "ku", light "en" and dark "ku".
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('makes one sheet per palette alone, and per colour', () => {
    const byPalette = paletteSheet((palette) => ({ surface: { backgroundColor: palette.card } }));
    expect(byPalette(darkTheme)).toBe(byPalette(darkTheme));
    expect(StyleSheet.flatten(byPalette(lightTheme).surface)).toEqual({ backgroundColor: lightTheme.card });
    const byColour = colourSheet((colour) => ({ dot: { backgroundColor: colour } }));
    // The colour text itself is the key here, with no palette or language involved.
    expect(byColour('#2563EB')).toBe(byColour('#2563EB'));
    expect(StyleSheet.flatten(byColour('#7C3AED').dot)).toEqual({ backgroundColor: '#7C3AED' });
  });
});
