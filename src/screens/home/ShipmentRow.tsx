/*
 * Draws one shipment of the dashboard list and the gap between two of them.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shipment } from '../../api/records';
import { sameCardShipment, ShipmentCard } from '../../ui/ShipmentCard';
import { SCREEN_FRAME } from '../../ui/Screen';

// A fresh portal brings fresh copies of unchanged shipments: those rows draw nothing new.
export const ShipmentRow = memo(
  function ShipmentRow({ shipment, onOpen }: { shipment: Shipment; onOpen: (tracking: string) => void }) {
    // Depends on the tracking number, not on the shipment object, so a fresh copy with the same
    // number keeps the handler. The comparison below must include onOpen, or a skipped row would
    // go on calling an old one.
    const open = useCallback(() => onOpen(shipment.tracking_number), [onOpen, shipment.tracking_number]);
    return <ShipmentCard shipment={shipment} onPress={open} />;
  },
  (before, after) => before.onOpen === after.onOpen && sameCardShipment(before.shipment, after.shipment),
);

export function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  rowGap: { height: SCREEN_FRAME.gap },
});
