import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../api/client';
import { useApi, usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { textAlignFor, translate, writingDirectionFor } from '../app-shell/i18n';
import { ROUTES, startRoute } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { canonicalTracking, normalizeTracking } from '../rules/normalize';
import { useLatestLoad } from '../domain/useLatestLoad';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { Card } from '../ui/Card';
import { CollectAtOffice } from '../ui/CollectAtOffice';
import { TrackingSearchField } from '../ui/FormField';
import { LoadFailure } from '../ui/LoadFailure';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { DelayNotice, ShipmentStatusChips } from '../ui/ShipmentDelay';
import { ShipmentFacts } from '../ui/ShipmentFacts';
import { StatusTimeline } from '../ui/StatusTimeline';
import { Text } from '../ui/Text';
import { TrackingActions } from '../ui/TrackingActions';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function PublicTrackingScreen() {
  const { palette, language, t } = usePreferences();
  const router = useRouter();
  const api = useApi();
  // "/track?tracking=ZUD-2026-0001": a link, or this page reloaded after a search.
  const linked = normalizeTracking(firstParam(useLocalSearchParams<{ tracking?: string | string[] }>().tracking));
  const [input, setInput] = useState(linked);
  // The number searched: a new one starts afresh, the same one again reloads over the result.
  const [query, setQuery] = useState(linked);
  const loadQuery = useCallback(() => api.publicTrack(query), [api, query]);
  // The keyboard's search key is not blocked while a search runs: only the newest search may answer.
  const result = useLatestLoad(query ? loadQuery : null, { key: query || null });
  const shipment = result.data;

  // A link opened, or the address changed by Back: search what it names (set while drawing, so
  // no frame shows the old search under the new address).
  const [seenLink, setSeenLink] = useState(linked);
  if (linked !== seenLink) {
    setSeenLink(linked);
    if (linked) {
      setInput(linked);
      setQuery(linked);
    }
  }

  const search = () => {
    const tracking = canonicalTracking(input);
    if (!tracking) return;
    if (tracking === query) void result.reload();
    else setQuery(tracking);
    // Kept in the address, so a reload or a shared link shows the same result.
    if (tracking !== linked) router.setParams({ tracking });
  };

  // Only a 404 means the number is unknown: offline, the parcel may well exist.
  const unknown = result.error instanceof ApiError && result.error.status === 404;
  const searching = result.loading || result.refreshing;

  const goBack = useBackOr();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  const { isAuthenticated } = useSession();
  // The start of the app, whatever the visitor went through to get here.
  const toStart = () => router.navigate(startRoute(isAuthenticated));

  return (
    <Screen keyboard>
      <BackHeader
        title={t('trackParcel')}
        onBack={goBack}
        end={<AppButton compact variant="ghost" title={t('goToStart')} onPress={toStart} />}
      />
      <SectionTitle title={t('searchTracking')} subtitle={t('publicTrackingSub')} />
      <TrackingSearchField value={input} onChangeText={setInput} onSubmitEditing={search} />
      <AppButton title={t('search')} loading={searching} onPress={search} />

      {result.error === null ? null : unknown ? (
        <Notice tone="danger">{t('shipmentNotFound')}</Notice>
      ) : (
        <LoadFailure message={errorText(result.error, language)} onRetry={() => void result.reload()} retrying={searching} />
      )}

      {shipment ? (
        <View style={styles.result}>
          <ShipmentStatusChips shipment={shipment} />
          <DelayNotice shipment={shipment} />
          <ShipmentFacts shipment={shipment} withTracking />
          <TrackingActions tracking={shipment.tracking_number} />
          <CollectAtOffice shipment={shipment} />
          {shipment.history.length > 0 ? (
            <Card>
              <StatusTimeline shipment={shipment} />
            </Card>
          ) : null}
        </View>
      ) : null}

      <Text style={[styles.privacy, { color: palette.muted }, textStyle]}>{t('publicTrackingPrivacy')}</Text>
      {isAuthenticated ? null : (
        <Card>
          <Text style={[styles.invite, { color: palette.text }, textStyle]}>{t('trackInvite')}</Text>
          <AppButton title={t('createAccount')} onPress={() => router.push(ROUTES.register)} />
        </Card>
      )}
      <AppButton variant="ghost" title={translate(language, 'back')} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  result: { gap: 14 },
  privacy: { fontSize: 12.5, lineHeight: 19 },
  invite: { fontSize: 15, lineHeight: 23, fontWeight: '600' },
});
