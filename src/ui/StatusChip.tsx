/*
 * Shows a shipment status as a rounded pill, taking its tint from the shared status colours and
 * its text from a separate shade chosen for the current palette.
 */
import { StyleSheet, View } from 'react-native';

import type { ShipmentStatus } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage } from '../app-shell/i18n';
import { statusLabel } from '../domain/format';
import { STATUS_COLORS, statusTextColor } from './statusColors';
import { Text } from './Text';

/** The status in its colour on a light tint of it, at the start of the line. */
export function StatusChip({ status }: { status: ShipmentStatus }) {
  const { language, palette } = usePreferences();
  // The tint appends alpha digits to this colour, so it has to stay six-digit hex: "#2563EB"
  // becomes "#2563EB18", about 9% opaque.
  const color = STATUS_COLORS[status];
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: `${color}18`, alignSelf: isRtlLanguage(language) ? 'flex-end' : 'flex-start' },
      ]}
    >
      <Text style={[styles.text, { color: statusTextColor(status, palette) }]}>{statusLabel(status, language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  text: { fontSize: 13, fontWeight: '700' },
});
