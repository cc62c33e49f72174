import { Redirect, useRouter } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor, type TextKey } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { AppButton } from '../../ui/AppButton';
import { Pill } from '../../ui/Pill';
import { Text } from '../../ui/Text';

export type PublicPageName = 'rates' | 'services' | 'restrictions';

/** What a tab screen draws around its own content when it is shown as a public page. */
export interface PageSlots {
  top?: ReactNode;
  bottom?: ReactNode;
}

const PAGES: readonly { page: PublicPageName; label: TextKey; path: string; tab: string }[] = [
  { page: 'rates', label: 'rates', path: ROUTES.prices, tab: ROUTES.rates },
  { page: 'services', label: 'services', path: ROUTES.pricesServices, tab: ROUTES.services },
  { page: 'restrictions', label: 'restrictions', path: ROUTES.pricesRestrictions, tab: ROUTES.restrictions },
];

/** The three public pages side by side, as the tabs are for a customer. */
function PublicNav({ current }: { current: PublicPageName }) {
  const { language, t } = usePreferences();
  const router = useRouter();
  return (
    <View style={[styles.nav, { flexDirection: rowDirectionFor(language) }]}>
      {PAGES.map((entry) => (
        <Pill
          key={entry.page}
          title={t(entry.label)}
          selected={entry.page === current}
          onPress={() => {
            if (entry.page !== current) router.replace(entry.path);
          }}
        />
      ))}
    </View>
  );
}

/** Every public page ends with the two ways in. */
function PublicActions() {
  const { palette, language, t } = usePreferences();
  const router = useRouter();
  return (
    <View style={styles.actions}>
      <Text
        style={[styles.note, { color: palette.muted, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) }]}
      >
        {t('publicPagesNote')}
      </Text>
      <AppButton title={t('createAccount')} onPress={() => router.push(ROUTES.register)} />
      {/* Back to the welcome screen the customer came from, not a second one on top of it. */}
      <AppButton variant="secondary" title={t('signIn')} onPress={() => router.navigate(ROUTES.welcome)} />
    </View>
  );
}

/**
 * A tab screen as a page that anyone may open: the tabs' pages side by side on top, the ways in at the
 * end. A signed-in customer has the real tab, with everything the account adds, and is taken there.
 */
export function PublicPage({ page, render }: { page: PublicPageName; render: (slots: PageSlots) => ReactElement }) {
  const { isAuthenticated } = useSession();
  const entry = PAGES.find((candidate) => candidate.page === page) ?? PAGES[0];
  if (isAuthenticated) return <Redirect href={entry.tab} />;
  return render({ top: <PublicNav current={page} />, bottom: <PublicActions /> });
}

const styles = StyleSheet.create({
  nav: { flexWrap: 'wrap', gap: 8 },
  actions: { gap: 12, paddingTop: 6 },
  note: { fontSize: 14, lineHeight: 21 },
});
