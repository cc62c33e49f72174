import { StyleSheet } from 'react-native';

import type { Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';

/**
 * Styles that follow the palette and the language, made into a style sheet once per pair. On the
 * web a sheet's styles become classes the page already has, where a style object written in place
 * is worked out again, property by property, for every element each time it is drawn: in a list
 * of cards that is most of a redraw.
 */
export function themedSheet<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette, language: Language) => T) {
  const made = new WeakMap<Palette, Map<Language, T>>();
  return (palette: Palette, language: Language): T => {
    let byLanguage = made.get(palette);
    if (!byLanguage) {
      byLanguage = new Map();
      made.set(palette, byLanguage);
    }
    let sheet = byLanguage.get(language);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette, language));
      byLanguage.set(language, sheet);
    }
    return sheet;
  };
}

/** The same for styles that follow the palette alone. */
export function paletteSheet<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette) => T) {
  const made = new WeakMap<Palette, T>();
  return (palette: Palette): T => {
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
}

/** The same for styles that follow one colour (a status, an accent). */
export function colourSheet<T extends StyleSheet.NamedStyles<T>>(build: (colour: string) => T) {
  const made = new Map<string, T>();
  return (colour: string): T => {
    let sheet = made.get(colour);
    if (!sheet) {
      sheet = StyleSheet.create(build(colour));
      made.set(colour, sheet);
    }
    return sheet;
  };
}
