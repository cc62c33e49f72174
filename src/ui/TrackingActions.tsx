import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor } from '../app-shell/i18n';
import { CONTACT } from '../domain/company';
import { askAboutShipmentUrl, shareTrackingMessage, trackingLink } from '../domain/share';
import { appOrigin } from '../platform/appOrigin';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { AppButton } from './AppButton';
import { Notice } from './Notice';
import { COPIED_MS, useConfirmation } from './useConfirmation';

/**
 * Copy and Share of a tracking number, side by side, and the question about it to the company's
 * WhatsApp. They act on the number as the shipment record holds it.
 */
export function TrackingActions({ tracking }: { tracking: string }) {
  const { language, t } = usePreferences();
  const [copied, showCopied] = useConfirmation();
  const confirmCopied = () => showCopied('copied', COPIED_MS);

  const copyTracking = () => {
    copyText(tracking).then(confirmCopied, () => {
      // Nothing was copied, so nothing is confirmed.
    });
  };

  const shareTracking = () => {
    // The web shares a link to the deployment it runs on; the phone, one to the company's website.
    const link = trackingLink(appOrigin() ?? CONTACT.website, tracking);
    shareText(shareTrackingMessage(t('shareTrackingText'), language, tracking, link)).then(
      (outcome) => {
        // Where the web has no share sheet the text was copied instead; say so.
        if (outcome === 'copied') confirmCopied();
      },
      () => {
        // A dismissed or unavailable share sheet is not an error for the customer.
      },
    );
  };

  return (
    <View style={styles.block}>
      <View style={[styles.row, { flexDirection: rowDirectionFor(language) }]}>
        <View style={styles.grow}>
          <AppButton variant="secondary" title={t('copy')} onPress={copyTracking} />
        </View>
        <View style={styles.grow}>
          <AppButton variant="secondary" title={t('shareShort')} onPress={shareTracking} />
        </View>
      </View>
      {copied ? <Notice tone="success">{t('copied')}</Notice> : null}
      <AppButton
        variant="ghost"
        title={t('askAboutShipment')}
        href={askAboutShipmentUrl(t('askAboutShipmentMessage'), language, tracking)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  row: { gap: 12 },
  grow: { flex: 1 },
});
