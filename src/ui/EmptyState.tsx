/*
 * Draws a centred card for a list or screen with nothing to show: a round-cornered badge with an
 * icon, the title under it and, at times, a secondary button. It keeps no state; colours and
 * language come from the app's preferences, so it has to render where those are available.
 */
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { writingDirectionFor } from '../app-shell/i18n';
import { AppButton } from './AppButton';
import { BrandIcon, type BrandIconName } from './BrandIcon';
import { Card } from './Card';
import { Text } from './Text';

interface EmptyStateProps {
  title: string;
  /** The symbol in the badge: one of the brand icons, never a text glyph the font may lack. */
  icon?: BrandIconName;
  /**
   * The button needs both this and onAction. With just one of them, or an empty title, no button
   * is drawn.
   */
  actionTitle?: string;
  onAction?: () => void;
}

export function EmptyState({ title, icon = 'box', actionTitle, onAction }: EmptyStateProps) {
  const { palette, language } = usePreferences();
  return (
    <Card style={styles.card}>
      <View style={[styles.badge, { backgroundColor: palette.soft }]}>
        <BrandIcon name={icon} size={28} strokeWidth={1.7} color={palette.muted} />
      </View>
      <Text style={[styles.title, { color: palette.muted, writingDirection: writingDirectionFor(language) }]}>{title}</Text>
      {actionTitle && onAction ? <AppButton title={actionTitle} onPress={onAction} variant="secondary" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 26, gap: 12 },
  badge: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '500', textAlign: 'center' },
});
