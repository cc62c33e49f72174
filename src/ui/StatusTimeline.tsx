/*
 * Draws the fixed sequence of shipment statuses as a vertical list, each step with a marker, a
 * connector to the next one, a title and a time. The place of the shipment's status in the
 * sequence decides what is done, current or ahead, while the history supplies only the times. The
 * two are independent, so a step ahead can show a time and a done step can lack one.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIPMENT_STATUSES, type Shipment, type ShipmentStatus } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import { formatDate, statusLabel } from '../domain/format';
import { BrandIcon, type BrandIconName } from './BrandIcon';
import { STATUS_COLORS } from './statusColors';
import { Text } from './Text';

interface StatusTimelineProps {
  shipment: Shipment;
}

const STEP_ICONS: Record<ShipmentStatus, BrandIconName> = {
  dubai: 'location',
  in_transit: 'truck',
  erbil: 'location',
  completed: 'shield',
};

/** The time of each status from the history: the last entry with a time wins. */
export function historyTimes(shipment: Shipment): Partial<Record<ShipmentStatus, string>> {
  // Statuses without a usable time get no key, so a lookup gives undefined. Entries are taken in
  // array order and their times are not compared: the latest time wins only if the history is in
  // chronological order.
  const times: Partial<Record<ShipmentStatus, string>> = {};
  for (const entry of shipment.history) {
    // An entry without a time says nothing about when; it must not hide an earlier known time.
    if (entry.at) times[entry.status] = entry.at;
  }
  return times;
}

/** What a screen reader says for a step: "At Erbil office, done, 04/02/2026 - 11:15". */
export function stepSentence(parts: { title: string; state: string; time: string | null }, language: Language): string {
  // Dropping empty parts keeps a step without a time from ending in a stray comma.
  return [parts.title, parts.state, parts.time].filter(Boolean).join(isRtlLanguage(language) ? '، ' : ', ');
}

/**
 * Progress comes from comparing places in the status sequence. With the shipment at "erbil" the
 * position is 2, so places 0 to 2 are done, place 2 is also current, and place 3 is ahead.
 */
export function StatusTimeline({ shipment }: StatusTimelineProps) {
  const { palette, language, t } = usePreferences();
  // A status outside the sequence gives -1, which leaves every step ahead and none current.
  const position = SHIPMENT_STATUSES.indexOf(shipment.status);
  // Recomputed when the shipment object changes; adding to its history in place would leave the
  // old times on screen.
  const times = useMemo(() => historyTimes(shipment), [shipment]);
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const align = textAlignFor(language);

  return (
    <View role="list" aria-label={t('timeline')}>
      {SHIPMENT_STATUSES.map((status, place) => {
        // The current step counts as done too, so wherever the two look or read differently,
        // current has to be tested first.
        const done = place <= position;
        const current = place === position;
        const color = done ? STATUS_COLORS[status] : palette.border;
        // Undefined for the last step, which therefore gets no connector. Otherwise the connector
        // takes this status's colour once it is reached: at "in_transit" (position 1) the first
        // connector is coloured, since 1 <= 1, and the second is plain, since 2 > 1.
        const next = SHIPMENT_STATUSES[place + 1];
        const time = times[status];
        const formatted = time ? formatDate(time, language, true) : null;
        // Without a time, a dash marks a step already done and an ellipsis one still ahead. The
        // spoken sentence uses the formatted time instead, so neither sign is read out.
        const line = formatted ?? (done ? '—' : '…');
        const title = statusLabel(status, language);
        const sentence = stepSentence(
          { title, state: t(current ? 'timelineStepCurrent' : done ? 'timelineStepDone' : 'timelineStepAhead'), time: formatted },
          language,
        );

        return (
          // One sentence per step for screen readers, on the phone and in the web's accessibility tree.
          <View
            key={status}
            testID={`timeline-step-${status}`}
            role="listitem"
            accessible
            accessibilityLabel={sentence}
            aria-label={sentence}
            aria-current={current ? 'step' : undefined}
            style={[styles.row, row]}
          >
            <View style={styles.rail}>
              <View
                testID={`timeline-marker-${status}`}
                style={
                  current
                    ? [styles.marker, styles.markerCurrent, { backgroundColor: color, borderColor: color, boxShadow: `0px 6px 14px ${color}59` }]
                    : done
                      ? [styles.marker, styles.markerDone, { backgroundColor: color, borderColor: palette.border }]
                      : [styles.marker, styles.markerDone, { backgroundColor: palette.card, borderColor: palette.border }]
                }
              >
                {done ? <BrandIcon name={STEP_ICONS[status]} size={15} strokeWidth={2.2} color="#FFF" /> : null}
              </View>
              {next ? (
                <View
                  testID={`timeline-connector-${status}`}
                  style={[styles.connector, { backgroundColor: place + 1 <= position ? STATUS_COLORS[next] : palette.border }]}
                />
              ) : null}
            </View>
            <View
              testID={`timeline-box-${status}`}
              style={[
                styles.box,
                current ? { backgroundColor: `${color}0D`, borderColor: `${color}28` } : styles.boxPlain,
              ]}
            >
              <Text
                testID={`timeline-title-${status}`}
                style={[
                  styles.title,
                  { color: done ? palette.heading : palette.muted, textAlign: align, writingDirection: writingDirectionFor(language) },
                ]}
              >
                {title}
              </Text>
              <Text testID={`timeline-time-${status}`} style={[styles.time, { color: palette.muted, textAlign: align, writingDirection: 'ltr' }]}>{line}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The sizes depend on each other. The rail is as wide as the current marker (34), and the smaller
 * marker's top margin puts its centre at 2 + 15 = 17, level with the larger one's 34 / 2. Plain
 * boxes keep a transparent border, so a step's content does not shift when it becomes current.
 */
const styles = StyleSheet.create({
  row: { minHeight: 72, gap: 12 },
  rail: { width: 34, alignItems: 'center' },
  marker: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  markerCurrent: { width: 34, height: 34, borderWidth: 2 },
  markerDone: { width: 30, height: 30, borderWidth: 1.5, marginTop: 2 },
  connector: { flex: 1, width: 2, borderRadius: 1, marginVertical: 4, minHeight: 14 },
  box: { flex: 1, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 9, marginBottom: 10, gap: 2 },
  boxPlain: { backgroundColor: 'transparent', borderColor: 'transparent' },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '700' },
  time: { fontSize: 13, lineHeight: 19, fontWeight: '500' },
});
