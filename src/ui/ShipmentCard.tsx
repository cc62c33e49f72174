import { Pressable, StyleSheet, View } from 'react-native';

import type { Shipment } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { TRACKING_LABEL } from '../app-shell/catalogue/cardLabels';
import { isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import { formatDate, statusLabel, transportLabel } from '../domain/format';
import { BrandIcon } from './BrandIcon';
import { STATUS_COLORS } from './statusColors';
import { Text } from './Text';

interface MetaProps {
  label: string;
  value: string;
  language: Language;
  /** Weights and dates: left to right in every language. */
  forceLtrValue?: boolean;
}

/** One label-and-value cell of the card's grid. */
export function Meta({ label, value, language, forceLtrValue = false }: MetaProps) {
  const { palette } = useApp();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  return (
    <View style={styles.meta}>
      <Text style={[styles.metaLabel, { color: palette.muted, textAlign: align, writingDirection: direction }]}>{label}</Text>
      <Text
        numberOfLines={2}
        style={[styles.metaValue, { color: palette.text, textAlign: align, writingDirection: forceLtrValue ? 'ltr' : direction }]}
      >
        {value}
      </Text>
    </View>
  );
}

interface ShipmentCardProps {
  shipment: Shipment;
  onPress: () => void;
}

export function weightText(weight: number | null): string {
  return typeof weight === 'number' && Number.isFinite(weight) ? `${weight} kg` : '—';
}

export function ShipmentCard({ shipment, onPress }: ShipmentCardProps) {
  const { palette, language, t } = useApp();
  const rtl = isRtlLanguage(language);
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const align = textAlignFor(language);
  const color = STATUS_COLORS[shipment.status] ?? STATUS_COLORS.completed;
  const status = statusLabel(shipment.status, language);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shipment.tracking_number}, ${status}`}
      accessibilityHint={t('viewDetails')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: palette.card,
          borderColor: palette.border,
          boxShadow: `0px 8px 22px ${palette.shadow}${palette.dark ? '40' : '12'}`,
          opacity: pressed ? 0.84 : 1,
          transform: [{ scale: pressed ? 0.992 : 1 }],
        },
      ]}
    >
      <View testID="card-stripe" style={[styles.stripe, rtl ? styles.stripeRight : styles.stripeLeft, { backgroundColor: color }]} />

      <View style={[styles.top, row]}>
        <View style={[styles.iconTile, { backgroundColor: palette.orangeLight }]}>
          <BrandIcon name="box" size={22} color={palette.primary} />
        </View>
        <View style={styles.tracking}>
          <Text style={[styles.trackingLabel, { color: palette.muted, textAlign: align, writingDirection: writingDirectionFor(language) }]}>
            {TRACKING_LABEL[language] ?? TRACKING_LABEL.en}
          </Text>
          <Text selectable style={[styles.trackingNumber, { color: palette.heading, textAlign: align, writingDirection: 'ltr' }]}>
            {shipment.tracking_number}
          </Text>
        </View>
        <View style={[styles.chip, row, { backgroundColor: `${color}14`, borderColor: `${color}32` }]}>
          <View style={[styles.chipDot, { backgroundColor: color }]} />
          <Text style={[styles.chipText, { color, writingDirection: writingDirectionFor(language) }]}>{status}</Text>
        </View>
      </View>

      <View style={[styles.grid, row]}>
        <Meta label={t('cargo')} value={shipment.cargo_type ? shipment.cargo_type : '—'} language={language} />
        <Meta label={t('weight')} value={weightText(shipment.weight)} language={language} forceLtrValue />
        <Meta label={t('transport')} value={transportLabel(shipment.transport_type, language)} language={language} />
        <Meta label={t('createdAt')} value={formatDate(shipment.created_at, language, true)} language={language} forceLtrValue />
      </View>

      {/* Not a button of its own: the whole card is. */}
      <View style={[styles.link, row, { borderTopColor: palette.border }]}>
        <Text style={[styles.linkText, { color: palette.primary, writingDirection: writingDirectionFor(language) }]}>
          {t('viewDetails')}
        </Text>
        <Text style={[styles.linkArrow, { color: palette.primary }]}>{rtl ? '‹' : '›'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, paddingVertical: 16, paddingHorizontal: 18, gap: 14, overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 4 },
  stripeLeft: { left: 0 },
  stripeRight: { right: 0 },
  top: { flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  iconTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tracking: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 1 },
  trackingLabel: { fontSize: 12, lineHeight: 17, fontWeight: '500' },
  trackingNumber: { fontSize: 16.5, lineHeight: 23, fontWeight: '700', letterSpacing: 0.2 },
  chip: { alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, borderWidth: 1 },
  chipDot: { width: 7, height: 7, borderRadius: 4 },
  chipText: { fontSize: 12.5, lineHeight: 17, fontWeight: '700' },
  grid: { flexWrap: 'wrap', rowGap: 12 },
  meta: { width: '50%', gap: 2, paddingHorizontal: 2 },
  metaLabel: { fontSize: 12, lineHeight: 17, fontWeight: '500' },
  metaValue: { fontSize: 14.5, lineHeight: 21, fontWeight: '600' },
  link: { alignItems: 'center', justifyContent: 'flex-end', gap: 6, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  linkText: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  linkArrow: { fontSize: 20, lineHeight: 20, fontWeight: '700', marginTop: -3 },
});
