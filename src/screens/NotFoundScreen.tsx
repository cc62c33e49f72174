/*
 * Shows a centred logo, title and sentence with a single button that leads to the start route.
 * Which route that is depends on whether a session exists at the moment of the press, so signed-in
 * and signed-out users can be sent to different places.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { writingDirectionFor } from '../app-shell/i18n';
import { startRoute } from '../app-shell/routes';
import { AppButton } from '../ui/AppButton';
import { LogoTile } from '../ui/Logo';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';

/** Any address the route table does not know: one sentence and the way to the start. */
export function NotFoundScreen() {
  const { palette, language, t } = usePreferences();
  const { isAuthenticated } = useSession();
  const router = useRouter();
  // Only the writing direction follows the language. The alignment stays centred in the styles, so
  // it needs no right-to-left variant.
  const direction = writingDirectionFor(language);
  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.body}>
        <LogoTile size={72} />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading, writingDirection: direction }]}>
          {t('notFoundTitle')}
        </Text>
        <Text style={[styles.text, { color: palette.muted, writingDirection: direction }]}>{t('notFoundText')}</Text>
      </View>
      {/* Replace, not push: Back must not return to the address that led nowhere. */}
      <AppButton title={t('goToStart')} onPress={() => router.replace(startRoute(isAuthenticated))} />
    </Screen>
  );
}

/**
 * flexGrow lets the content take up the spare height, which gives justifyContent room to centre
 * it. On wide windows the column stops at 520 and alignSelf keeps it in the middle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', maxWidth: 520, width: '100%', alignSelf: 'center', gap: 24 },
  body: { alignItems: 'center', gap: 12 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  text: { fontSize: 15.5, lineHeight: 24, textAlign: 'center' },
});
