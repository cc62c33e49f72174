/*
 * Fills a block at least 160 high with a centred spinner, exposed to screen readers as one
 * progress bar with a translated "loading" label.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';

export function LoadingBlock() {
  const { palette, t } = usePreferences();
  return (
    <View style={styles.block} accessible accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
      <ActivityIndicator size="large" color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
});
