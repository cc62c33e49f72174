/*
 * Draws the dashboard card that opens the notifications route when pressed. The row ends in a
 * badge with the unread number or, when nothing is unread, in an arrow. Colours and text direction
 * come from sheets chosen by palette and language, while fixed sizes sit in the static styles.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { isRtlLanguage, textAlignFor, translate, writingDirectionFor, type Language } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import type { Palette } from '../../app-shell/theme';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { themedSheet } from '../../ui/themedSheet';
import { phoneOnlyLabel } from '../../ui/webAria';
import { homeSheet, homeStyles } from './homeStyles';

/**
 * Larger counts are cut to this number with no plus sign: 7 shows 7, 250 shows 99.
 */
const MAX_BADGE = 99;

const shortcutSheet = themedSheet((palette: Palette, language: Language) => {
  // Shared by title and subtitle so both align and read alike; the badge digits stay out of it and
  // keep their own left-to-right direction.
  const text = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) };
  return {
    title: { color: palette.heading, ...text },
    sub: { color: palette.muted, ...text },
    badge: { backgroundColor: palette.primaryFill },
    arrow: { color: palette.muted },
  };
});

/**
 * The count is the only prop, so a parent redraw with the same number is skipped; a new language
 * or palette still arrives through the preferences hook.
 */
export const NotificationShortcut = memo(function NotificationShortcut({ unread }: { unread: number }) {
  const { palette, language } = usePreferences();
  const router = useRouter();
  const sheet = shortcutSheet(palette, language);
  const home = homeSheet(palette, language);
  // The arrow points where reading goes, left in a right-to-left language, and is drawn only for a
  // count of zero or less.
  return (
    <Pressable
      accessibilityRole="button"
      // On the web the drawn texts name it, the unread count included.
      accessibilityLabel={phoneOnlyLabel(translate(language, 'notificationCenter'))}
      onPress={() => router.push(ROUTES.notifications)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={[styles.shortcut, home.row]}>
        <View style={[homeStyles.iconTile, home.tile]}>
          <BrandIcon name="bell" size={22} color={palette.primary} />
        </View>
        <View style={homeStyles.grow}>
          <Text style={[styles.title, sheet.title]}>
            {translate(language, 'notificationCenter')}
          </Text>
          <Text style={[styles.sub, sheet.sub]}>
            {translate(language, 'notificationCenterSub')}
          </Text>
        </View>
        {unread > 0 ? (
          <View testID="unread-badge" style={[styles.badge, sheet.badge]}>
            <Text style={styles.badgeText}>{String(Math.min(unread, MAX_BADGE))}</Text>
          </View>
        ) : (
          <Text style={[styles.arrow, sheet.arrow]}>{isRtlLanguage(language) ? '‹' : '›'}</Text>
        )}
      </Card>
    </Pressable>
  );
});

/**
 * The badge is 28 high with radius 14, so at its minimum width it is a circle. Its padding takes
 * 16 of those 28, so digits wider than 12 stretch it into a pill.
 */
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
