/*
 * Shows a message in a bordered panel tinted by its tone. Notice picks the tint with toneColor
 * and, for bare text, the writing colour with toneTextColor; callers that pass their own elements
 * can use the latter to match.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { Text } from './Text';

export type NoticeTone = 'info' | 'success' | 'warning' | 'danger';

interface NoticeProps {
  children?: ReactNode;
  tone?: NoticeTone;
}

/** The tone's text shade: readable on the tone's tint over the page or a card. */
export function toneTextColor(tone: string, palette: Palette): string {
  switch (tone) {
    case 'success':
      return palette.successText;
    case 'danger':
      return palette.dangerText;
    case 'warning':
      return palette.warningText;
    // Covers "info" and any string that is not a known tone.
    default:
      return palette.infoText;
  }
}

/**
 * The tone's base colour, from which Notice makes its tint and border. Its cases must stay in step
 * with toneTextColor.
 */
export function toneColor(tone: string, palette: Palette): string {
  switch (tone) {
    case 'success':
      return palette.success;
    case 'danger':
      return palette.danger;
    case 'warning':
      return palette.warning;
    default:
      return palette.info;
  }
}

export function Notice({ children, tone = 'info' }: NoticeProps) {
  const { palette, language } = usePreferences();
  // As alpha, 12 in hex is 18 of 255, about 7%, for the fill; 55 is 85 of 255, a third, for the
  // border.
  const color = toneColor(tone, palette);
  // Text mixed with an expression in JSX arrives as an array, so it is not plain: such children
  // must bring their own Text.
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    <View
      testID="notice"
      accessible={plain}
      accessibilityRole={tone === 'danger' ? 'alert' : undefined}
      // The tone colours are six-digit hex in both palettes, so two alpha digits make the tint.
      style={[styles.panel, { backgroundColor: `${color}12`, borderColor: `${color}55` }]}
    >
      {plain ? (
        <Text
          style={[styles.text, { color: toneTextColor(tone, palette), textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) }]}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  text: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
