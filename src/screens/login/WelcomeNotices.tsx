import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAccountDeleted } from '../../app-shell/accountDeleted';
import { usePreferences } from '../../app-shell/AppProvider';
import { isolateLtr, isRtlLanguage, textAlignFor, writingDirectionFor, type Language } from '../../app-shell/i18n';
import { normalizeTracking } from '../../rules/normalize';
import { AppButton } from '../../ui/AppButton';
import { Notice } from '../../ui/Notice';
import { Text } from '../../ui/Text';

/** "Sign in to see ZUD-2026-0002", the number kept left to right inside a right-to-left sentence. */
export function signInToSeeText(template: string, language: Language, tracking: string): string {
  return template.replace('{0}', isRtlLanguage(language) ? isolateLtr(tracking) : tracking);
}

/** Above the sign-in card: why sign-in is asked for, and what just happened to the account. */
export function WelcomeNotices() {
  const { palette, language, t } = usePreferences();
  const { deleted, dismiss } = useAccountDeleted();
  // A shipment link opened signed out comes here as "/?shipment=…" and opens after sign-in.
  const { shipment } = useLocalSearchParams<{ shipment?: string | string[] }>();
  const tracking = normalizeTracking((Array.isArray(shipment) ? shipment[0] : shipment) ?? '');
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  return (
    <>
      {deleted ? (
        <Notice tone="success">
          <View style={styles.deleted}>
            <Text style={[styles.text, { color: palette.successText }, textStyle]}>{t('accountDeleted')}</Text>
            <AppButton title={t('dismiss')} variant="secondary" compact onPress={dismiss} />
          </View>
        </Notice>
      ) : null}
      {tracking ? <Notice tone="info">{signInToSeeText(t('signInToSee'), language, tracking)}</Notice> : null}
    </>
  );
}

const styles = StyleSheet.create({
  deleted: { gap: 10 },
  text: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
