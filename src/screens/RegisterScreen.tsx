/*
 * Draws the sign-up page around one form object. useRegistrationForm supplies the field values,
 * the check boxes, the submit action and its results, while this component keeps just the open
 * state of the forgotten-code sheet. Pressing the register button calls submit, and the outcome
 * arrives in a later render as createdCode, which brings the success notice, or as formError,
 * which brings the error notice. The session's busy flag disables the back, register, sign-in and
 * cancel controls while work is under way.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { ROUTES } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { CheckboxRow } from '../ui/CheckboxRow';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { ForgotCodeSheet } from './login/ForgotCodeSheet';
import { SignInErrorNotice } from './login/SignInErrorNotice';
import { LegalLinks } from './register/LegalLinks';
import { RegistrationFields } from './register/RegistrationFields';
import { useRegistrationForm } from './register/useRegistrationForm';

export function RegisterScreen() {
  const { t } = usePreferences();
  const { busy } = useSession();
  const router = useRouter();
  const form = useRegistrationForm();
  // Once createdCode is set, the register button gives way to a sign-in button, so this page
  // offers no second submission while the new code is on view.
  const { createdCode, formError, submit } = form;
  // Set to true from the error notice alone, and just when form.accountExists holds; other errors
  // get no handler to open the sheet.
  const [forgotCodeOpen, setForgotCodeOpen] = useState(false);

  // replace swaps out the current history entry, so going back from sign-in does not return to
  // this form.
  const goToSignIn = () => router.replace(ROUTES.login);
  const goBack = useBackOr(ROUTES.welcome);

  return (
    <Screen keyboard>
      <BackHeader title={t('createAccount')} onBack={goBack} backDisabled={busy} />
      <SectionTitle title={t('registerTitle')} subtitle={t('registerSub')} />
      <RegistrationFields form={form} />
      <CheckboxRow
        checked={form.whatsappOptIn}
        onPress={form.toggleWhatsappOptIn}
        title={t('whatsappOptIn')}
        subtitle={t('whatsappOptInSub')}
      />
      <CheckboxRow checked={form.termsAccepted} onPress={form.toggleTerms} title={t('acceptTerms')} />
      <LegalLinks />
      {createdCode ? (
        <Notice tone="success">{`${t('accountCreated')} ${t('code2')}: ${createdCode}`}</Notice>
      ) : null}
      {formError ? (
        <SignInErrorNotice message={formError} onForgotCode={form.accountExists ? () => setForgotCodeOpen(true) : undefined} />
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
      <ForgotCodeSheet visible={forgotCodeOpen} onClose={() => setForgotCodeOpen(false)} phone={form.values.phone} />
    </Screen>
  );
}
