/*
 * Draws the price table and a weight calculator, for signed-in customers and, through PublicPage,
 * for visitors. The session's customer yields one special rate or null, and that value feeds the
 * card, each table row and the estimate, so a refreshed profile updates all three. Typed text is
 * filtered before it is stored, then checked and priced while rendering; the estimate itself is
 * never kept in state. Below the field stands either the result, a notice saying why the text
 * cannot be priced, or nothing while the field is empty.
 */
import { useFocusEffect } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { isolateLtr, rowDirectionFor, textAlignFor, translate, writingDirectionFor, type TextKey } from '../app-shell/i18n';
import {
  calculateShippingEstimate,
  customerSpecialRate,
  formatIqd,
  groupDigits,
  MAX_WEIGHT_KG,
  plainDecimal,
  PRICING,
  rateForCategory,
  SHEIN_CATEGORY,
  type ShippingEstimate,
} from '../domain/pricing';
import { filterWeightText, readWeight, weightProblem, type WeightProblem } from '../domain/weightInput';
import { AppHeader } from '../ui/AppHeader';
import { BrandIcon } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { Divider } from '../ui/Divider';
import { FormField } from '../ui/FormField';
import { IconTile } from '../ui/IconTile';
import { rateIconName } from '../ui/rateIcons';
import { Notice } from '../ui/Notice';
import { Pill } from '../ui/Pill';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';
import { PublicPage, type PageSlots } from './public/PublicPage';

/**
 * Prices the typed text, or returns null when there is nothing to price. The check runs first, so
 * readWeight sees text that weightProblem found no fault with. With '4,5', 'general' and no
 * special rate, the weight is read as 4.5 and the charge is 4.5 × 6,500 = 29,250.
 */
function estimateOf(weightText: string, key: string, specialRate: number | null): ShippingEstimate | null {
  if (weightProblem(weightText) !== null) return null;
  try {
    return calculateShippingEstimate(readWeight(weightText), key, specialRate);
  } catch {
    // This runs during rendering, so a throw from the calculation would take the whole screen
    // down. Null sends the screen to its notice instead; as weightProblem found nothing wrong in
    // that case, the notice falls back to 'invalid'.
    return null;
  }
}

/**
 * Two problems have a text of their own; whatever else weightProblem reports gets the general
 * invalid-weight text.
 */
function problemText(problem: WeightProblem, t: (key: TextKey) => string): string {
  if (problem === 'notDigits') return t('weightDigitsOnly');
  // The limit is put in from MAX_WEIGHT_KG, so the sentence follows the constant. isolateLtr keeps
  // "5,000 kg" in that order inside a right-to-left sentence. The translation needs the {0} mark,
  // and just its first occurrence is replaced.
  if (problem === 'tooHeavy') return t('weightTooHeavy').replace('{0}', isolateLtr(`${groupDigits(MAX_WEIGHT_KG)} kg`));
  return t('invalidWeight');
}

/**
 * Both slots are optional, and the default empty object lets the screen be rendered with no props.
 * What they hold is drawn inside this Screen, above the header and below the last notice.
 */
