/*
 * Shows an address as labelled rows, each with a button that hands that row's copy text to the
 * caller. The app language is first turned into an address language, which decides the labels,
 * direction and alignment, while the copy button keeps the app's own language. The rows come from
 * addressRows, which gets the customer and the optional Shein address; the card only draws them in
 * the order given.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Customer, SheinAddress } from '../../api/records';
import { usePreferences } from '../../app-shell/AppProvider';
import { translate } from '../../app-shell/i18n';
import { DUBAI_SHOPPING_ADDRESS } from '../../domain/company';
import { addressLanguageFor, addressRows, type AddressRow } from '../../domain/profile';
import { AppButton } from '../../ui/AppButton';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { Text } from '../../ui/Text';

interface AddressCardProps {
  customer: Customer;
  /**
   * Null is passed on to addressRows as it is; the card has no branch of its own for it.
   */
  sheinAddress: SheinAddress | null;
  /**
   * Receives entry.copyValue, not the entry.value on screen, so the copied text may differ from
   * the one shown.
   */
  onCopy: (text: string) => void;
}

/** The Dubai warehouse address, a copy button on each row. */
export function AddressCard({ customer, sheinAddress, onCopy }: AddressCardProps) {
  const { palette, language } = usePreferences();
  const lang = addressLanguageFor(language);
  // Taken from the address language, not from isRtlLanguage(language): a Sorani reader with
  // English labels gets a left-to-right card although the app itself runs right to left.
  const rtl = lang === 'ar';
  // arabicLabel is a text key and needs a lookup, while label is already the words to show.
  const label = (entry: AddressRow) => (rtl ? translate('ar', entry.arabicLabel) : entry.label);
  // The labels stay English for the shops' forms, but the button is the app's own word.
  const copyWord = translate(language, 'copy');
  // Sorani joins the verb noun to the field's name with the ezafe: «لەبەرگرتنەوەی First name».
  const copyLabel = (entry: AddressRow) => `${copyWord}${language === 'ku' ? 'ی' : ''} ${label(entry)}`;
  const row = { flexDirection: rtl ? 'row-reverse' : 'row' } as const;
  const align = rtl ? 'right' : 'left';
  // Each entry.key must be unique, as it serves as both the React key and the end of the test ID.
  // A divider comes before each row but the first, so three rows get two.
  const rows = addressRows(customer, sheinAddress, lang);
  // A value runs right to left only when the address is in Arabic and entry.ltr is not set. An ltr
  // value in an Arabic card keeps its character order but still sits at the right, under its
  // label.
  return (
    <Card style={styles.addressCard}>
      <View testID="address-header" style={[styles.addressHeader, row, { backgroundColor: palette.orangeLight }]}>
        <BrandIcon name="location" size={20} color={palette.primary} />
        <Text style={[styles.addressHeaderText, { color: palette.heading, writingDirection: rtl ? 'rtl' : 'ltr' }]}>
          {/* Letter spacing would pull the Arabic letters apart, so only the Latin name gets it. */}
          <Text style={styles.addressHeaderName}>{DUBAI_SHOPPING_ADDRESS.firstName}</Text>
          {` · ${DUBAI_SHOPPING_ADDRESS.city[lang]}`}
        </Text>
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
                accessibilityLabel={copyLabel(entry)}
                onPress={() => onCopy(entry.copyValue)}
              />
            </View>
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/**
 * With no padding on the card the tinted header reaches its edges, and overflow cuts it to the
 * card's outline; the rows bring their own 16 at the sides.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  addressCard: { padding: 0, gap: 0, overflow: 'hidden' },
  addressHeader: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  addressHeaderText: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  addressHeaderName: { fontWeight: '700', letterSpacing: 0.6 },
  addressRows: { paddingHorizontal: 16, paddingVertical: 4 },
  addressRow: { alignItems: 'center', gap: 12, paddingVertical: 10 },
  addressLabel: { fontSize: 12.5, lineHeight: 18, fontWeight: '600' },
  addressValue: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
});
