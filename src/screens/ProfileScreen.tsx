import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AddressChangeRequest, Customer, SheinAddress } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import {
  featureCopy,
  isRtlLanguage,
  rowDirectionFor,
  textAlignFor,
  translate,
  writingDirectionFor,
  type TextKey,
} from '../app-shell/i18n';
import { buildDubaiShoppingAddress, DUBAI_SHOPPING_ADDRESS, dubaiPhoneCopyValue } from '../domain/company';
import { formatDate } from '../domain/format';
import { customerSpecialRate, groupDigits } from '../domain/pricing';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { BrandIcon } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { Divider } from '../ui/Divider';
import { MenuRow } from '../ui/MenuRow';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';
import { COPIED_MS, useConfirmation, WHATSAPP_SENT_MS } from '../ui/useConfirmation';
import { requestStatusLabel } from './AddressChangeScreen';
import { ProfileSettings } from './ProfileSettings';

const IDENTITY_GRADIENT = ['#0B1F3D', '#132A50', '#1B3766'] as const;
const GOLD = '#F5C453';

/** The rate shown on the profile, and whether the customer wears the badge. */
export function profileRate(customer: Customer) {
  const { isSpecial, specialRate } = customerSpecialRate(customer);
  return { isSpecial, shownRate: specialRate };
}

export function rateText(rate: number): string {
  return `${groupDigits(rate)} IQD/kg`;
}

export function addressPhone(sheinAddress: SheinAddress | null): string {
  return sheinAddress?.phone ? sheinAddress.phone : DUBAI_SHOPPING_ADDRESS.phoneMask;
}

type AddressLanguage = 'en' | 'ar';

interface AddressRow {
  key: string;
  /** The fixed English label, used in English and Kurdish. */
  label: string;
  /** The Arabic label's catalogue key. */
  arabicLabel: TextKey;
  value: string;
  copyValue: string;
  ltr?: boolean;
}

/** The warehouse address as shops read it: English, or Arabic for the Arabic app. */
export function addressRows(customer: Customer, sheinAddress: SheinAddress | null, lang: AddressLanguage): AddressRow[] {
  const address = DUBAI_SHOPPING_ADDRESS;
  const phone = addressPhone(sheinAddress);
  const same = (key: string, label: string, arabicLabel: TextKey, value: string, ltr = false): AddressRow => ({
    key,
    label,
    arabicLabel,
    value,
    copyValue: value,
    ltr,
  });
  return [
    same('firstName', 'First name', 'firstName', address.firstName, true),
    same('familyName', 'Family name', 'familyName', customer.code2, true),
    { key: 'phone', label: 'Mobile number', arabicLabel: 'phone', value: phone, copyValue: dubaiPhoneCopyValue(phone), ltr: true },
    same('emirates', 'Emirates', 'emirates', address.emirates[lang]),
    same('city', 'City', 'city', address.city[lang]),
    same('district', 'District', 'district', address.district[lang]),
    same('street', 'Street', 'street', address.street[lang]),
    same('building', 'Building', 'building', address.building[lang]),
    same('postcode', 'Postcode', 'postcode', address.postcode, true),
  ];
}

