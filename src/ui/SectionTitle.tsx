import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';

interface SectionTitleProps {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

export function SectionTitle({ title, subtitle, action }: SectionTitleProps) {
  const { palette, language } = usePreferences();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <View style={[styles.row, { flexDirection: rowDirectionFor(language) }]}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }, textStyle]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: palette.muted }, textStyle]}>{subtitle}</Text> : null}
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
