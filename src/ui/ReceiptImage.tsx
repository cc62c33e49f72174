import { useCallback, useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type TextProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '../api/client';
import type { ReceiptSource } from '../api/operations';
import { useApi, usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor } from '../app-shell/i18n';
import { useLatestLoad } from '../domain/useLatestLoad';
import { PrivateImage } from '../platform/privateImage';
import { AppButton } from './AppButton';
import { Card } from './Card';
import { LoadFailure } from './LoadFailure';
import { LoadingBlock } from './LoadingBlock';
import { Notice } from './Notice';
import { Text } from './Text';

// react-native-web draws a Text with an href as a link, and passes `download` on to it.
type WebLinkProps = TextProps & { href: string; hrefAttrs: { download: string } };
/**
 * The cast is for types only: the props of Text do not include href and hrefAttrs. It is rendered
 * on the web alone, where they have a meaning.
 */
const WebLink = Text as unknown as (props: WebLinkProps) => ReactElement;

interface ReceiptImageProps {
  /** Null when the shipment has no receipt. */
  source: ReceiptSource | null;
  /** The name a saved copy takes on the web. */
  fileName: string;
}

/** No receipt endpoint, or the server has none for this shipment. */
const isMissing = (failure: unknown) => failure instanceof ApiError && failure.status === 404;

/**
 * The receipt image, loaded like every read of a screen (latest wins, a time-out ends a hung
 * answer); a tap opens it full screen, where the web also offers to save it.
 */
export function ReceiptImage({ source, fileName }: ReceiptImageProps) {
  const { palette, language, t } = usePreferences();
  const [open, setOpen] = useState(false);
  const api = useApi();
  const load = useCallback(() => api.receiptImage(source as ReceiptSource), [api, source]);
  const receipt = useLatestLoad(source ? load : null, { key: source?.uri ?? null });
  const close = useCallback(() => setOpen(false), []);
  // An answer that is not an image after all (cut off, or another page) fails to draw.
  const [brokenUri, setBrokenUri] = useState<string | null>(null);
  const uri = receipt.data;
  const broken = useCallback(() => setBrokenUri(uri), [uri]);

  if (!source || (receipt.data === null && isMissing(receipt.error))) return <Notice tone="info">{t('noReceipt')}</Notice>;
  if (receipt.loading) {
    return (
      <Card style={styles.card}>
        <LoadingBlock />
      </Card>
    );
  }
  if (uri === null || uri === brokenUri) {
    return (
      <LoadFailure message={t('receiptLoadFailed')} onRetry={() => void receipt.reload()} retrying={receipt.refreshing} />
    );
  }

  return (
    <>
      <Card style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('openReceipt')}
          onPress={() => setOpen(true)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <PrivateImage
            uri={uri}
            accessibilityLabel={t('receipt')}
            onError={broken}
            style={[styles.image, { backgroundColor: palette.soft }]}
          />
        </Pressable>
      </Card>
      <Modal visible={open} animationType="fade" onRequestClose={close} supportedOrientations={['portrait', 'landscape']}>
        <SafeAreaView style={[styles.full, { backgroundColor: palette.background }]}>
          <View accessibilityRole="toolbar" style={[styles.bar, { flexDirection: rowDirectionFor(language) }]}>
            <AppButton compact variant="secondary" title={t('dismiss')} onPress={close} />
            {Platform.OS === 'web' ? (
              <WebLink
                href={uri}
                hrefAttrs={{ download: fileName }}
                accessibilityRole="link"
                style={[styles.save, { color: palette.primary, borderColor: palette.border }]}
              >
                {t('saveReceipt')}
              </WebLink>
            ) : null}
          </View>
          <PrivateImage uri={uri} accessibilityLabel={t('receipt')} onError={broken} style={styles.fullImage} />
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * The preview has a fixed height of 380, so the card does not jump with the image's proportions.
 * In the full-screen view the image takes all the height the bar leaves.
 */
const styles = StyleSheet.create({
  card: { padding: 10, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  image: { width: '100%', minHeight: 380, height: 380, borderRadius: 12 },
  full: { flex: 1 },
  bar: { alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  save: { fontSize: 13.5, lineHeight: 19, fontWeight: '700', paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1, borderRadius: 999 },
  fullImage: { flex: 1, width: '100%' },
});
