/*
 * Draws a heading over a card of contact rows filled from the office constant: the map and phone
 * rows pass an href and so become links, while the hours row has none and stays plain text.
 */
import { StyleSheet } from 'react-native';

import type { Shipment } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { ERBIL_OFFICE } from '../domain/company';
import { Card } from './Card';
import { ContactRow } from './ContactRow';
import { SectionTitle } from './SectionTitle';

/** Where and how to collect a shipment that waits at the Erbil office; nothing for any other status. */
export function CollectAtOffice({ shipment }: { shipment: Shipment }) {
  const { language, t } = usePreferences();
  // Comes after the hook call, because React needs the same hooks to run on every render whatever
  // the status is.
  if (shipment.status !== 'erbil') return null;
  return (
    <>
      <SectionTitle title={t('collectTitle')} subtitle={t('collectSub')} />
      <Card style={styles.list}>
        <ContactRow icon="location" title={t('openMap')} value={ERBIL_OFFICE.address[language]} href={ERBIL_OFFICE.mapUrl} />
        <ContactRow icon="clock" title={t('openingHours')} value={ERBIL_OFFICE.hours[language]} />
        <ContactRow icon="phone" title={t('callOffice')} value={ERBIL_OFFICE.phoneDisplay} valueLtr last href={ERBIL_OFFICE.phoneUrl} />
      </Card>
    </>
  );
}

/**
 * The zero gap overrides Card's own 12, so rows meet at their hairline borders and are spaced by
 * their own padding.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 2, gap: 0 },
});
