/*
 * Shows a customer's address-change request, if there is one, above a row that leads to making or
 * updating it. With a null request only that row is drawn; otherwise the status and the requested
 * address come first, and a rejection can add its reason. Nothing is sent from here: a press calls
 * onOpen and the caller does the rest.
 */
import { StyleSheet, View } from 'react-native';

import type { AddressChangeRequest } from '../../api/records';
import { usePreferences } from '../../app-shell/AppProvider';
import { isolate, translate, type TextKey } from '../../app-shell/i18n';
import { governorateLabel } from '../../domain/governorates';
import { requestStatusLabel } from '../../domain/profile';
import { Card } from '../../ui/Card';
import { MenuRow } from '../../ui/MenuRow';
import { Notice } from '../../ui/Notice';
import { SectionTitle } from '../../ui/SectionTitle';

/** The state of an address-change request, and the way to ask for one. */
export function AddressChangeSection({ request, onOpen }: { request: AddressChangeRequest | null; onOpen: () => void }) {
  const { language } = usePreferences();
  const feature = (key: TextKey) => translate(language, key);
  // A rejected request without a reason draws no notice. Only a pending one gives the last row its
  // update wording; any other status, or no request, offers a new one. The address and the reason
  // are free text, so they are isolated from the words beside them.
  return (
    <>
      <SectionTitle title={feature('addressChange')} subtitle={feature('addressChangeSub')} />
      <Card style={styles.rowsCard}>
        {request ? (
          <>
            <MenuRow title={feature('reviewStatus')} value={requestStatusLabel(request, language)} />
            <MenuRow
              title={feature('requestedAddress')}
              value={`${governorateLabel(request.requested_governorate, language)} · ${isolate(request.requested_address)}`}
            />
            {request.status === 'rejected' && request.rejection_reason ? (
              <View style={styles.noticeGap}>
                <Notice tone="danger">{`${feature('rejectionReason')}: ${isolate(request.rejection_reason)}`}</Notice>
              </View>
            ) : null}
          </>
        ) : null}
        <View style={styles.lastRow}>
          <MenuRow
            title={request?.status === 'pending' ? feature('updateRequest') : feature('requestAddressChange')}
            onPress={onOpen}
          />
        </View>
      </Card>
    </>
  );
}

/**
 * The negative margin pushes the last row's bottom hairline past the card's end, where overflow
 * hidden cuts it off; this also needs paddingBottom to stay 0.
 */
const styles = StyleSheet.create({
  rowsCard: { paddingTop: 2, paddingBottom: 0, overflow: 'hidden', gap: 0 },
  lastRow: { marginBottom: -StyleSheet.hairlineWidth },
  noticeGap: { paddingVertical: 10 },
});
