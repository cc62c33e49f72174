import { Text as PlatformText, StyleSheet, type TextProps } from 'react-native';

import { fonts } from '../app-shell/theme';

/** The numeric weight a style asks for: "bold" is 700, text is read from its start, none or 0 is 400. */
export function weightOf(fontWeight: unknown): number {
  if (fontWeight === undefined || fontWeight === null) return 400;
  const text = String(fontWeight);
  if (text === 'bold') return 700;
  const parsed = parseInt(text, 10);
  return Number.isNaN(parsed) || parsed === 0 ? 400 : parsed;
}

/** The custom fonts come as one family per weight, so the weight has to pick the family. */
export function fontFamilyFor(fontWeight: unknown): string {
  const weight = weightOf(fontWeight);
  if (weight >= 700) return fonts.bold;
  if (weight >= 600) return fonts.semibold;
  if (weight >= 500) return fonts.medium;
  return fonts.regular;
}

// One sheet entry per family rather than a style object per text (see themedSheet.ts).
const FAMILIES = StyleSheet.create(
  Object.fromEntries(Object.values(fonts).map((family) => [family, { fontFamily: family }])) as Record<string, { fontFamily: string }>,
);

export function Text({ style, ...rest }: TextProps) {
  const family = fontFamilyFor(StyleSheet.flatten(style)?.fontWeight);
  // The caller's style comes after, so an explicit family wins; the weight stays as given.
  return <PlatformText {...rest} style={[FAMILIES[family], style]} />;
}
