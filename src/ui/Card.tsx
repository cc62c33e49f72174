import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import type { Palette } from '../app-shell/theme';
import { paletteSheet } from './themedSheet';

const surfaceSheet = paletteSheet((palette: Palette) => ({
  surface: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    // A dark page swallows a faint shadow, so the dark palette gets a deeper one.
    boxShadow: `0px 8px 22px ${palette.shadow}${palette.dark ? '40' : '12'}`,
  },
}));

/** A card's background, edge and shadow in this palette, for surfaces drawn without `Card`. */
export function cardSurface(palette: Palette) {
  return surfaceSheet(palette).surface;
}

interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, style }: CardProps) {
  const { palette } = usePreferences();
  return <View style={[styles.card, cardSurface(palette), style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, padding: 16, gap: 12 },
});
