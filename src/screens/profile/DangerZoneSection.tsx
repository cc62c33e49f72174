/*
 * Offers two ways to leave an account: a row that opens the delete-account route, and a button
 * that signs out. Signing out goes through an alert first, and signOut runs only from its
 * destructive button, by way of afterAlertClosed. The delete row asks nothing here; it only
 * navigates.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { isRtlLanguage } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { afterAlertClosed, showAlert } from '../../platform/alert';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { MenuRow } from '../../ui/MenuRow';
import { SectionTitle } from '../../ui/SectionTitle';
import { profileStyles } from './profileStyles';

/** Deleting the account, and signing out after a confirmation. */
export function DangerZoneSection() {
  const { language, palette, t } = usePreferences();
  const { busy, signOut } = useSession();
  const router = useRouter();

  // Cancel has no handler, so it leaves the session alone. The catch keeps a failed signOut from
  // becoming an unhandled rejection, and no message is shown for it here.
  const confirmSignOut = () => {
    showAlert({
      title: t('logout'),
      message: t('logoutConfirm'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('logout'), style: 'destructive', onPress: () => afterAlertClosed(() => void signOut().catch(() => undefined)) },
      ],
      appearance: { palette, rtl: isRtlLanguage(language) },
    });
  };

  return (
    <>
      <SectionTitle title={t('dangerZone')} />
      <Card style={profileStyles.listCard}>
        <View style={styles.lastRow}>
          <MenuRow danger title={t('deleteAccount')} subtitle={t('deleteSubShort')} onPress={() => router.push(ROUTES.deleteAccount)} />
        </View>
      </Card>

      <AppButton variant="secondary" title={t('logout')} loading={busy} onPress={confirmSignOut} />
    </>
  );
}

/**
 * Draws the card's end up by one hairline, over the bottom edge of its only row.
 */
const styles = StyleSheet.create({
  lastRow: { marginBottom: -StyleSheet.hairlineWidth },
});
