import { StyleSheet, View } from 'react-native';

import type { Shipment } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { formatDate, statusLabel, transportLabel } from '../domain/format';
import { Card } from './Card';
import { MenuRow } from './MenuRow';
import { weightText } from './ShipmentCard';

const EMPTY_VALUE = '—';

/** The label and value rows of a shipment; public tracking adds the tracking number on top. */
export function ShipmentFacts({ shipment, withTracking = false }: { shipment: Shipment; withTracking?: boolean }) {
  const { language, t } = usePreferences();
  return (
    <Card style={styles.facts}>
      {/* Rows are separated by their own hairlines; the last one hides under the card's edge. */}
      <View style={styles.rows}>
        {withTracking ? <MenuRow title={t('trackingNumber')} value={shipment.tracking_number} valueLtr /> : null}
        <MenuRow title={t('cargo')} value={shipment.cargo_type || EMPTY_VALUE} />
        <MenuRow title={t('weight')} value={weightText(shipment.weight)} valueLtr />
        <MenuRow title={t('transport')} value={transportLabel(shipment.transport_type, language)} />
        <MenuRow title={t('createdAt')} value={formatDate(shipment.created_at, language, true)} valueLtr />
        <MenuRow title={t('currentStatus')} value={statusLabel(shipment.status, language)} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  facts: { paddingTop: 2, paddingBottom: 0, overflow: 'hidden' },
  rows: { marginBottom: -StyleSheet.hairlineWidth },
});
