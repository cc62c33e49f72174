import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { APP_NAME } from '../app-shell/documentTitle';
import { writingDirectionFor } from '../app-shell/i18n';
import { LogoTile } from './Logo';
import { Text } from './Text';

/** A restore that takes longer than this on a slow line says that it is still at it. */
export const STILL_CONNECTING_MS = 8000;

/** What the web shows while a stored session is restored: the brand at once, the spinner under it. */
export function BrandedStart({ stillConnectingAfterMs = STILL_CONNECTING_MS }: { stillConnectingAfterMs?: number }) {
  const { palette, language, t } = usePreferences();
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), stillConnectingAfterMs);
    return () => clearTimeout(timer);
  }, [stillConnectingAfterMs]);

  const direction = writingDirectionFor(language);
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="app-loading">
      <LogoTile size={84} />
      <Text style={[styles.name, { color: palette.heading }]}>{APP_NAME}</Text>
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel={t('loading')} style={styles.spinner} />
      {/* Kept in the tree, empty until it has something to say, so the sentence is announced. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.slot}>
        {slow ? (
          <Text style={[styles.slow, { color: palette.muted, writingDirection: direction }]}>{t('stillConnecting')}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  name: { fontSize: 24, lineHeight: 32, fontWeight: '700', letterSpacing: 0.3 },
  spinner: { marginTop: 10 },
  slot: { minHeight: 24 },
  slow: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
