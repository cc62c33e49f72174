/*
 * Draws a pressable tile with a grouped count, its label and a coloured dot, acting as one radio
 * option. The parent owns the selection: the card reports a press through its callback and shows
 * whatever selected state it is given. Its look is layered from fixed layout styles, a sheet for
 * the palette and language, and a sheet for the accent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { formatCount } from '../app-shell/catalogue/countSentences';
import { joinTexts, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { Text } from './Text';
import { colourSheet, themedSheet } from './themedSheet';

/**
 * The count follows the language for its alignment but not for its direction, so "1,200,000" keeps
 * its digit order beside right-to-left text. The label follows the language in both.
 */
const cardSheet = themedSheet((palette: Palette, language: Language) => ({
  tile: { backgroundColor: palette.card, borderColor: palette.border },
  value: { color: palette.text, textAlign: textAlignFor(language), writingDirection: 'ltr' as const },
  label: { color: palette.muted, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) },
}));

/**
 * The accent must be a six-digit hex colour, because the shadow appends two alpha digits to it:
 * "#2563EB" becomes "#2563EB26", about 15% opaque. A named or three-digit colour would give an
 * invalid shadow.
 */
const accentSheet = colourSheet((accent: string) => ({
  selected: { borderColor: accent, boxShadow: `0px 8px 18px ${accent}26` },
  dot: { backgroundColor: accent },
}));

interface StatCardProps {
  label: string;
  value: number;
  accent: string;
  selected: boolean;
  onPress: () => void;
  wide?: boolean;
  /** What a screen reader says: a sentence with the count ("2 shipments on the way"). */
  accessibilityLabel?: string;
}

/**
 * One choice of a group of filters: a radio button, so the group (a `radiogroup` around the cards)
 * reads as "one of five, checked".
 */
export function StatCard({ label, value, accent, selected, onPress, wide = false, accessibilityLabel }: StatCardProps) {
  const { palette, language } = usePreferences();
  const sheet = cardSheet(palette, language);
  const accented = accentSheet(accent);
  // Formatted once, so the visible number and the fallback screen reader label cannot differ.
  const shown = formatCount(value);
  // Later styles win: the selected border has to follow the sheet's tile style, or the palette's
  // border colour would cover the accent.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? joinTexts(language, label, shown)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        wide ? styles.wide : styles.half,
        sheet.tile,
        selected && accented.selected,
        pressed && styles.pressed,
      ]}
    >
      {/* Top-right in every language: it is a colour key, not part of the reading order. */}
      <View style={[styles.dot, accented.dot]} />
      <Text style={[styles.value, sheet.value]}>{shown}</Text>
      <Text numberOfLines={2} style={[styles.label, sheet.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 20, borderWidth: 1.5, paddingHorizontal: 14, paddingTop: 24, paddingBottom: 12, gap: 2 },
  half: { flexGrow: 1, flexBasis: '45%', minHeight: 104 },
  wide: { width: '100%', minHeight: 84 },
  dot: { position: 'absolute', top: 13, right: 13, width: 9, height: 9, borderRadius: 5 },
  value: { fontSize: 26, lineHeight: 34, fontWeight: '700' },
  label: { fontSize: 12.5, lineHeight: 18, fontWeight: '500' },
  pressed: { opacity: 0.82 },
});
