/*
 * Draws one shipment as a pressable card: a status stripe, the tracking number, a grid of four
 * facts and a foot with the status and a link text. The outer component reads palette, language
 * and translator from the app and hands them down as props to a memoised view, whose own
 * comparison decides whether to draw again. Styles come in three layers: fixed sizes, colours and
 * text direction by palette and language, and tints by status colour. Rows are mirrored by hand
 * for right-to-left languages.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shipment } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { TRACKING_LABEL } from '../app-shell/catalogue/cardLabels';
import { isRtlLanguage, joinTexts, textAlignFor, writingDirectionFor, type Language, type TextKey } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { formatDate, statusLabel, transportLabel } from '../domain/format';
import { delayNoticeDate, sameListedShipment } from '../domain/dashboard';
import { BrandIcon } from './BrandIcon';
import { cardSurface } from './Card';
import { DelayedChip } from './ShipmentDelay';
import { STATUS_COLORS } from './statusColors';
import { Text } from './Text';
import { colourSheet, themedSheet } from './themedSheet';

/**
 * Holds what varies with palette or language; fixed sizes stay in the styles at the end. The Ltr
 * variants change the writing direction but keep the alignment, so in Kurdish "2.5 kg" sits at the
 * right edge and still reads left to right.
 */
const cardSheet = themedSheet((palette: Palette, language: Language) => {
  const textAlign = textAlignFor(language);
  const writingDirection = writingDirectionFor(language);
  return {
    iconTile: { backgroundColor: palette.orangeLight },
    trackingLabel: { color: palette.muted, textAlign, writingDirection },
    trackingNumber: { color: palette.heading, textAlign, writingDirection: 'ltr' as const },
    metaLabel: { color: palette.muted, textAlign, writingDirection },
    metaValue: { color: palette.text, textAlign, writingDirection },
    metaValueLtr: { color: palette.text, textAlign, writingDirection: 'ltr' as const },
    foot: { borderTopColor: palette.border },
    direction: { writingDirection },
    link: { color: palette.primary },
  };
});

/**
 * The chip tints append two hex digits of alpha to the colour: 14 is 20/255, about 8% for the
 * fill, and 32 is 50/255, about 20% for the edge. This works only for colours written as #RRGGBB;
 * a short hex, a named colour or an rgba() string would become invalid.
 */
const statusSheet = colourSheet((color: string) => ({
  stripe: { backgroundColor: color },
  chip: { backgroundColor: `${color}14`, borderColor: `${color}32` },
  dot: { backgroundColor: color },
  text: { color },
}));

/**
 * Derived from the sheet itself, so a style renamed or removed above shows up as a type error in
 * the cells.
 */
type CardSheet = ReturnType<typeof cardSheet>;

interface MetaProps {
  label: string;
  value: string;
  /** Weights and dates: left to right in every language. */
  forceLtrValue?: boolean;
  /**
   * Passed in by the card, which looks the sheet up once for its four cells.
   */
  sheet: CardSheet;
}

/** One label-and-value cell of the card's grid. */
function MetaCell({ label, value, forceLtrValue = false, sheet }: MetaProps) {
  // The value is cut after two lines, so a long cargo description cannot stretch the grid without
  // limit.
  return (
    <View style={styles.meta}>
      <Text style={[styles.metaLabel, sheet.metaLabel]}>{label}</Text>
      <Text numberOfLines={2} style={[styles.metaValue, forceLtrValue ? sheet.metaValueLtr : sheet.metaValue]}>
        {value}
      </Text>
    </View>
  );
}

interface ShipmentCardProps {
  shipment: Shipment;
  onPress: () => void;
}

/**
 * Tests the type rather than truthiness, so 0 gives "0 kg" while null, NaN and infinities give a
 * dash. The number is printed as it is, without rounding.
 */
export function weightText(weight: number | null): string {
  return typeof weight === 'number' && Number.isFinite(weight) ? `${weight} kg` : '—';
}

/** True when two records draw the same card: a fresh copy of an unchanged shipment draws nothing new. */
export const sameCardShipment = sameListedShipment;

/** The card as it reads the app; the drawing below redraws only when what it shows changes. */
export function ShipmentCard({ shipment, onPress }: ShipmentCardProps) {
  // Context is read out here because a context change redraws its reader even through memo. As
  // props, the values go through the comparison below instead.
  const { palette, language, t } = usePreferences();
  return <CardView shipment={shipment} onPress={onPress} palette={palette} language={language} t={t} />;
}

interface CardViewProps extends ShipmentCardProps {
  palette: Palette;
  language: Language;
  t: (key: TextKey) => string;
}

/**
 * The second argument to memo must cover everything the view draws or calls. A new shipment field
 * shown here also has to count in sameCardShipment, or the card keeps its old text. The callback
 * is compared by identity: a parent that passes a fresh arrow function on each render redraws the
 * card each time, and leaving the check out would keep a stale handler.
 */
