import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../api/client';
import { useApi, usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { textAlignFor, translate } from '../app-shell/i18n';
import { ROUTES, trackRoute } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { normalizeTracking } from '../rules/normalize';
import { useLatestLoad } from '../domain/useLatestLoad';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { Card } from '../ui/Card';
import { CollectAtOffice } from '../ui/CollectAtOffice';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingBlock } from '../ui/LoadingBlock';
import { Notice } from '../ui/Notice';
import { ReceiptImage } from '../ui/ReceiptImage';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { DelayNotice, ShipmentStatusChips } from '../ui/ShipmentDelay';
import { ShipmentFacts } from '../ui/ShipmentFacts';
import { StatusTimeline } from '../ui/StatusTimeline';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { TrackingActions } from '../ui/TrackingActions';

function routeTracking(value: string | string[] | undefined): string {
  const raw = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return normalizeTracking(raw);
}

const isNotFound = (failure: unknown) => failure instanceof ApiError && failure.status === 404;

export function ShipmentDetailScreen() {
  const { palette, language, t } = usePreferences();
  const { token } = useSession();
  const api = useApi();
  const goBack = useBackOr(ROUTES.tabs);
  const router = useRouter();
  const params = useLocalSearchParams<{ tracking?: string | string[] }>();
  const tracking = routeTracking(params.tracking);

  // Loaded again in a new language (the server words the history in it) or for a new session; the
  // shipment stays on screen meanwhile. Another number never shows it.
  const inLanguage = useMemo(() => api.inLanguage(language), [api, language]);
  const loadShipment = useCallback(() => inLanguage.customerShipment(token as string, tracking), [inLanguage, token, tracking]);
  // Opened from a portal already read (the dashboard's), the shipment is drawn from it in the first
  // frame, and the load only asks the server whether it changed.
  const [atHand] = useState(() => (token && tracking ? api.heldShipment(token, tracking) : null));
  const load = useLatestLoad(token && tracking ? loadShipment : null, { key: tracking || null, initial: atHand });
  const shipment = load.data;

  // Kept while the receipt stays the same, so a reload of the shipment does not fetch the image again.
  const receiptAvailable = shipment?.receipt_available;
  const receiptEndpoint = shipment?.receipt_endpoint;
  const receipt = useMemo(
    () =>
      token && receiptEndpoint !== undefined
        ? api.receiptSource({ receipt_available: receiptAvailable === true, receipt_endpoint: receiptEndpoint }, token)
        : null,
    [api, token, receiptAvailable, receiptEndpoint],
  );

  const back = translate(language, 'back');
  const header = <BackHeader title={t('yourShipment')} onBack={goBack} />;
  // A number the account does not hold will not turn up on a second try: no Try again for it.
  const notFound = isNotFound(load.error);
  const retry = () => void load.reload();
  const retrying = load.loading || load.refreshing;
  // Over a shipment still shown, a failed check is a quiet note: what is shown stays usable.
  const failure =
    load.error === null ? null : shipment !== null ? (
      notFound ? (
        <Notice tone="danger">{t('shipmentNotFound')}</Notice>
      ) : (
        <LoadFailure tone="info" message={t('shipmentNotRefreshed')} onRetry={retry} retrying={retrying} />
      )
    ) : notFound ? null : (
      <LoadFailure message={errorText(load.error, language)} onRetry={retry} retrying={retrying} />
  );

  if (load.loading && !failure) {
    return (
      <Screen>
        {header}
        <SectionTitle title={t('loading')} />
        <LoadingBlock />
      </Screen>
    );
  }

  if (!shipment) {
    return (
      <Screen>
        {header}
        <SectionTitle title={t('allShipments')} />
        {failure}
        {notFound ? (
          <>
            <Notice tone="danger">{t('shipmentNotFound')}</Notice>
            {/* Public tracking shows any number's status, whoever holds it. */}
            <TextLink
              label={t('trackPublicly')}
              href={`${ROUTES.track}?tracking=${encodeURIComponent(tracking)}`}
              onPress={() => router.push(trackRoute(tracking))}
            />
          </>
        ) : null}
        <AppButton title={t('cancel')} onPress={goBack} />
      </Screen>
    );
  }

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.reload()}>
      {header}
      {failure}
      <View style={styles.top}>
        <Text
          selectable
          style={[styles.tracking, { color: palette.heading, textAlign: textAlignFor(language), writingDirection: 'ltr' }]}
        >
          {shipment.tracking_number}
        </Text>
        <ShipmentStatusChips shipment={shipment} />
      </View>
      <DelayNotice shipment={shipment} />
      <TrackingActions tracking={shipment.tracking_number} />
      <CollectAtOffice shipment={shipment} />

      <SectionTitle title={t('shipmentDetails')} />
      <ShipmentFacts shipment={shipment} />

      <SectionTitle title={t('timeline')} />
      <Card>
        <StatusTimeline shipment={shipment} />
      </Card>

      <SectionTitle title={t('receipt')} />
      <ReceiptImage source={receipt} fileName={`receipt-${shipment.tracking_number}`} />

      <AppButton variant="ghost" title={back} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { gap: 10 },
  tracking: { fontSize: 26, fontWeight: '700', letterSpacing: 0.3 },
});