export function ProfileScreen() {
  const { token, customer, sheinAddress, addressChangeRequest, language, palette, busy, t, refreshProfile, resendAccountWhatsApp } =
    useApp();
  const router = useRouter();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [confirmation, showConfirmation] = useConfirmation();

  useFocusEffect(
    useCallback(() => {
      // A failed refresh keeps the last portal on screen; there is nothing to tell.
      if (token) refreshProfile().catch(() => undefined);
    }, [token, refreshProfile]),
  );

  const copy = useCallback(
    (text: string) => {
      copyText(text).then(
        () => showConfirmation(t('copied'), COPIED_MS),
        () => undefined,
      );
    },
    [showConfirmation, t],
  );

  if (!customer) return null;

  const fullAddress = buildDubaiShoppingAddress(customer, sheinAddress);

  const share = async () => {
    try {
      // The web has no share sheet and copies instead: then it says so, like Copy does.
      if ((await shareText(fullAddress)) === 'copied') showConfirmation(t('copied'), COPIED_MS);
    } catch {
      // A dismissed share sheet is not a failure.
    }
  };

  const resend = async () => {
    try {
      const status = await resendAccountWhatsApp();
      showConfirmation(`${t('whatsappSent')} (${status})`, WHATSAPP_SENT_MS);
    } catch (failure) {
      showAlert({
        title: t('whatsapp'),
        message: errorText(failure, language),
        buttons: [{ text: t('ok') }],
        appearance: { palette, rtl: isRtlLanguage(language) },
      });
    }
  };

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
            <MenuRow title={t('governorate')} value={customer.governorate} />
            <MenuRow title={t('address')} value={customer.address} />
            <MenuRow title={t('profileCreated')} value={formatDate(customer.created_at, language, false)} valueLtr />
          </View>
        </Card>

        <AddressChangeSection request={addressChangeRequest} onOpen={() => router.push('/settings/address-change')} />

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

function IdentityCard({ customer, onCopyCode }: { customer: Customer; onCopyCode: () => void }) {
  const { palette, language, t } = useApp();
  const { isSpecial, shownRate } = profileRate(customer);
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  return (
    <LinearGradient colors={IDENTITY_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.identity}>
      <View style={[styles.identityTop, row]}>
        <View style={styles.avatar}>
          <BrandIcon name="profile" size={28} color={palette.primary} strokeWidth={2.1} />
        </View>
        <View style={styles.identityTexts}>
          <View style={[styles.nameRow, row]}>
            <Text style={[styles.name, { textAlign: align, writingDirection: direction }]}>{customer.full_name}</Text>
            {isSpecial ? (
              <View testID="premium-badge" style={styles.badge}>
                <Text style={styles.badgeText}>★ Premium</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.identityPhone, { textAlign: align, writingDirection: 'ltr' }]}>{customer.phone}</Text>
        </View>
      </View>

      <View style={[styles.codePanel, row]}>
        <View style={styles.grow}>
          <Text style={[styles.codeLabel, { textAlign: align, writingDirection: direction }]}>{t('code2')}</Text>
          <Text selectable style={[styles.code, { color: palette.orange2, textAlign: align, writingDirection: 'ltr' }]}>
            {customer.code2}
          </Text>
        </View>
        <View style={styles.copyCircle}>
          <BrandIcon name="copy" size={20} color={palette.hero} />
        </View>
      </View>

      {shownRate !== null ? (
        <View testID="identity-rate" style={[styles.rateRow, row]}>
          <BrandIcon name="spark" size={18} color={GOLD} />
          <Text style={[styles.rateText, { textAlign: align, writingDirection: direction }]}>
            {/* Isolated, so an Arabic word before it cannot flip the number and its unit. */}
            {`${featureCopy(language, 'specialSheinRate')}: \u2066${rateText(shownRate)}\u2069`}
          </Text>
        </View>
      ) : null}

      <View style={[styles.copyCodeRow, row]}>
        <AppButton
          compact
          variant="secondary"
          title={t('copy')}
          accessibilityLabel={`${t('copy')} ${t('code2')}`}
          onPress={onCopyCode}
        />
      </View>
    </LinearGradient>
  );
}

function AddressChangeSection({ request, onOpen }: { request: AddressChangeRequest | null; onOpen: () => void }) {
  const { language } = useApp();
  const feature = (key: Parameters<typeof featureCopy>[1]) => featureCopy(language, key);
  return (
    <>
      <SectionTitle title={feature('addressChange')} subtitle={feature('addressChangeSub')} />
      <Card style={styles.rowsCard}>
        {request ? (
          <>
            <MenuRow title={feature('reviewStatus')} value={requestStatusLabel(request, language)} />
            <MenuRow
              title={feature('requestedAddress')}
              value={`${request.requested_governorate} · ${request.requested_address}`}
            />
            {request.status === 'rejected' && request.rejection_reason ? (
              <View style={styles.noticeGap}>
                <Notice tone="danger">{`${feature('rejectionReason')}: ${request.rejection_reason}`}</Notice>
              </View>
            ) : null}
          </>
        ) : null}
        <View style={styles.lastRow}>
          <MenuRow
            title={request?.status === 'pending' ? feature('updateRequest') : feature('requestAddressChange')}
            subtitle={feature('addressChangeSub')}
            onPress={onOpen}
          />
        </View>
      </Card>
    </>
  );
}

function SpecialRateSection({ customer }: { customer: Customer }) {
  const { palette, language } = useApp();
  const { shownRate } = profileRate(customer);
  if (shownRate === null) return null;
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  return (
    <>
      <SectionTitle title={featureCopy(language, 'specialSheinRate')} />
      <Card>
        <View testID="special-rate" style={[styles.specialRow, { flexDirection: rowDirectionFor(language) }]}>
          <View style={[styles.tile, { backgroundColor: palette.orangeLight }]}>
            <BrandIcon name="spark" size={22} color={palette.primary} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.specialTitle, { color: palette.text, textAlign: align, writingDirection: direction }]}>
              {featureCopy(language, 'specialCustomer')}
            </Text>
            <Text style={[styles.specialSub, { color: palette.muted, textAlign: align, writingDirection: direction }]}>
              {featureCopy(language, 'specialSheinRateSub')}
            </Text>
          </View>
          <Text style={[styles.specialRate, { color: palette.primaryText, writingDirection: 'ltr' }]}>{groupDigits(shownRate)}</Text>
        </View>
      </Card>
    </>
  );
}