const CardView = memo(
  function CardView({ shipment, onPress, palette, language, t }: CardViewProps) {
    const rtl = isRtlLanguage(language);
    // Shared by the top, the grid, the foot and the status chip, so they mirror together.
    const row = rtl ? styles.rowReverse : styles.row;
    const sheet = cardSheet(palette, language);
    // A status with no colour of its own takes the completed colour instead of passing undefined
    // into the tints.
    const status = statusSheet(STATUS_COLORS[shipment.status] ?? STATUS_COLORS.completed);
    // Decides both the chip and the extra words in the spoken label, so the two cannot disagree.
    const delayed = delayNoticeDate(shipment) !== null;
    // Worked out once per shipment and language, not on every draw.
    const shown = useMemo(
      () => ({
        status: statusLabel(shipment.status, language),
        cargo: shipment.cargo_type ? shipment.cargo_type : '—',
        weight: weightText(shipment.weight),
        transport: transportLabel(shipment.transport_type, language),
        created: formatDate(shipment.created_at, language, true),
      }),
      [shipment.status, shipment.cargo_type, shipment.weight, shipment.transport_type, shipment.created_at, language],
    );

    // The label on the Pressable stands in for the texts inside it when read aloud, so number,
    // status and any delay are joined into it explicitly. An absent delay adds no part at all,
    // which avoids a trailing separator.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinTexts(language, shipment.tracking_number, shown.status, ...(delayed ? [t('delayed')] : []))}
        accessibilityHint={t('viewDetails')}
        onPress={onPress}
        style={({ pressed }) => [styles.card, cardSurface(palette), pressed && styles.pressed]}
      >
        <View testID="card-stripe" style={[styles.stripe, rtl ? styles.stripeRight : styles.stripeLeft, status.stripe]} />

        <View style={[styles.top, row]}>
          <BrandIcon name="box" size={22} color={palette.primary} frameStyle={[styles.iconTile, sheet.iconTile]} />
          <View style={styles.tracking}>
            <Text style={[styles.trackingLabel, sheet.trackingLabel]}>
              {TRACKING_LABEL[language] ?? TRACKING_LABEL.en}
            </Text>
            <Text selectable style={[styles.trackingNumber, sheet.trackingNumber]}>
              {shipment.tracking_number}
            </Text>
          </View>
        </View>

        <View style={[styles.grid, row]}>
          <MetaCell label={t('cargo')} value={shown.cargo} sheet={sheet} />
          <MetaCell label={t('weight')} value={shown.weight} forceLtrValue sheet={sheet} />
          <MetaCell label={t('transport')} value={shown.transport} sheet={sheet} />
          <MetaCell label={t('createdAt')} value={shown.created} forceLtrValue sheet={sheet} />
        </View>

        {/* The status at the reading start of the foot on every card; the link at its end is not a button of its own: the whole card is. */}
        <View style={[styles.foot, row, sheet.foot]}>
          <View testID="card-status" style={[styles.chip, row, status.chip]}>
            <View style={[styles.chipDot, status.dot]} />
            <Text style={[styles.chipText, status.text, sheet.direction]}>{shown.status}</Text>
          </View>
          {delayed ? <DelayedChip palette={palette} language={language} label={t('delayed')} /> : null}
          <Text style={[styles.linkText, rtl ? styles.pushLeft : styles.pushRight, sheet.link, sheet.direction]}>
            {t('viewDetails')}
          </Text>
          <Text style={[styles.linkArrow, sheet.link]}>{rtl ? '‹' : '›'}</Text>
        </View>
      </Pressable>
    );
  },
  (before, after) =>
    sameCardShipment(before.shipment, after.shipment) &&
    before.onPress === after.onPress &&
    before.palette === after.palette &&
    before.language === after.language &&
    before.t === after.t,
);

/**
 * The stripe is absolute and full height, and the card's hidden overflow trims it to the rounded
 * corners. Cells are half the width and wrap, giving two rows of two; the grid sets only rowGap,
 * since a column gap on top of 50% plus 50% would push the second cell onto a new line. In the
 * foot, the auto margin on the link text takes up the free space and moves link and arrow to the
 * far end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, paddingVertical: 16, paddingHorizontal: 18, gap: 14, overflow: 'hidden' },
  pressed: { opacity: 0.84, transform: [{ scale: 0.992 }] },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 4 },
  stripeLeft: { left: 0 },
  stripeRight: { right: 0 },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  top: { alignItems: 'center', gap: 12 },
  iconTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tracking: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 1 },
  trackingLabel: { fontSize: 12, lineHeight: 17, fontWeight: '500' },
  trackingNumber: { fontSize: 16.5, lineHeight: 23, fontWeight: '700', letterSpacing: 0.2 },
  chip: { alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, borderWidth: 1, flexShrink: 1 },
  chipDot: { width: 7, height: 7, borderRadius: 4 },
  chipText: { fontSize: 12.5, lineHeight: 17, fontWeight: '700', flexShrink: 1 },
  grid: { flexWrap: 'wrap', rowGap: 12 },
  meta: { width: '50%', gap: 2, paddingHorizontal: 2 },
  metaLabel: { fontSize: 12, lineHeight: 17, fontWeight: '500' },
  metaValue: { fontSize: 14.5, lineHeight: 21, fontWeight: '600' },
  // Wraps at large text sizes, so a delay chip never runs into the link.
  foot: { alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  pushRight: { marginLeft: 'auto' },
  pushLeft: { marginRight: 'auto' },
  linkText: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  linkArrow: { fontSize: 20, lineHeight: 20, fontWeight: '700', marginTop: -3 },
});
