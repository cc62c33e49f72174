import { StyleSheet, View } from 'react-native';

import type { Shipment } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, rowDirectionFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { delayNoticeDate } from '../domain/dashboard';
import { formatDate } from '../domain/format';
import { Notice } from './Notice';
import { StatusChip } from './StatusChip';
import { Text } from './Text';
import { themedSheet } from './themedSheet';

const chipSheet = themedSheet((palette: Palette, language: Language) => ({
  chip: { backgroundColor: `${palette.warning}14`, borderColor: `${palette.warning}40` },
  text: { color: palette.warningText, writingDirection: writingDirectionFor(language) },
}));

/**
 * "Delayed", in the warning colour. Takes the palette and language as props, so that a card
 * drawn from its own memo draws it without reading the context again.
 */
export function DelayedChip({ palette, language, label }: { palette: Palette; language: Language; label: string }) {
  const sheet = chipSheet(palette, language);
  return (
    <View testID="delayed-chip" style={[styles.chip, sheet.chip]}>
      <Text style={[styles.chipText, sheet.text]}>{label}</Text>
    </View>
  );
}

/** The status chip, with "Delayed" beside it while a delay notice holds, at the start of the line. */
export function ShipmentStatusChips({ shipment }: { shipment: Shipment }) {
  const { palette, language, t } = usePreferences();
  const delayed = delayNoticeDate(shipment) !== null;
  return (
    <View
      style={[
        styles.row,
        { flexDirection: rowDirectionFor(language), alignSelf: isRtlLanguage(language) ? 'flex-end' : 'flex-start' },
      ]}
    >
      <StatusChip status={shipment.status} />
      {delayed ? <DelayedChip palette={palette} language={language} label={t('delayed')} /> : null}
    </View>
  );
}

/** When the customer was told of the delay, while it still holds; nothing otherwise. */
export function DelayNotice({ shipment }: { shipment: Shipment }) {
  const { language, t } = usePreferences();
  const since = delayNoticeDate(shipment);
  if (!since) return null;
  return <Notice tone="warning">{t('delayNotice').replace('{0}', formatDate(since, language, false))}</Notice>;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chip: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, borderWidth: 1, flexShrink: 1 },
  chipText: { fontSize: 12.5, lineHeight: 17, fontWeight: '700', flexShrink: 1 },
});
