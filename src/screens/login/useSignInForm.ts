import { useState } from 'react';

import { ApiError } from '../../api/client';
import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { errorText } from '../../app-shell/errorText';
import type { TextKey } from '../../app-shell/i18n';
import { isValidCode2, isValidPhone, normalizeCode2, normalizePhone } from '../../rules/normalize';

/** Which error is shown, not its sentence, so that it follows a change of language. */
type ShownError = { key: TextKey } | { failure: unknown };

/** A refused code, or a code locked after too many tries: the customer may not know it. */
function offersForgotCode(shown: ShownError | null): boolean {
  if (!shown) return false;
  if ('key' in shown) return shown.key === 'invalidLogin';
  return shown.failure instanceof ApiError && shown.failure.status === 429;
}

/** The sign-in form: its two fields, their checks, the request and the error it shows. */
export function useSignInForm() {
  const { language, t } = usePreferences();
  const { signIn } = useSession();
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  const [shownError, setShownError] = useState<ShownError | null>(null);

  const submit = async () => {
    const code2 = normalizeCode2(code);
    const normalizedPhone = normalizePhone(phone);
    if (!isValidCode2(code2)) return setShownError({ key: 'invalidCode' });
    if (!isValidPhone(normalizedPhone)) return setShownError({ key: 'invalidPhone' });
    setShownError(null);
    try {
      // The sign-in guard takes the customer on: to the tabs, or to the route a link kept here.
      await signIn({ code2, phone: normalizedPhone });
    } catch (failure) {
      if (failure instanceof ApiError && (failure.status === 401 || failure.status === 404)) {
        setShownError({ key: 'invalidLogin' });
      } else {
        setShownError({ failure });
      }
    }
  };

  let error = '';
  if (shownError) error = 'key' in shownError ? t(shownError.key) : errorText(shownError.failure, language);

  return { code, setCode, phone, setPhone, error, forgotCodeOffered: offersForgotCode(shownError), submit };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
