import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { featureCopy, isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { phoneOnlyLabel } from '../../ui/webAria';
import { homeStyles } from './homeStyles';

const MAX_BADGE = 99;

export const NotificationShortcut = memo(function NotificationShortcut({ unread }: { unread: number }) {
  const { palette, language } = usePreferences();
  const router = useRouter();
  const align = textAlignFor(language);
  const writingDirection = writingDirectionFor(language);
  return (
    <Pressable
      accessibilityRole="button"
      // On the web the drawn texts name it, the unread count included.
      accessibilityLabel={phoneOnlyLabel(featureCopy(language, 'notificationCenter'))}
      onPress={() => router.push(ROUTES.notifications)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={[styles.shortcut, { flexDirection: rowDirectionFor(language) }]}>
        <View style={[homeStyles.iconTile, { backgroundColor: palette.orangeLight }]}>
          <BrandIcon name="bell" size={22} color={palette.primary} />
        </View>
        <View style={homeStyles.grow}>
          <Text style={[styles.title, { color: palette.heading, textAlign: align, writingDirection }]}>
            {featureCopy(language, 'notificationCenter')}
          </Text>
          <Text style={[styles.sub, { color: palette.muted, textAlign: align, writingDirection }]}>
            {featureCopy(language, 'notificationCenterSub')}
          </Text>
        </View>
        {unread > 0 ? (
          <View testID="unread-badge" style={[styles.badge, { backgroundColor: palette.primaryFill }]}>
            <Text style={styles.badgeText}>{String(Math.min(unread, MAX_BADGE))}</Text>
          </View>
        ) : (
          <Text style={[styles.arrow, { color: palette.muted }]}>{isRtlLanguage(language) ? '‹' : '›'}</Text>
        )}
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  shortcut: { alignItems: 'center', gap: 14 },
  title: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  badge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', writingDirection: 'ltr' },
  arrow: { fontSize: 26, lineHeight: 28, paddingHorizontal: 4 },
});
