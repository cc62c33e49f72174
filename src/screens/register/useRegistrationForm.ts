import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { ApiError } from '../../api/client';
import { RegistrationCompletedError, usePreferences, useSession } from '../../app-shell/AppProvider';
import { errorText, failedField } from '../../app-shell/errorText';
import type { TextKey } from '../../app-shell/i18n';
import { characterCount, FIELD_LENGTHS } from '../../rules/fields';
import { normalizePhone } from '../../rules/normalize';
import type { SelectFieldHandle } from '../../ui/SelectField';
import { firstFieldFault, type FieldFault, type FieldName } from './firstFieldFault';

/**
 * Which error is shown, not its sentence, so that it follows a change of language; a server's
 * refusal of one field is shown under that field.
 */
type ShownError = { key: TextKey } | { failure: unknown; field?: FieldName };

/** The form's fields by the names the server gives them. */
const SERVER_FIELDS: Readonly<Record<string, FieldName>> = { full_name: 'fullName', phone: 'phone', governorate: 'governorate', address: 'address' };

/** The registration form: its fields, their checks, the request, and what each field or the form says after it. */
export function useRegistrationForm() {
  const { language, t } = usePreferences();
  const { registerAndSignIn } = useSession();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [governorate, setGovernorate] = useState('');
  const [address, setAddress] = useState('');
  const [whatsappOptIn, setWhatsappOptIn] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [shownError, setShownError] = useState<ShownError | null>(null);
  const [createdCode, setCreatedCode] = useState('');
  const [fault, setFault] = useState<FieldFault | null>(null);
  const nameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const governorateRef = useRef<SelectFieldHandle>(null);
  const addressRef = useRef<TextInput>(null);

  const submit = async () => {
    const normalizedPhone = normalizePhone(phone);
    const found = firstFieldFault({ fullName, governorate, address, phone: normalizedPhone });
    setFault(found);
    if (found) {
      setShownError(null);
      const target = { fullName: nameRef, phone: phoneRef, governorate: governorateRef, address: addressRef }[found.field];
      target.current?.focus();
      return;
    }
    if (!termsAccepted) return setShownError({ key: 'termsRequired' });
    setShownError(null);
    setCreatedCode('');
    try {
      await registerAndSignIn({
        full_name: fullName.trim(),
        phone: normalizedPhone,
        governorate,
        address: address.trim(),
        whatsapp_opt_in: whatsappOptIn,
        terms_accepted: true,
      });
      // Signed in now: the sign-in guard replaces this screen by the tabs.
    } catch (failure) {
      if (failure instanceof RegistrationCompletedError) {
        setCreatedCode(failure.customer.code2);
        setShownError(null);
      } else if (
        failure instanceof ApiError &&
        (failure.status === 409 || failure.code === 'ACTIVE_PHONE_ACCOUNT_EXISTS')
      ) {
        setShownError({ key: 'accountExists' });
      } else {
        setShownError({ failure, field: SERVER_FIELDS[failedField(failure)] });
      }
    }
  };

  let error = '';
  if (shownError) error = 'key' in shownError ? t(shownError.key) : errorText(shownError.failure, language);
  const nameTooLong = characterCount(fullName.trim()) > FIELD_LENGTHS.fullName.max;
  const serverField = shownError && 'field' in shownError ? shownError.field : undefined;
  const faultText = (field: FieldName) => (fault?.field === field ? t(fault.key) : serverField === field ? error : undefined);
  const setters = { fullName: setFullName, phone: setPhone, governorate: setGovernorate, address: setAddress };
  // Editing the field at fault takes its mark away; the next press checks again.
  const edit = (field: FieldName) => (value: string) => {
    setters[field](value);
    if (fault?.field === field) setFault(null);
    if (serverField === field) setShownError(null);
  };

  return {
    values: { fullName, phone, governorate, address },
    nameRef,
    phoneRef,
    governorateRef,
    addressRef,
    edit,
    faultText,
    nameTooLong,
    whatsappOptIn,
    toggleWhatsappOptIn: () => setWhatsappOptIn((value) => !value),
    termsAccepted,
    toggleTerms: () => setTermsAccepted((value) => !value),
    createdCode,
    // The form's own notice: an error that belongs to no one field.
    formError: serverField ? '' : error,
    accountExists: shownError !== null && 'key' in shownError && shownError.key === 'accountExists',
    submit,
  };
}

export type RegistrationForm = ReturnType<typeof useRegistrationForm>;