function AddressCard({
  customer,
  sheinAddress,
  onCopy,
}: {
  customer: Customer;
  sheinAddress: SheinAddress | null;
  onCopy: (text: string) => void;
}) {
  const { palette, language } = useApp();
  // Shops abroad read the address, so only the Arabic app gets it in Arabic; Kurdish gets English.
  const lang: AddressLanguage = language === 'ar' ? 'ar' : 'en';
  const rtl = lang === 'ar';
  const label = (entry: AddressRow) => (rtl ? (translate('ar', entry.arabicLabel) ?? entry.label) : entry.label);
  const copyWord = rtl ? (translate('ar', 'copy') ?? 'Copy') : 'Copy';
  const row = { flexDirection: rtl ? 'row-reverse' : 'row' } as const;
  const align = rtl ? 'right' : 'left';
  const rows = addressRows(customer, sheinAddress, lang);
  return (
    <Card style={styles.addressCard}>
      <View testID="address-header" style={[styles.addressHeader, row, { backgroundColor: palette.orangeLight }]}>
        <BrandIcon name="location" size={20} color={palette.primary} />
        <Text style={[styles.addressHeaderText, { color: palette.heading }]}>ZOR IDIZIVE · Dubai</Text>
      </View>
      <View style={styles.addressRows}>
        {rows.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 ? <Divider /> : null}
            <View testID={`address-row-${entry.key}`} style={[styles.addressRow, row]}>
              <View style={styles.grow}>
                <Text style={[styles.addressLabel, { color: palette.muted, textAlign: align, writingDirection: rtl ? 'rtl' : 'ltr' }]}>
                  {label(entry)}
                </Text>
                <Text
                  selectable
                  style={[
                    styles.addressValue,
                    { color: palette.text, textAlign: align, writingDirection: entry.ltr || !rtl ? 'ltr' : 'rtl' },
                  ]}
                >
                  {entry.value}
                </Text>
              </View>
              <AppButton
                compact
                variant="ghost"
                title={copyWord}
                accessibilityLabel={`${copyWord} ${label(entry)}`}
                onPress={() => onCopy(entry.copyValue)}
              />
            </View>
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // It never takes a press meant for what lies under it.
  floating: { position: 'absolute', left: 18, right: 18, pointerEvents: 'none' },
  floatingBackdrop: { borderRadius: 16, boxShadow: '0px 8px 22px rgba(11,31,61,0.18)' },
  pair: { gap: 12 },
  rowsCard: { paddingTop: 2, paddingBottom: 0, overflow: 'hidden', gap: 0 },
  rows: { marginBottom: -StyleSheet.hairlineWidth },
  lastRow: { marginBottom: -StyleSheet.hairlineWidth },
  noticeGap: { paddingVertical: 10 },
  identity: { borderRadius: 26, padding: 18, gap: 14, overflow: 'hidden', boxShadow: '0px 12px 26px rgba(11,31,61,0.18)' },
  identityTop: { alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityTexts: { flex: 1, gap: 4 },
  nameRow: { alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { color: '#FFFFFF', fontSize: 19, lineHeight: 27, fontWeight: '700', flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: 'rgba(245,196,83,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(245,196,83,0.55)',
  },
  badgeText: { color: GOLD, fontSize: 12, lineHeight: 18, fontWeight: '700', writingDirection: 'ltr' },
  identityPhone: { color: '#B9C6DD', fontSize: 14, lineHeight: 20, fontWeight: '500' },
  codePanel: {
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.07)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  codeLabel: { color: '#B9C6DD', fontSize: 12.5, lineHeight: 18, fontWeight: '600' },
  code: { fontSize: 30, lineHeight: 40, fontWeight: '700', letterSpacing: 1.5 },
  copyCircle: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  rateRow: { alignItems: 'center', gap: 8 },
  rateText: { color: '#FFFFFF', fontSize: 14, lineHeight: 21, fontWeight: '600', flexShrink: 1 },
  copyCodeRow: { justifyContent: 'flex-start' },
  specialRow: { alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  specialTitle: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  specialSub: { fontSize: 13, lineHeight: 19 },
  specialRate: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  addressCard: { padding: 0, gap: 0, overflow: 'hidden' },
  addressHeader: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  addressHeaderText: { fontSize: 14, lineHeight: 20, fontWeight: '700', letterSpacing: 0.6, writingDirection: 'ltr' },
  addressRows: { paddingHorizontal: 16, paddingVertical: 4 },
  addressRow: { alignItems: 'center', gap: 12, paddingVertical: 10 },
  addressLabel: { fontSize: 12.5, lineHeight: 18, fontWeight: '600' },
  addressValue: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
});
