/*
 * Draws a customer's identity on a gradient from the customer record, with the optional parts
 * decided by profileRate. The layout and labels follow the app language, while the phone and the
 * code run left to right and the name takes its direction from its own letters. Copying is left to
 * the caller through onCopyCode, and the card keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { Customer } from '../../api/records';
import { usePreferences } from '../../app-shell/AppProvider';
import { isolateLtr, rowDirectionFor, textAlignFor, translate, writingDirectionFor } from '../../app-shell/i18n';
import { profileRate, rateText } from '../../domain/profile';
import { AppButton } from '../../ui/AppButton';
import { BrandIcon } from '../../ui/BrandIcon';
import { Text } from '../../ui/Text';

/**
 * Colours the badge text and the spark icon. The badge's fill and border repeat it as
 * rgba(245,196,83), since F5 is 245, C4 is 196 and 53 is 83, so a new gold has to be changed there
 * too.
 */
const GOLD = '#F5C453';

/** Who the customer is: name, badge, phone, the code to copy and a special rate. Navy in both themes. */
export function IdentityCard({ customer, onCopyCode }: { customer: Customer; onCopyCode: () => void }) {
  const { palette, language, t } = usePreferences();
  // The two results are used apart: isSpecial shows the badge, shownRate the rate line. The rate
  // is compared with null rather than tested for truth, so a rate of 0 would still be drawn.
  const { isSpecial, shownRate } = profileRate(customer);
  // Shared by the five row containers below, so they turn round together: in a right-to-left
  // language the avatar moves to the right of the name and the copy button to the right edge.
  const row = { flexDirection: rowDirectionFor(language) } as const;
  // Alignment is kept apart from direction: the phone and the code sit on the language's side of
  // the card, yet their characters stay in left-to-right order.
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  // The copy icon beside the code is a plain View; the button in the last row is what calls
  // onCopyCode. The code itself is selectable, so it can also be copied by hand.
  return (
    <LinearGradient colors={palette.gradients.identity} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.identity}>
      <View style={[styles.identityTop, row]}>
        <View style={styles.avatar}>
          <BrandIcon name="profile" size={28} color={palette.primary} strokeWidth={2.1} />
        </View>
        <View style={styles.identityTexts}>
          <View style={[styles.nameRow, row]}>
            {/* The name is written in any script: its direction comes from its own text. */}
            <Text style={[styles.name, { textAlign: align, writingDirection: 'auto' }]}>{customer.full_name}</Text>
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
            {`${translate(language, 'specialSheinRate')}: ${isolateLtr(rateText(shownRate))}`}
          </Text>
        </View>
      ) : null}

      <View style={[styles.copyCodeRow, row]}>
        <AppButton
          compact
          variant="secondary"
          title={t('copy')}
          accessibilityLabel={t('copyCode2')}
          onPress={onCopyCode}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * White and the pale blue are fixed, not taken from the palette, because the ground stays navy
 * when the theme changes. In the name row, flexWrap lets the badge drop to a line of its own when
 * it does not fit beside the name, and flexShrink lets a long name break inside the row instead of
 * running past it. The badge is a plain row in each language, and its text is set left to right,
 * so the star stays before the word.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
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
});
