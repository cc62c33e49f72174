import { Image } from 'expo-image';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../api/client';
import { customerShipment, receiptSource } from '../api/operations';
import type { Shipment, ShipmentStatus } from '../api/records';
import { usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { featureCopy, isRtlLanguage, rowDirectionFor, textAlignFor, translate, type Language } from '../app-shell/i18n';
import { formatDate, statusLabel, transportLabel } from '../domain/format';
import { normalizeTracking } from '../domain/normalize';
import { copyText } from '../platform/clipboard';
import { PRIVATE_IMAGE_CACHE_POLICY } from '../platform/imageCache';
import { shareText } from '../platform/share';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { LoadingBlock } from '../ui/LoadingBlock';
import { MenuRow } from '../ui/MenuRow';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { weightText } from '../ui/ShipmentCard';
import { StatusTimeline } from '../ui/StatusTimeline';
import { STATUS_COLORS, statusTextColor } from '../ui/statusColors';
import { Text } from '../ui/Text';
import { COPIED_MS, useConfirmation } from '../ui/useConfirmation';

const EMPTY_VALUE = '—';

/** The status in its colour on a light tint of it, at the start of the line. */
export function StatusChip({ status }: { status: ShipmentStatus }) {
  const { language, palette } = usePreferences();
  const color = STATUS_COLORS[status];
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: `${color}18`, alignSelf: isRtlLanguage(language) ? 'flex-end' : 'flex-start' },
      ]}
    >
      <Text style={[styles.chipText, { color: statusTextColor(status, palette) }]}>{statusLabel(status, language)}</Text>
    </View>
  );
}

/** The label and value rows of a shipment; public tracking adds the tracking number on top. */
export function ShipmentFacts({ shipment, withTracking = false }: { shipment: Shipment; withTracking?: boolean }) {
  const { language, t } = usePreferences();
  return (
    <Card style={styles.facts}>
      {/* Rows are separated by their own hairlines; the last one hides under the card's edge. */}
      <View style={styles.factRows}>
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

function routeTracking(value: string | string[] | undefined): string {
  const raw = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return normalizeTracking(raw);
}

function failureText(failure: unknown, language: Language): string {
  if (failure instanceof ApiError && failure.status === 404) return translate(language, 'shipmentNotFound') ?? '';
  return errorText(failure, language);
}

export function ShipmentDetailScreen() {
  const { palette, language, t } = usePreferences();
  const { token, isAuthenticated } = useSession();
  const router = useRouter();
  const params = useLocalSearchParams<{ tracking?: string | string[] }>();
  const tracking = routeTracking(params.tracking);

  // The last shipment found, kept across reloads of the same number (a new token or language);
  // a different number never shows it.
  const [held, setHeld] = useState<{ tracking: string; shipment: Shipment } | null>(null);
  // Which load ended last, and its error text ('' after a success).
  const [outcome, setOutcome] = useState<{ key: string; error: string } | null>(null);
  const [receiptFailed, setReceiptFailed] = useState(false);
  const [copied, showCopied] = useConfirmation();
  // Signed out from here, the customer starts afresh; arriving signed out, they come back after sign-in.
  const [openedSignedIn] = useState(isAuthenticated);

  const confirmCopied = () => showCopied('copied', COPIED_MS);

  const copyTracking = (value: string) => {
    copyText(value).then(confirmCopied, () => {
      // Nothing was copied, so nothing is confirmed.
    });
  };

  const shareTracking = (value: string) => {
    shareText(value).then(
      (outcome) => {
        // Where the web has no share sheet the number was copied instead; say so.
        if (outcome === 'copied') confirmCopied();
      },
      () => {
        // A dismissed or unavailable share sheet is not an error for the customer.
      },
    );
  };

  const loadKey = token && tracking ? `${token}\n${tracking}\n${language}` : null;
  const loading = loadKey !== null && outcome?.key !== loadKey;
  const shipment = held && held.tracking === tracking ? held.shipment : null;
  const error = loadKey !== null && outcome?.key === loadKey ? outcome.error : '';

  useEffect(() => {
    if (!loadKey || !token) return undefined;
    let current = true;
    customerShipment(token, tracking).then(
      (found) => {
        if (!current) return;
        setHeld({ tracking, shipment: found });
        setOutcome({ key: loadKey, error: '' });
      },
      (failure: unknown) => {
        if (current) setOutcome({ key: loadKey, error: failureText(failure, language) });
      },
    );
    return () => {
      // Gone, or overtaken by a newer load: this answer must not land.
      current = false;
    };
  }, [loadKey, token, tracking, language]);

  const receipt = useMemo(() => (shipment && token ? receiptSource(shipment, token) : null), [shipment, token]);

  const goBack = () => {
    // A page opened directly on the web has no history to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  if (!isAuthenticated) {
    return openedSignedIn || !tracking ? (
      <Redirect href="/" />
    ) : (
      <Redirect href={{ pathname: '/', params: { shipment: tracking } }} />
    );
  }

  const back = featureCopy(language, 'back');

  if (loading) {
    return (
      <Screen>
        <SectionTitle title={t('loading')} />
        <LoadingBlock />
      </Screen>
    );
  }

  if (!shipment) {
    return (
      <Screen>
        <SectionTitle title={t('allShipments')} />
        {error ? <Notice tone="danger">{error}</Notice> : null}
        <AppButton title={back} onPress={goBack} />
      </Screen>
    );
  }

  return (
    <Screen>
      <View style={styles.top}>
        <Text
          selectable
          style={[styles.tracking, { color: palette.heading, textAlign: textAlignFor(language), writingDirection: 'ltr' }]}
        >
          {shipment.tracking_number}
        </Text>
        <StatusChip status={shipment.status} />
      </View>

      <View style={[styles.actions, { flexDirection: rowDirectionFor(language) }]}>
        <View style={styles.grow}>
          <AppButton
            variant="secondary"
            title={t('copy')}
            onPress={() => copyTracking(shipment.tracking_number)}
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            variant="secondary"
            title={t('shareShort')}
            onPress={() => shareTracking(shipment.tracking_number)}
          />
        </View>
      </View>
      {copied ? <Notice tone="success">{t('copied')}</Notice> : null}

      <SectionTitle title={t('shipmentDetails')} />
      <ShipmentFacts shipment={shipment} />

      <SectionTitle title={t('timeline')} />
      <Card>
        <StatusTimeline shipment={shipment} />
      </Card>

      <SectionTitle title={t('receipt')} />
      {receipt && !receiptFailed ? (
        <Card style={styles.receiptCard}>
          <Image
            source={receipt}
            contentFit="contain"
            cachePolicy={PRIVATE_IMAGE_CACHE_POLICY}
            accessibilityLabel={t('receipt')}
            onError={() => setReceiptFailed(true)}
            style={[styles.receipt, { backgroundColor: palette.soft }]}
          />
        </Card>
      ) : (
        <Notice tone="info">{t('noReceipt')}</Notice>
      )}

      <AppButton variant="ghost" title={back} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 13, fontWeight: '700' },
  facts: { paddingTop: 2, paddingBottom: 0, overflow: 'hidden' },
  factRows: { marginBottom: -StyleSheet.hairlineWidth },
  top: { gap: 10 },
  tracking: { fontSize: 26, fontWeight: '700', letterSpacing: 0.3 },
  actions: { gap: 12 },
  grow: { flex: 1 },
  receiptCard: { padding: 10, overflow: 'hidden' },
  receipt: { width: '100%', minHeight: 380, height: 380, borderRadius: 12 },
});
