/*
 * Draws one centred row, a prompt and a pressable link between two thin lines, and opens
 * registration when the link is pressed. It takes no props: the language, colours and words come
 * from the preferences, so order and writing direction follow the app language.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, writingDirectionFor } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { Text } from '../../ui/Text';

/** The foot of the sign-in card: the way to registration, between two rules. */
export function CreateAccountRow() {
  const { language, palette, t } = usePreferences();
  const router = useRouter();
  const direction = writingDirectionFor(language);
  // The route is pushed, not replaced, so going back from registration returns to this screen.
  return (
    <View style={[styles.registerRow, { flexDirection: rowDirectionFor(language) }]}>
      <View style={[styles.line, { backgroundColor: palette.border }]} />
      <Text style={[styles.registerText, { color: palette.muted, writingDirection: direction }]}>
        {t('noAccount')}
      </Text>
      <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push(ROUTES.register)}>
        <Text style={[styles.registerLink, { color: palette.primaryText, writingDirection: direction }]}>
          {t('createAccount')}
        </Text>
      </Pressable>
      <View style={[styles.line, { backgroundColor: palette.border }]} />
    </View>
  );
}

/**
 * Both lines have flex 1, so they share equally the width the two texts leave and keep the words
 * in the middle.
 */
const styles = StyleSheet.create({
  registerRow: { alignItems: 'center', gap: 10, paddingTop: 4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  registerText: { fontSize: 14 },
  registerLink: { fontSize: 14, fontWeight: '700' },
});
