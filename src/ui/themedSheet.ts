import { StyleSheet } from 'react-native';

import type { Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';

// On the web a sheet's styles become classes the page already has, where a style object written
// in place is worked out again, property by property, for every element each time it is drawn:
// in a list of cards that is most of a redraw. So styles that follow the palette, the language or
// a colour are made into a sheet once for each value they follow.

interface Cache<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

function madeOnce<K, V>(cache: Cache<K, V>, make: (key: K) => V): (key: K) => V {
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}

/** Styles that follow the palette and the language: one sheet per pair. */
export function themedSheet<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette, language: Language) => T) {
  const byPalette = madeOnce(new WeakMap<Palette, (language: Language) => T>(), (palette) =>
    madeOnce(new Map<Language, T>(), (language) => StyleSheet.create(build(palette, language))),
  );
  return (palette: Palette, language: Language): T => byPalette(palette)(language);
}

/** Styles that follow the palette alone. */
export function paletteSheet<T extends StyleSheet.NamedStyles<T>>(build: (palette: Palette) => T) {
  return madeOnce(new WeakMap<Palette, T>(), (palette) => StyleSheet.create(build(palette)));
}

/** Styles that follow one colour (a status, an accent). */
export function colourSheet<T extends StyleSheet.NamedStyles<T>>(build: (colour: string) => T) {
  return madeOnce(new Map<string, T>(), (colour) => StyleSheet.create(build(colour)));
}
