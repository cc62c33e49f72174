/*
 * Offers the ways on from the welcome screen as a wrapping row of small links. Tracking and prices
 * are pushed as routes, while the forgotten code goes to a callback, so the parent decides what
 * opens. Each link mirrors its own icon and text, and the row mirrors the order of the links, both
 * from the current language.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, writingDirectionFor, type TextKey } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { BrandIcon, type BrandIconName } from '../../ui/BrandIcon';
import { Text } from '../../ui/Text';

/** A quiet link under the sign-in card: an icon and an underlined text in the muted colour. */
function QuietLink({ icon, label, onPress }: { icon: BrandIconName; label: TextKey; onPress: () => void }) {
  // The label is a text key, translated here, so callers pass 'trackParcel' and not a finished
  // sentence.
  const { palette, language, t } = usePreferences();
  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={8}
      onPress={onPress}
      style={[styles.link, { flexDirection: rowDirectionFor(language) }]}
    >
      <BrandIcon name={icon} size={17} strokeWidth={1.9} color={palette.muted} />
      <Text style={[styles.label, { color: palette.muted, writingDirection: writingDirectionFor(language) }]}>{t(label)}</Text>
    </Pressable>
  );
}

/** The ways on from the welcome screen for someone not signing in yet. */
export function WelcomeLinks({ onForgotCode }: { onForgotCode: () => void }) {
  const { language } = usePreferences();
  const router = useRouter();
  // Using push keeps the welcome screen in the history, so going back returns to it.
  return (
    <View style={[styles.links, { flexDirection: rowDirectionFor(language) }]}>
      <QuietLink icon="search" label="trackParcel" onPress={() => router.push(ROUTES.track)} />
      <QuietLink icon="support" label="forgotCode" onPress={onForgotCode} />
      <QuietLink icon="rates" label="pricesAndServices" onPress={() => router.push(ROUTES.prices)} />
    </View>
  );
}

/**
 * Links that do not fit move to a next line, still centred. Side by side, two links stand 26
 * apart: a padding of 10 on each side plus the gap of 6.
 */
const styles = StyleSheet.create({
  links: { flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 2 },
  link: { alignItems: 'center', gap: 8, paddingVertical: 6, paddingHorizontal: 10 },
  label: { fontSize: 14.5, fontWeight: '600', textDecorationLine: 'underline' },
});
