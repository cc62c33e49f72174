/*
 * Draws links to the legal pages in a centred row, with a dot between neighbours. Each press
 * pushes the page's route, so the registration screen stays beneath it in the history.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, writingDirectionFor } from '../../app-shell/i18n';
import { legalRoute } from '../../app-shell/routes';
import { Text } from '../../ui/Text';

/**
 * Each name serves as the route's argument, the text key and the React key, so a new entry needs
 * both a legal route and a text.
 */
const LEGAL_PAGES = ['privacy', 'terms'] as const;

/** The privacy policy and the terms the customer accepts, side by side. */
export function LegalLinks() {
  const { palette, language, t } = usePreferences();
  const router = useRouter();
  const direction = writingDirectionFor(language);
  // The dot is drawn before each link but the first, so two pages get one dot.
  return (
    <View style={[styles.links, { flexDirection: rowDirectionFor(language) }]}>
      {LEGAL_PAGES.map((page, index) => (
        <Fragment key={page}>
          {index > 0 ? <Text style={[styles.dot, { color: palette.muted }]}>·</Text> : null}
          <Pressable
            accessibilityRole="link"
            hitSlop={6}
            onPress={() => router.push(legalRoute(page))}
          >
            <Text style={[styles.link, { color: palette.primaryText, writingDirection: direction }]}>{t(page)}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { justifyContent: 'center', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  link: { fontSize: 14, fontWeight: '600' },
  dot: { fontSize: 16 },
});
