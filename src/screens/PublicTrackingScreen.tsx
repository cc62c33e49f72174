import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../api/client';
import { publicTrack } from '../api/operations';
import type { Shipment } from '../api/records';
import { usePreferences } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { featureCopy, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { useBackOr } from '../app-shell/useBackOr';
import { normalizeTracking } from '../domain/normalize';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { TrackingSearchField } from '../ui/FormField';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { StatusTimeline } from '../ui/StatusTimeline';
import { Text } from '../ui/Text';
import { ShipmentFacts, StatusChip } from './ShipmentDetailScreen';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function PublicTrackingScreen() {
  const { palette, language, t } = usePreferences();
  const router = useRouter();
  // "/track?tracking=ZUD-2026-0001": a link, or this page reloaded after a search.
  const linked = normalizeTracking(firstParam(useLocalSearchParams<{ tracking?: string | string[] }>().tracking));
  const [input, setInput] = useState(linked);
  const [shipment, setShipment] = useState<Shipment | null>(null);
  // The failure itself is kept, so its text follows the language.
  const [failed, setFailed] = useState<{ failure: unknown } | null>(null);
  const [searching, setSearching] = useState(false);
  // The keyboard's search key is not blocked while a search runs: only the newest search may answer.
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // The number last searched, so the address written after a search does not search again.
  const searched = useRef('');

  const run = useCallback(async (tracking: string) => {
    searched.current = tracking;
    latest.current += 1;
    const id = latest.current;
    setSearching(true);
    setFailed(null);
    setShipment(null);
    try {
      const found = await publicTrack(tracking);
      if (latest.current === id) setShipment(found);
    } catch (failure) {
      if (latest.current === id) setFailed({ failure });
    } finally {
      if (latest.current === id) setSearching(false);
    }
  }, []);

  useEffect(() => {
    if (!linked || linked === searched.current) return;
    setInput(linked);
    void run(linked);
  }, [linked, run]);

  const search = () => {
    const tracking = normalizeTracking(input);
    if (!tracking) return;
    void run(tracking);
    // Kept in the address, so a reload or a shared link shows the same result.
    if (tracking !== linked) router.setParams({ tracking });
  };

  // Only a 404 means the number is unknown: offline, the parcel may well exist.
  const failureText = (failure: unknown) =>
    failure instanceof ApiError && failure.status === 404 ? t('shipmentNotFound') : errorText(failure, language);

  const goBack = useBackOr();

  return (
    <Screen keyboard>
      <SectionTitle title={t('searchTracking')} subtitle={t('publicTrackingSub')} />
      <TrackingSearchField value={input} onChangeText={setInput} onSubmitEditing={search} />
      <AppButton title={t('search')} loading={searching} onPress={search} />

      {failed ? <Notice tone="danger">{failureText(failed.failure)}</Notice> : null}

      {shipment ? (
        <View style={styles.result}>
          <StatusChip status={shipment.status} />
          <ShipmentFacts shipment={shipment} withTracking />
          {shipment.history.length > 0 ? (
            <Card>
              <StatusTimeline shipment={shipment} />
            </Card>
          ) : null}
        </View>
      ) : null}

      <Text
        style={[
          styles.privacy,
          { color: palette.muted, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) },
        ]}
      >
        {t('publicTrackingPrivacy')}
      </Text>
      <AppButton variant="ghost" title={featureCopy(language, 'back')} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  result: { gap: 14 },
  privacy: { fontSize: 12.5, lineHeight: 19 },
});
