import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';

/** A label over its value, for values as long as an address. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  const { palette, language } = usePreferences();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailLabel, { color: palette.muted }, textStyle]}>{label}</Text>
      {/* The customer's address in any script: its direction comes from its own text. */}
      <Text selectable style={[styles.detailValue, { color: palette.text }, textStyle, styles.ownDirection]}>
        {value || '—'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ownDirection: { writingDirection: 'auto' },
  detail: { gap: 2 },
  detailLabel: { fontSize: 13, lineHeight: 19, fontWeight: '600' },
  detailValue: { fontSize: 15, lineHeight: 22, fontWeight: '500' },
});
