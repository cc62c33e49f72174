/*
 * Draws a heading with an optional line under it and an optional element at its far end, laid out
 * in the reading direction of the current language. Colours, row direction and text alignment come
 * from a sheet looked up by palette and language on each render; sizes sit in a static stylesheet
 * and are combined with it in the style arrays.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { Text } from './Text';
import { themedSheet } from './themedSheet';

const titleSheet = themedSheet((palette: Palette, language: Language) => {
  const text = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) };
  return {
    row: { flexDirection: rowDirectionFor(language) },
    title: { color: palette.text, ...text },
    subtitle: { color: palette.muted, ...text },
  };
});

interface SectionTitleProps {
  title: string;
  /**
   * An empty string counts as no subtitle and draws no line.
   */
  subtitle?: string;
  /**
   * Follows the texts in the row; they take the remaining width, which pushes it to the end.
   */
  action?: ReactNode;
}

export function SectionTitle({ title, subtitle, action }: SectionTitleProps) {
  const { palette, language } = usePreferences();
  const sheet = titleSheet(palette, language);
  return (
    <View style={[styles.row, sheet.row]}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, sheet.title]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, sheet.subtitle]}>{subtitle}</Text> : null}
      </View>
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  subtitle: { fontSize: 13.5, lineHeight: 20 },
});
