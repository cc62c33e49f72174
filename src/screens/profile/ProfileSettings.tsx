import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { NotificationPreferences } from '../../api/operations';
import { useApi, usePreferences, useSession } from '../../app-shell/AppProvider';
import { errorText } from '../../app-shell/errorText';
import { LANGUAGE_NAMES } from '../../app-shell/catalogue/languageNames';
import { isRtlLanguage, LANGUAGES, rowDirectionFor, textAlignFor, translate, writingDirectionFor, type TextKey } from '../../app-shell/i18n';
import { legalRoute, ROUTES } from '../../app-shell/routes';
import type { ThemePreference } from '../../app-shell/theme';
import { CONTACT } from '../../domain/company';
import { useLatestLoad } from '../../domain/useLatestLoad';
import { afterAlertClosed, showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { currentPushPermission, pushIsSetUp, registerThisDeviceForPush, unregisterThisDeviceFromPush } from '../../push/pushNotifications';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { ContactRow } from '../../ui/ContactRow';
import { Divider } from '../../ui/Divider';
import { IconTile } from '../../ui/IconTile';
import { LoadFailure } from '../../ui/LoadFailure';
import { MenuRow } from '../../ui/MenuRow';
import { Notice } from '../../ui/Notice';
import { Pill } from '../../ui/Pill';
import { PreferenceSwitch } from '../../ui/PreferenceSwitch';
import { SectionTitle } from '../../ui/SectionTitle';
import { Text } from '../../ui/Text';

// What a new account starts with, shown while the first answer is on its way.
const DEFAULT_PREFERENCES: NotificationPreferences = { shipment_updates: true, offers_updates: true };

/** The theme choices with their labels, in the order the profile offers them. */
export const APPEARANCE_OPTIONS = [
  { value: 'system', key: 'systemTheme' },
  { value: 'light', key: 'lightTheme' },
  { value: 'dark', key: 'darkTheme' },
] as const satisfies readonly { value: ThemePreference; key: string }[];

type PushTexts = { title: TextKey; on: TextKey; off: TextKey; denied: TextKey } | { title: TextKey; webOnly: TextKey };

/**
 * The catalogue's push texts name the iPhone; the app also runs on Android phones, and the web has no push at all.
 */
export function pushTextsFor(os: string): PushTexts {
  if (os === 'ios') return { title: 'devicePush', on: 'pushReady', off: 'pushOff', denied: 'notificationPermissionDenied' };
  if (os === 'web') return { title: 'devicePushPhone', webOnly: 'pushPhoneAppOnly' };
  return { title: 'devicePushPhone', on: 'pushReadyPhone', off: 'pushOffPhone', denied: 'notificationPermissionDeniedPhone' };
}

function websiteDomain(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
}

interface ProfileSettingsProps {
  /** The profile's success notice. */
  onConfirmation: (text: string) => void;
}

export function ProfileSettings({ onConfirmation }: ProfileSettingsProps) {
  const { language, palette, themePreference, t, setLanguage, setThemePreference } = usePreferences();
  const { token, busy, signOut } = useSession();
  const api = useApi();
  const router = useRouter();
  const feature = (key: TextKey) => translate(language, key);

  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The state above changes only on the next drawing; a second press in the same moment must still be refused.
  const running = useRef(false);

  const loadPreferences = useCallback(() => api.customerNotificationPreferences(token as string), [api, token]);
  // A switch changed while this is on its way drops it: the customer's choice and the server's answer to it stand.
  // What the server last said for this token, from a load or a save: a failed save goes back to it.
  const serverSaid = useRef<{ token: string; preferences: NotificationPreferences } | null>(null);
  const heard = useCallback((answer: NotificationPreferences) => {
    if (token) serverSaid.current = { token, preferences: answer };
  }, [token]);
  const preferences = useLatestLoad(token ? loadPreferences : null, { key: token, onLanded: heard });
  const shown = preferences.data ?? DEFAULT_PREFERENCES;
  // Unknown after a failed load: no switch may claim a state the server did not give.
  const preferencesUnknown = preferences.error !== null && preferences.data === null;
  const permission = useLatestLoad(currentPushPermission);
  const pushEnabled = permission.data ?? false;
  const setPushEnabled = (enabled: boolean) => permission.change(() => enabled);

  const run = useCallback(async (operation: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError('');
    try {
      await operation();
    } catch (failure) {
      setError(errorText(failure, language));
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [language]);

  const texts = pushTextsFor(Platform.OS);
  // A build without a push project cannot register: the row says so instead of offering a switch.
  const pushMissing = !('webOnly' in texts) && !pushIsSetUp();

  const enablePush = () => {
    if (!token || 'webOnly' in texts) return;
    void run(async () => {
      const granted = await registerThisDeviceForPush(token, language, true, { api });
      setPushEnabled(granted);
      if (granted) onConfirmation(translate(language, 'notificationUpdated'));
      else setError(translate(language, texts.denied));
    });
  };

  const disablePush = () => {
    if (!token) return;
    void run(async () => {
      await unregisterThisDeviceFromPush(token, { api });
      setPushEnabled(false);
      onConfirmation(translate(language, 'notificationUpdated'));
    });
  };

  const changePreference = (name: keyof NotificationPreferences, value: boolean) => {
    if (!token) return;
    void run(async () => {
      // Shown at once; the server's answer then sets both switches.
      preferences.change((current) => ({ ...(current ?? DEFAULT_PREFERENCES), [name]: value }));
      try {
        const saved = await api.updateCustomerNotificationPreferences(token, { [name]: value });
        heard(saved);
        preferences.change(() => saved);
      } catch (failure) {
        const known = serverSaid.current?.token === token ? serverSaid.current.preferences : null;
        if (known) preferences.change(() => known);
        else {
          // The first answer never showed (the switch dropped it): ask again rather than show defaults as settings.
          preferences.change(() => null);
          void preferences.reload();
        }
        throw failure;
      }
    });
  };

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

  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  return (
    <>
      <SectionTitle title={feature('notificationPreferences')} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <Card>
        <MenuRow title={feature('openNotifications')} subtitle={feature('notificationCenterSub')} onPress={() => router.push(ROUTES.notifications)} />

        <View testID="push-row" style={[styles.pushRow, row]}>
          <IconTile name="bell" color={palette.primary} background={palette.orangeLight} />
          <View style={styles.grow}>
            <Text style={[styles.pushTitle, { color: palette.text }, textStyle]}>{feature(texts.title)}</Text>
            <Text style={[styles.pushSub, { color: palette.muted }, textStyle]}>
              {'webOnly' in texts ? feature(texts.webOnly) : pushMissing ? t('pushNotSetUp') : feature(pushEnabled ? texts.on : texts.off)}
            </Text>
          </View>
          {'webOnly' in texts || pushMissing ? null : pushEnabled ? (
            <AppButton compact variant="ghost" title={feature('disablePush')} loading={loading} onPress={disablePush} />
          ) : (
            <AppButton compact variant="secondary" title={feature('enablePush')} loading={loading} onPress={enablePush} />
          )}
        </View>

        <Divider />
        {preferencesUnknown ? (
          <LoadFailure
            message={errorText(preferences.error, language)}
            onRetry={() => void preferences.reload()}
            retrying={preferences.loading}
          />
        ) : (
          <>
            <PreferenceSwitch
              title={feature('shipmentNotifications')}
              subtitle={feature('shipmentNotificationsSub')}
              value={shown.shipment_updates}
              disabled={loading}
              onValueChange={(value) => changePreference('shipment_updates', value)}
            />
            <Divider />
            <PreferenceSwitch
              title={feature('offersNotifications')}
              subtitle={feature('offersNotificationsSub')}
              value={shown.offers_updates}
              disabled={loading}
              onValueChange={(value) => changePreference('offers_updates', value)}
            />
          </>
        )}
      </Card>

      <SectionTitle title={t('preferences')} />
      <Card>
        <Text style={[styles.label, { color: palette.text }, textStyle]}>{t('language')}</Text>
        <View style={[styles.pills, row]}>
          {LANGUAGES.map((option) => (
            <Pill
              key={option}
              title={LANGUAGE_NAMES[option]}
              selected={option === language}
              onPress={() => void setLanguage(option).catch(() => undefined)}
            />
          ))}
        </View>
        <Divider />
        <Text style={[styles.label, { color: palette.text }, textStyle]}>{t('appearance')}</Text>
        <View style={[styles.pills, row]}>
          {APPEARANCE_OPTIONS.map((option) => (
            <Pill
              key={option.value}
              title={t(option.key)}
              selected={option.value === themePreference}
              onPress={() => void setThemePreference(option.value).catch(() => undefined)}
            />
          ))}
        </View>
      </Card>

      <SectionTitle title={t('support')} />
      <Card style={styles.listCard}>
        <MenuRow title={t('privacy')} onPress={() => router.push(legalRoute('privacy'))} />
        <MenuRow title={t('terms')} onPress={() => router.push(legalRoute('terms'))} />
        {/* WhatsApp and Instagram are names, the same in every language. */}
        <ContactRow icon="globe" title={t('website')} value={websiteDomain(CONTACT.website)} valueLtr href={CONTACT.website} onPress={() => void openUrl(CONTACT.website)} />
        <ContactRow icon="whatsapp" title="WhatsApp" value={CONTACT.iraqPhoneDisplay} valueLtr href={CONTACT.whatsappUrl} onPress={() => void openUrl(CONTACT.whatsappUrl)} />
        <ContactRow icon="instagram" title="Instagram" value={CONTACT.instagramHandle} valueLtr href={CONTACT.instagramUrl} onPress={() => void openUrl(CONTACT.instagramUrl)} />
        <ContactRow icon="email" title={t('email')} value={CONTACT.email} valueLtr last href={`mailto:${CONTACT.email}`} onPress={() => void openUrl(`mailto:${CONTACT.email}`)} />
      </Card>

      <SectionTitle title={t('dangerZone')} />
      <Card style={styles.listCard}>
        <View style={styles.lastRow}>
          <MenuRow danger title={t('deleteAccount')} subtitle={t('deleteSubShort')} onPress={() => router.push(ROUTES.deleteAccount)} />
        </View>
      </Card>

      <AppButton variant="secondary" title={t('logout')} loading={busy} onPress={confirmSignOut} />
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  pushRow: { alignItems: 'center', gap: 12, paddingVertical: 4 },
  pushTitle: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  pushSub: { fontSize: 13, lineHeight: 19 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  pills: { flexWrap: 'wrap', gap: 8 },
  listCard: { paddingVertical: 2, gap: 0, overflow: 'hidden' },
  lastRow: { marginBottom: -StyleSheet.hairlineWidth },
});