export function RatesScreen({ top, bottom }: PageSlots = {}) {
  const { palette, language, t } = usePreferences();
  const { token, customer, refreshProfile } = useSession();
  // Holds the key of a PRICING entry, not its label, so the choice outlives a language change. The
  // first value has to be an existing key, or no pill would start selected.
  const [category, setCategory] = useState('general');
  // Text rather than a number, so that unfinished input such as "4." and the customer's own comma
  // stay in the field as typed.
  const [weightText, setWeightText] = useState('');

  // A special rate granted since the last load shows as soon as the tab is opened again.
  useFocusEffect(
    useCallback(() => {
      // Without a token there is no profile to fetch. A failed refresh is dropped on purpose: the
      // customer already loaded stays on screen and no error appears. The callback is memoized
      // because useFocusEffect runs its effect again whenever the function changes; an inline one
      // would send a request after each render, and each answer could cause the next render.
      if (token) refreshProfile().catch(() => undefined);
    }, [token, refreshProfile]),
  );

  // Null means no special rate: the card is left out and the table and the estimate use the normal
  // prices.
  const { specialRate } = customerSpecialRate(customer);
  // The special rate is among the dependencies, so an estimate already on screen is recalculated
  // when a focus refresh brings a new rate, without another keystroke.
  const estimate = useMemo(() => estimateOf(weightText, category, specialRate), [weightText, category, specialRate]);

  // The direction comes from the chosen language and is merged into each horizontal style below;
  // the style sheet leaves it out.
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  const appliedText = translate(language, 'specialRateApplied');

  return (
    <Screen keyboard>
      {top}
      <AppHeader compact title={t('ratesTitle')} subtitle={t('ratesSub')} />

      {specialRate !== null ? (
        <Card>
          <View testID="special-rate-card" style={[styles.row, row]}>
            <IconTile name="spark" color={palette.primary} background={palette.orangeLight} />
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: palette.heading }, textStyle]}>{translate(language, 'specialSheinRate')}</Text>
              <Text style={[styles.small, { color: palette.muted }, textStyle]}>{translate(language, 'specialSheinRateSub')}</Text>
            </View>
            <Text style={[styles.specialRate, styles.ltr, { color: palette.primaryText }]}>{groupDigits(specialRate)}</Text>
          </View>
        </Card>
      ) : null}

      <SectionTitle title={t('currentRates')} />
      <Card style={styles.table}>
        {PRICING.map((entry, index) => {
          // The special rate is passed for every entry, and rateForCategory decides where it
          // applies. With a rate of 2,500 the SHEIN row shows 2,500 while household items stay at
          // 3,000.
          const { rate, isSpecialSheinRate } = rateForCategory(entry.key, specialRate);
          // Having a special rate is not enough for the mark: the rate must really have been used
          // for this row. A rate of 2,500.5 is turned down, so the row shows 3,000 with neither
          // spark nor label.
          const marked = entry.key === SHEIN_CATEGORY && isSpecialSheinRate;
          return (
            <Fragment key={entry.key}>
              {index > 0 ? <Divider /> : null}
              <View testID={`rate-row-${entry.key}`} style={[styles.row, styles.rateRow, row]}>
                <IconTile name={rateIconName(entry.icon)} color={palette.primary} background={palette.orangeLight} size={40} />
                <View style={styles.grow}>
                  <View style={[styles.labelLine, row]}>
                    <Text style={[styles.rowLabel, { color: palette.heading }, textStyle]}>{entry.label[language]}</Text>
                    {marked ? <BrandIcon testID="special-rate-spark" name="spark" size={15} color={palette.primary} /> : null}
                  </View>
                  {marked ? <Text style={[styles.small, styles.applied, { color: palette.primaryText }, textStyle]}>{appliedText}</Text> : null}
                </View>
                <View style={styles.rateColumn}>
                  <Text style={[styles.rate, styles.ltr, { color: palette.primaryText }]}>{groupDigits(rate)}</Text>
                  <Text style={[styles.unit, { color: palette.muted, writingDirection: writingDirectionFor(language) }]}>
                    {t('pricePerKg')}
                  </Text>
                </View>
              </View>
            </Fragment>
          );
        })}
      </Card>

      <SectionTitle title={t('calculator')} subtitle={t('calculatorSub')} />
      <LinearGradient colors={palette.gradients.calculator} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
        <Text style={[styles.panelLabel, textStyle]}>{t('category')}</Text>
        <View style={[styles.pills, row]}>
          {PRICING.map((entry) => (
            <Pill key={entry.key} title={entry.label[language]} selected={entry.key === category} onPress={() => setCategory(entry.key)} />
          ))}
        </View>

        <FormField
          onDark
          forceLtr
          label={t('weightKg')}
          placeholder="4.5"
          keyboardType="decimal-pad"
          value={weightText}
          onChangeText={(typed) => setWeightText(filterWeightText(typed))}
        />

        {estimate ? (
          <View testID="estimate-result" style={styles.result}>
            <Text style={[styles.resultLabel, textStyle]}>{t('estimate')}</Text>
            <Text style={[styles.amount, styles.ltr, { color: palette.orange2, textAlign: textAlignFor(language) }]}>
              {formatIqd(estimate.weightCharge)}
            </Text>
            <Text style={[styles.formula, styles.ltr, { textAlign: textAlignFor(language) }]}>
              {`${plainDecimal(estimate.weight)} kg × ${groupDigits(estimate.rate)} IQD`}
            </Text>
            {estimate.isSpecialSheinRate ? (
              <Text style={[styles.small, styles.applied, { color: palette.orange2 }, textStyle]}>{appliedText}</Text>
            ) : null}
          </View>
        ) : weightText !== '' ? (
          <Notice tone="danger">
            <Text style={[styles.panelNotice, textStyle]}>{problemText(weightProblem(weightText) ?? 'invalid', t)}</Text>
          </Notice>
        ) : null}
      </LinearGradient>

      <Notice tone="info">{t('calculatorNote')}</Notice>
      {bottom}
    </Screen>
  );
}

/** The rates and the calculator for anyone: signed out there is no special rate to show. */
export function PublicRatesScreen() {
  // PublicPage supplies the slots and they are spread into the same screen, so visitors and
  // customers share one table and one calculator.
  return <PublicPage page="rates" render={(slots) => <RatesScreen {...slots} />} />;
}

/**
 * Styles such as row, labelLine and pills carry no flexDirection; React Native would stack their
 * children in a column if the language's direction were not added at render. ltr keeps prices and
 * formulas reading left to right in every language, while their alignment in the result box still
 * follows the language. Text on the gradient panel has fixed light colours or the palette's
 * orange2 rather than the page's text colours.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 3 },
  ltr: { writingDirection: 'ltr' },
  cardTitle: { fontSize: 16, lineHeight: 23, fontWeight: '700' },
  small: { fontSize: 12.5, lineHeight: 18 },
  specialRate: { fontSize: 22, lineHeight: 30, fontWeight: '700' },
  table: { paddingVertical: 6, gap: 0 },
  rateRow: { paddingVertical: 11 },
  labelLine: { alignItems: 'center', gap: 6 },
  rowLabel: { fontSize: 15, lineHeight: 22, fontWeight: '600', flexShrink: 1 },
  applied: { fontWeight: '600' },
  rateColumn: { alignItems: 'center', minWidth: 64 },
  rate: { fontSize: 17, lineHeight: 24, fontWeight: '700' },
  unit: { fontSize: 11.5, lineHeight: 16 },
  // The outline keeps the navy panel apart from the dark palette's near-navy page.
  panel: { borderRadius: 24, padding: 18, gap: 14, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)' },
  panelLabel: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '600' },
  pills: { flexWrap: 'wrap', gap: 8 },
  result: {
    borderRadius: 18,
    padding: 16,
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.07)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  resultLabel: { color: '#B9C6DD', fontSize: 13.5, lineHeight: 20, fontWeight: '600' },
  amount: { fontSize: 32, lineHeight: 42, fontWeight: '700' },
  formula: { color: '#DCE4F2', fontSize: 14, lineHeight: 20, fontWeight: '500' },
  panelNotice: { color: '#FFC9B8', fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
