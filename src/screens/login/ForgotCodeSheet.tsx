import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { CONTACT } from '../../domain/company';
import { openUrl } from '../../platform/openUrl';
import { APP_COLUMN_MAX_WIDTH } from '../../ui/AppColumn';
import { AppButton } from '../../ui/AppButton';
import { ContactRow } from '../../ui/ContactRow';
import { Text } from '../../ui/Text';

interface ForgotCodeSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Where a customer without the code turns: the company's WhatsApp and phone, the same numbers as the
 * profile's support rows. The app sends nothing itself; each row opens the customer's own app.
 */
export function ForgotCodeSheet({ visible, onClose }: ForgotCodeSheetProps) {
  const { palette, language, t } = usePreferences();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <Modal accessibilityLabel={t('forgotCode')} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('dismiss')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {/* A sibling of the backdrop, not its child, so presses on the sheet never close it. */}
        <View style={[styles.sheet, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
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
              onPress={() => void openUrl(CONTACT.whatsappUrl)}
            />
            <ContactRow
              icon="phone"
              title={t('callSupport')}
              value={CONTACT.iraqPhoneDisplay}
              valueLtr
              last
              onPress={() => void openUrl(CONTACT.phoneUrl)}
            />
          </View>
          <AppButton variant="ghost" title={t('dismiss')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(6,14,28,0.55)' },
  // The sheet follows the app's column on a wide window.
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 10,
    paddingHorizontal: 18,
    paddingBottom: 28,
    gap: 8,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 8 },
  title: { fontSize: 19, lineHeight: 27, fontWeight: '700' },
  sub: { fontSize: 14.5, lineHeight: 22 },
  rows: { marginVertical: 4 },
});
