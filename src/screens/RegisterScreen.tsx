import { useRouter } from 'expo-router';
import { Fragment, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { ApiError } from '../api/client';
import { RegistrationCompletedError, usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText, failedField } from '../app-shell/errorText';
import { rowDirectionFor, writingDirectionFor, type TextKey } from '../app-shell/i18n';
import { legalRoute, ROUTES } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { GOVERNORATES } from '../domain/governorates';
import { characterCount, FIELD_LENGTHS } from '../rules/fields';
import { PHONE_INPUT_MAX_LENGTH, isValidPhone, normalizePhone } from '../rules/normalize';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { CheckboxRow } from '../ui/CheckboxRow';
import { FormField } from '../ui/FormField';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { SelectField, type SelectFieldHandle } from '../ui/SelectField';
import { Text } from '../ui/Text';
import { ForgotCodeSheet } from './login/ForgotCodeSheet';
import { SignInErrorNotice } from './login/SignInErrorNotice';

const LEGAL_PAGES = ['privacy', 'terms'] as const;

type FieldName = 'fullName' | 'phone' | 'governorate' | 'address';

/**
 * Which error is shown, not its sentence, so that it follows a change of language; a server's
 * refusal of one field is shown under that field.
 */
type ShownError = { key: TextKey } | { failure: unknown; field?: FieldName };

/** The form's fields by the names the server gives them. */
const SERVER_FIELDS: Readonly<Record<string, FieldName>> = { full_name: 'fullName', phone: 'phone', governorate: 'governorate', address: 'address' };
/** A field at fault and why: its message is shown under it, and it is outlined and focused. */
type FieldFault = { field: FieldName; key: TextKey };

// Past the limit the name is still taken, so that a pasted name is not cut short without a word; the
// field says it is too long. The cap only bounds what a paste can put in the field. It counts UTF-16
// units, two for a character outside the basic plane (an emoji), so it holds twice the limit of any.
const FULL_NAME_INPUT_MAX_LENGTH = FIELD_LENGTHS.fullName.max * 4;

/** The first rule that fails, in the order the form checks them; the terms are not a field. */
function firstFieldFault(form: { fullName: string; governorate: string; address: string; phone: string }): FieldFault | null {
  const name = characterCount(form.fullName.trim());
  if (name < FIELD_LENGTHS.fullName.min) return { field: 'fullName', key: 'requiredField' };
  if (name > FIELD_LENGTHS.fullName.max) return { field: 'fullName', key: 'nameTooLong' };
  if (!form.governorate) return { field: 'governorate', key: 'requiredField' };
  if (characterCount(form.address.trim()) < FIELD_LENGTHS.address.min) return { field: 'address', key: 'requiredField' };
  if (!isValidPhone(form.phone)) return { field: 'phone', key: 'invalidPhone' };
  return null;
}

export function RegisterScreen() {
  const { palette, language, t } = usePreferences();
  const { registerAndSignIn, busy } = useSession();
  const router = useRouter();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [governorate, setGovernorate] = useState('');
  const [address, setAddress] = useState('');
  const [whatsappOptIn, setWhatsappOptIn] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [shownError, setShownError] = useState<ShownError | null>(null);
  const [createdCode, setCreatedCode] = useState('');
  const [fault, setFault] = useState<FieldFault | null>(null);
  const [forgotCodeOpen, setForgotCodeOpen] = useState(false);
  const nameInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const governorateField = useRef<SelectFieldHandle>(null);
  const addressInput = useRef<TextInput>(null);

  const options = useMemo(
    () => GOVERNORATES.map((entry) => ({ value: entry.value, label: entry.label[language] })),
    [language],
  );

  const submit = async () => {
    const normalizedPhone = normalizePhone(phone);
    const found = firstFieldFault({ fullName, governorate, address, phone: normalizedPhone });
    setFault(found);
    if (found) {
      setShownError(null);
      const target = { fullName: nameInput, phone: phoneInput, governorate: governorateField, address: addressInput }[found.field];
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
  // Editing the field at fault takes its mark away; the next press checks again.
  const edited = (field: FieldName, set: (value: string) => void) => (value: string) => {
    set(value);
    if (fault?.field === field) setFault(null);
    if (serverField === field) setShownError(null);
  };

  const goToSignIn = () => router.replace(ROUTES.login);
  const goBack = useBackOr(ROUTES.welcome);
  const direction = writingDirectionFor(language);

  return (
    <Screen keyboard>
      <BackHeader title={t('createAccount')} onBack={goBack} backDisabled={busy} />
      <SectionTitle title={t('registerTitle')} subtitle={t('registerSub')} />
      <FormField
        ref={nameInput}
        label={t('fullName')}
        value={fullName}
        onChangeText={edited('fullName', setFullName)}
        error={faultText('fullName') ?? (nameTooLong ? t('nameTooLong') : undefined)}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={FULL_NAME_INPUT_MAX_LENGTH}
      />
      <FormField
        ref={phoneInput}
        label={t('phone')}
        value={phone}
        onChangeText={edited('phone', setPhone)}
        error={faultText('phone')}
        placeholder="07xxxxxxxxx"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        forceLtr
        maxLength={PHONE_INPUT_MAX_LENGTH}
      />
      <SelectField
        ref={governorateField}
        label={t('governorate')}
        placeholder={t('selectGovernorate')}
        value={governorate}
        options={options}
        onChange={edited('governorate', setGovernorate)}
        error={faultText('governorate')}
      />
      <FormField
        ref={addressInput}
        label={t('address')}
        value={address}
        onChangeText={edited('address', setAddress)}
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
      <CheckboxRow
        checked={whatsappOptIn}
        onPress={() => setWhatsappOptIn((value) => !value)}
        title={t('whatsappOptIn')}
        subtitle={t('whatsappOptInSub')}
      />
      <CheckboxRow checked={termsAccepted} onPress={() => setTermsAccepted((value) => !value)} title={t('acceptTerms')} />
      <View style={[styles.links, { flexDirection: rowDirectionFor(language) }]}>
        {LEGAL_PAGES.map((page, index) => (
          <Fragment key={page}>
            {index > 0 ? <Text style={[styles.dot, { color: palette.muted }]}>·</Text> : null}
            <Pressable
              accessibilityRole="link"
              hitSlop={6}
              onPress={() => router.push(legalRoute(page))}
            >
              <Text style={[styles.link, { color: palette.primaryText, writingDirection: direction }]}>{t(page)}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      {createdCode ? (
        <Notice tone="success">{`${t('accountCreated')} ${t('code2')}: ${createdCode}`}</Notice>
      ) : null}
      {error && !serverField ? (
        <SignInErrorNotice
          message={error}
          onForgotCode={shownError && 'key' in shownError && shownError.key === 'accountExists' ? () => setForgotCodeOpen(true) : undefined}
        />
      ) : null}
      {createdCode ? (
        <AppButton title={t('signIn')} onPress={goToSignIn} />
      ) : (
        <AppButton title={t('register')} onPress={() => void submit()} loading={busy} disabled={busy} />
      )}
      {/* Leaving while the account is being created could lose its new code. */}
      <AppButton title={t('signIn')} variant="ghost" onPress={goToSignIn} disabled={busy} />
      <AppButton title={t('cancel')} variant="ghost" onPress={() => router.replace(ROUTES.welcome)} disabled={busy} />
      {/* The account exists: its owner may only have lost the code. */}
      <ForgotCodeSheet visible={forgotCodeOpen} onClose={() => setForgotCodeOpen(false)} phone={phone} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  address: { minHeight: 96, textAlignVertical: 'top' },
  links: { justifyContent: 'center', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  link: { fontSize: 14, fontWeight: '600' },
  dot: { fontSize: 16 },
});
