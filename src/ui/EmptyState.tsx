import { StyleSheet, View } from 'react-native';

import { useApp } from '../app-shell/AppProvider';
import { writingDirectionFor } from '../app-shell/i18n';
import { AppButton } from './AppButton';
import { Card } from './Card';
import { Text } from './Text';

interface EmptyStateProps {
  title: string;
  actionTitle?: string;
  onAction?: () => void;
}

export function EmptyState({ title, actionTitle, onAction }: EmptyStateProps) {
  const { palette, language } = useApp();
  return (
    <Card style={styles.card}>
      <View style={[styles.badge, { backgroundColor: palette.soft }]}>
        <Text style={[styles.glyph, { color: palette.muted }]}>□</Text>
      </View>
      <Text style={[styles.title, { color: palette.muted, writingDirection: writingDirectionFor(language) }]}>{title}</Text>
      {actionTitle && onAction ? <AppButton title={actionTitle} onPress={onAction} variant="secondary" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 26, gap: 12 },
  badge: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 26, lineHeight: 32 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '500', textAlign: 'center' },
});
