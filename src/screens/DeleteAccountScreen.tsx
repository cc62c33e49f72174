/*
 * Deletes the customer's account after two confirmations. The typed code has to match the
 * account's code, and only then does an alert ask once more; its destructive button starts the
 * deletion through the session. A note for the next screen is set before that call and taken back
 * if it fails, in which case the error is shown here and the typed text stays.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccountDeleted } from '../app-shell/accountDeleted';
import { usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { isRtlLanguage, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { ROUTES } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { CODE2_MAX_LENGTH, isValidCode2, normalizeCode2 } from '../rules/normalize';
import { showAlert } from '../platform/alert';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { FormField } from '../ui/FormField';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';

/** Case, blanks and punctuation do not count, but the typed text must still be a customer code. */
export function confirmsCode(typed: string, ownCode: string): boolean {
  // "d 99-67" becomes "D9967". The own code goes through the same steps, so both sides are
  // compared in one form.
  const code = normalizeCode2(typed);
  // The validity check matters for empty input: without it, nothing typed would equal an own code
  // that also normalises to empty text.
  return isValidCode2(code) && code === normalizeCode2(ownCode);
}

export function DeleteAccountScreen() {
  const { language, palette, t } = usePreferences();
  const { customer, busy, deleteCurrentAccount } = useSession();
  const goBack = useBackOr(ROUTES.profile);
  const deletion = useAccountDeleted();
  // Kept exactly as typed; it is normalised only for the comparison, so the field never changes
  // under the customer's hands.
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');

  // Behind the sign-in guard: without a session this screen is not in the stack at all.
  if (!customer) return null;

  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  // Reached only from the alert's destructive button, after the code has matched.
  const remove = async () => {
    try {
      // Noted first, so the welcome screen that the guard shows once the session is gone says it at once.
      deletion.noteDeleted();
      // The code as the server holds it, not as typed.
      await deleteCurrentAccount(customer.code2);
    } catch (failure) {
      // Left standing, the note would announce a deletion that did not happen.
      deletion.dismiss();
      setError(errorText(failure, language));
    }
  };

  // Deletes nothing itself: a mismatch ends with the message, and a match only opens the alert.
  const confirm = () => {
    if (!confirmsCode(typed, customer.code2)) {
      setError(t('confirmDeleteMismatch'));
      return;
    }
    // Removes the message of an earlier attempt, so it does not remain behind the alert once the
    // code matches.
    setError('');
    // Cancel has no handler, so it leaves the screen and the typed text as they were. `void` drops
    // the promise of `remove`, which catches a failed deletion itself and shows it in the notice.
    showAlert({
      title: t('deleteConfirmTitle'),
      message: t('deleteConfirmBody'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), style: 'destructive', onPress: () => void remove() },
      ],
      appearance: { palette, rtl: isRtlLanguage(language) },
    });
  };

  // The account's own code serves as the placeholder, so the customer can see what to type. The
  // field is forced left to right because a code is a Latin letter followed by digits, also in the
  // right-to-left languages.
  return (
    <Screen keyboard>
      <SectionTitle title={t('deleteTitle')} subtitle={t('deleteSub')} />
      <Card>
        <Text style={[styles.warning, { color: palette.dangerText }, textStyle]}>{t('deletePermanent')}</Text>
        <Text style={[styles.explanation, { color: palette.muted }, textStyle]}>{t('deleteDataExplanation')}</Text>
      </Card>
      <View>
        <FormField
          label={t('confirmCode2')}
          value={typed}
          onChangeText={setTyped}
          placeholder={customer.code2}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={CODE2_MAX_LENGTH}
          forceLtr
        />
      </View>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <AppButton variant="danger" title={t('deletePermanent')} onPress={confirm} loading={busy} />
      <AppButton variant="ghost" title={t('cancel')} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  warning: { fontSize: 20, lineHeight: 28, fontWeight: '800' },
  explanation: { fontSize: 14.5, lineHeight: 22, fontWeight: '500' },
});
