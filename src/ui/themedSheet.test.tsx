import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '../app-shell/theme';
import { colourSheet, themedSheet } from './themedSheet';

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
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('makes one sheet per colour', () => {
    const sheet = colourSheet((colour) => ({ dot: { backgroundColor: colour } }));
    expect(sheet('#2563EB')).toBe(sheet('#2563EB'));
    expect(StyleSheet.flatten(sheet('#7C3AED').dot)).toEqual({ backgroundColor: '#7C3AED' });
  });
});
