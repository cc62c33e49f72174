/*
 * Draws the signed-in customer's profile from the session and reloads that data when the screen
 * gains focus. The session supplies the customer, addresses and actions, the preferences supply
 * language and colours, and the cards below receive them as props. Copying, sharing, the WhatsApp
 * resend and the settings report success through one shared confirmation, which floats above the
 * scrolling page. A failed resend goes to an alert instead, while failed copies and refreshes stay
 * silent.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { whatsappSentText } from '../app-shell/catalogue/whatsappStatus';
import { errorText } from '../app-shell/errorText';
import { isRtlLanguage, rowDirectionFor } from '../app-shell/i18n';
import { ROUTES } from '../app-shell/routes';
import { buildDubaiShoppingAddress } from '../domain/company';
import { formatDate } from '../domain/format';
import { governorateLabel } from '../domain/governorates';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { Card } from '../ui/Card';
import { MenuRow } from '../ui/MenuRow';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { COPIED_MS, useConfirmation, WHATSAPP_SENT_MS } from '../ui/useConfirmation';
import { AddressCard } from './profile/AddressCard';
import { AddressChangeSection } from './profile/AddressChangeSection';
import { IdentityCard } from './profile/IdentityCard';
import { SpecialRateSection } from './profile/SpecialRateSection';
import { ProfileSettings } from './profile/ProfileSettings';

export function ProfileScreen() {
  const { language, palette, t } = usePreferences();
  const { token, customer, sheinAddress, addressChangeRequest, busy, refreshProfile, resendAccountWhatsApp } = useSession();
  const router = useRouter();
  // The context is read directly because `useSafeAreaInsets` throws when no provider surrounds the
  // screen; here the inset falls back to 0, which puts the notice 12 from the top.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [confirmation, showConfirmation] = useConfirmation();

  // The effect must receive a memoised callback. An inline function would be new on every render,
  // and as a refresh can cause a render, the screen could keep reloading.
  useFocusEffect(
    useCallback(() => {
      // A failed refresh keeps the last portal on screen; there is nothing to tell.
      if (token) refreshProfile().catch(() => undefined);
    }, [token, refreshProfile]),
  );

  // The confirmation waits for the copy to succeed. The second handler swallows a rejection, which
  // would otherwise go unhandled because callers do not wait for this promise.
  const copy = useCallback(
    (text: string) => {
      copyText(text).then(
        () => showConfirmation(t('copied'), COPIED_MS),
        () => undefined,
      );
    },
    [showConfirmation, t],
  );

  // This return has to stay below all the hooks: the customer becomes null on sign-out, and React
  // needs the same hooks in the same order on every render.
  if (!customer) return null;

  // Built once so that the copy and share buttons give out exactly the same text.
  const fullAddress = buildDubaiShoppingAddress(customer, sheinAddress);

  const share = async () => {
    try {
      // The web has no share sheet and copies instead: then it says so, like Copy does.
      if ((await shareText(fullAddress)) === 'copied') showConfirmation(t('copied'), COPIED_MS);
    } catch {
      // A dismissed share sheet is not a failure.
    }
  };

  // The delivery status becomes part of the confirmation, so "queued" appears in brackets after
  // the sent message. Only a rejected send reaches the alert, which is given the palette and
  // reading direction explicitly.
  const resend = async () => {
    try {
      const status = await resendAccountWhatsApp();
      showConfirmation(whatsappSentText(language, status), WHATSAPP_SENT_MS);
    } catch (failure) {
      showAlert({
        title: t('whatsapp'),
        message: errorText(failure, language),
        buttons: [{ text: t('ok') }],
        appearance: { palette, rtl: isRtlLanguage(language) },
      });
    }
  };

  // Mirrors the pair of buttons for the interface language; the address card decides its own
  // direction.
  const row = { flexDirection: rowDirectionFor(language) } as const;

  return (
    <View style={styles.grow}>
      <Screen>
        <AppHeader compact title={t('profileTitle')} subtitle={t('profileSub')} />

        <IdentityCard customer={customer} onCopyCode={() => copy(customer.code2)} />

        <SectionTitle title={t('customerInfo')} />
        <Card style={styles.rowsCard}>
          <View style={styles.rows}>
            <MenuRow title={t('fullName')} value={customer.full_name} />
            <MenuRow title={t('phone')} value={customer.phone} valueLtr />
            <MenuRow title={t('governorate')} value={governorateLabel(customer.governorate, language)} />
            <MenuRow title={t('address')} value={customer.address} />
            <MenuRow title={t('profileCreated')} value={formatDate(customer.created_at, language, false)} valueLtr />
          </View>
        </Card>

        <AddressChangeSection request={addressChangeRequest} onOpen={() => router.push(ROUTES.addressChange)} />

        <SpecialRateSection customer={customer} />

        <SectionTitle title={t('dubaiAddress')} />
        <AddressCard customer={customer} sheinAddress={sheinAddress} onCopy={copy} />

        <View style={[styles.pair, row]}>
          <View style={styles.grow}>
            <AppButton variant="secondary" title={t('copyFull')} onPress={() => copy(fullAddress)} />
          </View>
          <View style={styles.grow}>
            <AppButton variant="secondary" title={t('share')} onPress={share} />
          </View>
        </View>

        <AppButton variant="secondary" title={t('sendWhatsApp')} onPress={resend} loading={busy} />

        <ProfileSettings onConfirmation={showConfirmation} />
      </Screen>
      {confirmation ? (
        // Most of the presses that confirm sit far down the page: the notice floats at the top of
        // the view, where it is seen wherever the page is scrolled to.
        <View style={[styles.floating, { top: topInset + 12 }]}>
          <View style={[styles.floatingBackdrop, { backgroundColor: palette.card }]}>
            <Notice tone="success">{confirmation}</Notice>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative margin on `rows` pushes their lower edge one hairline past the card, where the
 * card's hidden overflow cuts it off. Both parts are needed for that.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // It never takes a press meant for what lies under it.
  floating: { position: 'absolute', left: 18, right: 18, pointerEvents: 'none' },
  floatingBackdrop: { borderRadius: 16, boxShadow: '0px 8px 22px rgba(11,31,61,0.18)' },
  pair: { gap: 12 },
  rowsCard: { paddingTop: 2, paddingBottom: 0, overflow: 'hidden', gap: 0 },
  rows: { marginBottom: -StyleSheet.hairlineWidth },
});
