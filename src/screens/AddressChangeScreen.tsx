/*
 * Shows the customer's current address and any change request, and sends a new or updated request.
 * The cards read the session directly, while the form has its own state, filled once from
 * `startingAddress`. Pressing the button runs `send`, which checks the governorate and then the
 * address before it calls the session. The outcome comes back as a success line or as an error,
 * placed by the field that the failure names.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText, failedField } from '../app-shell/errorText';
import { isolate, textAlignFor, translate, writingDirectionFor } from '../app-shell/i18n';
import { ROUTES } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { GOVERNORATES, governorateLabel } from '../domain/governorates';
import { requestStatusLabel, startingAddress } from '../domain/profile';
import { characterCount, FIELD_LENGTHS } from '../rules/fields';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { DetailRow } from '../ui/DetailRow';
import { FormField } from '../ui/FormField';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { SelectField } from '../ui/SelectField';
import { Text } from '../ui/Text';

export function AddressChangeScreen() {
  const { language, palette, t } = usePreferences();
  const { customer, addressChangeRequest, busy, requestAddressChange } = useSession();
  const goBack = useBackOr(ROUTES.profile);
  // The key type is taken from `translate` itself, so a key it does not accept fails to compile.
  const feature = (key: Parameters<typeof translate>[1]) => translate(language, key);

  // Filled once: a refreshed portal later changes the cards, never what the customer is typing.
  const [start] = useState(() => startingAddress(customer, addressChangeRequest));
  // `start` has no setter and stays as it was at the first render; these two states move on from
  // it as the customer types.
  const [governorate, setGovernorate] = useState(start.governorate);
  const [address, setAddress] = useState(start.address);
  // Holds the text of one failure at a time, from the checks below or from the server;
  // `errorField` decides where it is drawn.
  const [error, setError] = useState('');
  // A server's refusal of one field is shown under that field.
  const [errorField, setErrorField] = useState('');
  const [success, setSuccess] = useState('');

  // This hook must stay above the early return, because React needs the same hooks in the same
  // order when the customer disappears at sign-out. An entry without a label in the language shows
  // its stored value.
  const options = useMemo(
    () => GOVERNORATES.map((entry) => ({ value: entry.value, label: entry.label[language] ?? entry.value })),
    [language],
  );

  // Behind the sign-in guard: without a session this screen is not in the stack at all.
  if (!customer) return null;

  // No request, or one already approved or rejected, counts as a fresh start; only a pending one
  // turns the heading and the button into an update.
  const pending = addressChangeRequest?.status === 'pending';
  const heading = pending ? feature('updateRequest') : feature('requestAddressChange');

  // The form's values are never reset here, so the customer can correct them and send again after
  // a refusal.
  const send = async () => {
    if (governorate === '') {
      setError(feature('governorateRequired'));
      return;
    }
    const trimmed = address.trim();
    // Measured after trimming and in characters: " ab " counts as 2 and is refused, as the minimum
    // is 3. Blanks alone count as 0.
    if (characterCount(trimmed) < FIELD_LENGTHS.address.min) {
      setError(feature('addressRequired'));
      return;
    }
    // The earlier outcome is cleared before the request, so an old success line cannot stand
    // beside a new refusal.
    setError('');
    setErrorField('');
    setSuccess('');
    try {
      // The stored value goes as it is, also one that the list does not know.
      await requestAddressChange(governorate, trimmed);
      setSuccess(feature('requestSubmitted'));
    } catch (failure) {
      // The message and its field are set together. A failure naming neither of the two fields
      // goes to the notice above the buttons, so its text is not lost.
      setError(errorText(failure, language));
      setErrorField(failedField(failure));
    }
  };

  // After a successful send the request card, the heading and the button follow the session's new
  // request, while the form keeps what was typed. A rejection reason is isolated, so that text of
  // the other writing direction does not disturb the label before it.
  return (
    <Screen keyboard>
      <SectionTitle title={feature('addressChange')} subtitle={feature('addressChangeSub')} />

      <Card>
        <Text
          style={[
            styles.cardTitle,
            { color: palette.heading, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) },
          ]}
        >
          {feature('currentAddress')}
        </Text>
        <DetailRow label={t('governorate')} value={governorateLabel(customer.governorate, language)} />
        <DetailRow label={t('address')} value={customer.address} />
      </Card>

      {addressChangeRequest ? (
        <Card>
          <DetailRow label={feature('reviewStatus')} value={requestStatusLabel(addressChangeRequest, language)} />
          <DetailRow label={t('governorate')} value={governorateLabel(addressChangeRequest.requested_governorate, language)} />
          <DetailRow label={t('address')} value={addressChangeRequest.requested_address} />
          {addressChangeRequest.status === 'rejected' && addressChangeRequest.rejection_reason ? (
            <Notice tone="danger">{`${feature('rejectionReason')}: ${isolate(addressChangeRequest.rejection_reason)}`}</Notice>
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
        error={errorField === 'governorate' ? error : undefined}
      />
      <FormField
        label={t('address')}
        placeholder={t('address')}
        value={address}
        onChangeText={setAddress}
        error={errorField === 'address' ? error : undefined}
        multiline
        maxLength={FIELD_LENGTHS.address.max}
        style={styles.addressInput}
      />

      {error && errorField !== 'governorate' && errorField !== 'address' ? <Notice tone="danger">{error}</Notice> : null}
      {success ? <Notice tone="success">{success}</Notice> : null}

      <AppButton title={pending ? feature('updateRequest') : feature('saveRequest')} onPress={send} loading={busy} />
      <AppButton variant="ghost" title={t('cancel')} onPress={goBack} />
    </Screen>
  );
}

/**
 * The address box is several lines high; `textAlignVertical` makes Android start the text at its
 * top instead of its middle.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 16, lineHeight: 24, fontWeight: '700' },
  addressInput: { minHeight: 96, textAlignVertical: 'top' },
});
