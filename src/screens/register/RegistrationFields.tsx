import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { GOVERNORATES } from '../../domain/governorates';
import { FIELD_LENGTHS } from '../../rules/fields';
import { PHONE_INPUT_MAX_LENGTH } from '../../rules/normalize';
import { FormField } from '../../ui/FormField';
import { SelectField } from '../../ui/SelectField';
import type { RegistrationForm } from './useRegistrationForm';

// Past the limit the name is still taken, so that a pasted name is not cut short without a word; the
// field says it is too long. The cap only bounds what a paste can put in the field. It counts UTF-16
// units, two for a character outside the basic plane (an emoji), so it holds twice the limit of any.
const FULL_NAME_INPUT_MAX_LENGTH = FIELD_LENGTHS.fullName.max * 4;

/** Name, phone, governorate and address, each with what it says is wrong. */
export function RegistrationFields({ form }: { form: RegistrationForm }) {
  const { language, t } = usePreferences();
  const { busy } = useSession();
  const { values, nameRef, phoneRef, governorateRef, addressRef, edit, faultText, nameTooLong, createdCode, submit } = form;

  const options = useMemo(
    () => GOVERNORATES.map((entry) => ({ value: entry.value, label: entry.label[language] })),
    [language],
  );

  return (
    <>
      <FormField
        ref={nameRef}
        label={t('fullName')}
        value={values.fullName}
        onChangeText={edit('fullName')}
        error={faultText('fullName') ?? (nameTooLong ? t('nameTooLong') : undefined)}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={FULL_NAME_INPUT_MAX_LENGTH}
      />
      <FormField
        ref={phoneRef}
        label={t('phone')}
        value={values.phone}
        onChangeText={edit('phone')}
        error={faultText('phone')}
        placeholder="07xxxxxxxxx"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        forceLtr
        maxLength={PHONE_INPUT_MAX_LENGTH}
      />
      <SelectField
        ref={governorateRef}
        label={t('governorate')}
        placeholder={t('selectGovernorate')}
        value={values.governorate}
        options={options}
        onChange={edit('governorate')}
        error={faultText('governorate')}
      />
      <FormField
        ref={addressRef}
        label={t('address')}
        value={values.address}
        onChangeText={edit('address')}
        error={faultText('address')}
        multiline
        maxLength={240}
        style={styles.address}
        // Enter registers, as the button does (on the web Shift+Enter still breaks the line).
        blurOnSubmit
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!busy && !createdCode) void submit();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  address: { minHeight: 96, textAlignVertical: 'top' },
});
