import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { CONTACT, whatsappMessageUrl } from '../../domain/company';
import { normalizePhone } from '../../rules/normalize';
import { openUrl } from '../../platform/openUrl';
import { AppButton } from '../../ui/AppButton';
import { BottomSheet } from '../../ui/BottomSheet';
import { ContactRow } from '../../ui/ContactRow';
import { Text } from '../../ui/Text';

interface ForgotCodeSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The phone the customer typed, if any: support finds the account by it. */
  phone?: string;
}

/**
 * Where a customer without the code turns: the company's WhatsApp and phone, the same numbers as the
 * profile's support rows. The app sends nothing itself; each row opens the customer's own app.
 */
export function ForgotCodeSheet({ visible, onClose, phone = '' }: ForgotCodeSheetProps) {
  const { palette, language, t } = usePreferences();
  const typedPhone = normalizePhone(phone);
  const whatsappUrl = whatsappMessageUrl(typedPhone ? t('forgotCodeMessagePhone').replace('{0}', typedPhone) : t('forgotCodeMessage'));
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <BottomSheet label={t('forgotCode')} visible={visible} onClose={onClose} closeLabel={t('dismiss')} style={styles.sheet}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }, textStyle]}>
        {t('forgotCode')}
      </Text>
      <Text style={[styles.sub, { color: palette.muted }, textStyle]}>{t('forgotCodeSub')}</Text>
      <View style={styles.rows}>
        {/* "WhatsApp" is the same word in every language, as on the profile. */}
        <ContactRow
          icon="whatsapp"
          title="WhatsApp"
          value={CONTACT.iraqPhoneDisplay}
          valueLtr
          href={whatsappUrl}
          onPress={() => void openUrl(whatsappUrl)}
        />
        <ContactRow
          icon="phone"
          title={t('callSupport')}
          value={CONTACT.iraqPhoneDisplay}
          valueLtr
          last
          href={CONTACT.phoneUrl}
          onPress={() => void openUrl(CONTACT.phoneUrl)}
        />
      </View>
      <AppButton variant="ghost" title={t('dismiss')} onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, gap: 8 },
  title: { fontSize: 19, lineHeight: 27, fontWeight: '700' },
  sub: { fontSize: 14.5, lineHeight: 22 },
  rows: { marginVertical: 4 },
});
