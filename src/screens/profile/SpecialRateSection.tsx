/*
 * Shows a customer's special rate as a card with an icon, two lines of text and the number.
 * profileRate decides from the customer record whether there is a rate to show; when it gives
 * null, the section draws nothing, its title included.
 */
import { StyleSheet, View } from 'react-native';

import type { Customer } from '../../api/records';
import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, translate, writingDirectionFor } from '../../app-shell/i18n';
import { groupDigits } from '../../domain/pricing';
import { profileRate } from '../../domain/profile';
import { Card } from '../../ui/Card';
import { IconTile } from '../../ui/IconTile';
import { SectionTitle } from '../../ui/SectionTitle';
import { Text } from '../../ui/Text';

/** The customer's own SHEIN rate; nothing at the standard rate. */
export function SpecialRateSection({ customer }: { customer: Customer }) {
  // This hook has to stay above the early return. React needs the same hooks on each drawing, and
  // a customer whose rate turns from null to a number would otherwise change their count.
  const { palette, language } = usePreferences();
  const { shownRate } = profileRate(customer);
  // Only null hides the card; the test is not for a falsy value, so a rate of 0 would still be
  // drawn.
  if (shownRate === null) return null;
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  // The row and its texts follow the language, but the number is fixed to left-to-right so that
  // its digits and separators keep their order in a right-to-left language.
  return (
    <>
      <SectionTitle title={translate(language, 'specialSheinRate')} />
      <Card>
        <View testID="special-rate" style={[styles.specialRow, { flexDirection: rowDirectionFor(language) }]}>
          <IconTile name="spark" color={palette.primary} background={palette.orangeLight} />
          <View style={styles.grow}>
            <Text style={[styles.specialTitle, { color: palette.text, textAlign: align, writingDirection: direction }]}>
              {translate(language, 'specialCustomer')}
            </Text>
            <Text style={[styles.specialSub, { color: palette.muted, textAlign: align, writingDirection: direction }]}>
              {translate(language, 'specialSheinRateSub')}
            </Text>
          </View>
          <Text style={[styles.specialRate, { color: palette.primaryText, writingDirection: 'ltr' }]}>{groupDigits(shownRate)}</Text>
        </View>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  specialRow: { alignItems: 'center', gap: 12 },
  specialTitle: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  specialSub: { fontSize: 13, lineHeight: 19 },
  specialRate: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
});
