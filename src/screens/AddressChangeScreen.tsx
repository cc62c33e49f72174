import { Redirect, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressChangeRequest, Customer } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { featureCopy, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import { GOVERNORATES } from '../domain/governorates';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { FormField } from '../ui/FormField';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { SelectField } from '../ui/SelectField';
import { Text } from '../ui/Text';


export const ADDRESS_MAX_LENGTH = 300;

/** The label of a request's review state; "" without a request. */
export function requestStatusLabel(request: AddressChangeRequest | null, language: Language): string {
  return request ? featureCopy(language, request.status) : '';
}

/** What the form starts with: a pending request is being updated, otherwise the current address is the base. */
export function startingAddress(customer: Customer | null, request: AddressChangeRequest | null) {
  if (request?.status === 'pending') {
    return { governorate: request.requested_governorate, address: request.requested_address };
  }
  return { governorate: customer?.governorate ?? '', address: customer?.address ?? '' };
}

/** A label over its value, for values as long as an address. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  const { palette, language } = useApp();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailLabel, { color: palette.muted }, textStyle]}>{label}</Text>
      {/* The customer's address in any script: its direction comes from its own text. */}
      <Text selectable style={[styles.detailValue, { color: palette.text }, textStyle, styles.ownDirection]}>
        {value || '—'}
      </Text>
    </View>
  );
}

export function AddressChangeScreen() {
  const { customer, isAuthenticated, addressChangeRequest, language, palette, busy, requestAddressChange, t } = useApp();
  const router = useRouter();
  const feature = (key: Parameters<typeof featureCopy>[1]) => featureCopy(language, key);

  // Filled once: a refreshed portal later changes the cards, never what the customer is typing.
  const [start] = useState(() => startingAddress(customer, addressChangeRequest));
  const [governorate, setGovernorate] = useState(start.governorate);
  const [address, setAddress] = useState(start.address);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  const options = useMemo(
    () => GOVERNORATES.map((entry) => ({ value: entry.value, label: entry.label[language] ?? entry.value })),
    [language],
  );

  if (!isAuthenticated || !customer) return <Redirect href="/" />;

  const pending = addressChangeRequest?.status === 'pending';
  const heading = pending ? feature('updateRequest') : feature('requestAddressChange');

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  const send = async () => {
    if (governorate === '') {
      setError(feature('governorateRequired'));
      return;
    }
    const trimmed = address.trim();
    if (trimmed === '') {
      setError(feature('addressRequired'));
      return;
    }
    setError('');
    setSuccess('');
    try {
      // The stored value goes as it is, also one that the list does not know.
      await requestAddressChange(governorate, trimmed);
      setSuccess(feature('requestSubmitted'));
    } catch (failure) {
      setError(errorText(failure, language));
    }
  };

  return (
    <Screen keyboard>
      <SectionTitle title={feature('addressChange')} subtitle={feature('addressChangeSub')} />
      <Notice>{feature('addressChangeSub')}</Notice>

      <Card>
        <Text
          style={[
            styles.cardTitle,
            { color: palette.heading, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) },
          ]}
        >
          {feature('currentAddress')}
        </Text>
        <DetailRow label={t('governorate')} value={customer.governorate} />
        <DetailRow label={t('address')} value={customer.address} />
      </Card>

      {addressChangeRequest ? (
        <Card>
          <DetailRow label={feature('reviewStatus')} value={requestStatusLabel(addressChangeRequest, language)} />
          <DetailRow label={t('governorate')} value={addressChangeRequest.requested_governorate} />
          <DetailRow label={t('address')} value={addressChangeRequest.requested_address} />
          {addressChangeRequest.status === 'rejected' && addressChangeRequest.rejection_reason ? (
            <Notice tone="danger">{`${feature('rejectionReason')}: ${addressChangeRequest.rejection_reason}`}</Notice>
          ) : null}
        </Card>
      ) : null}

      <SectionTitle title={heading} />
      <SelectField
        label={t('governorate')}
        placeholder={t('governorate')}
        value={governorate}
        options={options}
        onChange={setGovernorate}
      />
      <FormField
        label={t('address')}
        placeholder={t('address')}
        value={address}
        onChangeText={setAddress}
        multiline
        maxLength={ADDRESS_MAX_LENGTH}
        style={styles.addressInput}
      />

      {error ? <Notice tone="danger">{error}</Notice> : null}
      {success ? <Notice tone="success">{success}</Notice> : null}

      <AppButton title={pending ? feature('updateRequest') : feature('saveRequest')} onPress={send} loading={busy} />
      <AppButton variant="ghost" title={t('cancel')} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  ownDirection: { writingDirection: 'auto' },
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700' },
  detail: { gap: 2 },
  detailLabel: { fontSize: 13, lineHeight: 19, fontWeight: '600' },
  detailValue: { fontSize: 15, lineHeight: 22, fontWeight: '500' },
  addressInput: { minHeight: 96, textAlignVertical: 'top' },
});
