/*
 * Lays out the sign-in form and passes each edit and press on to the form object it is given. The
 * field texts, the checks and the error live in that object, while the busy flag comes from the
 * session; the card itself holds only a ref to the phone input. Control runs from the code field's
 * next key to the phone field, then to submit, by the keyboard or the button. A failure comes back
 * as a finished sentence, drawn above the button.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { CODE2_MAX_LENGTH, PHONE_INPUT_MAX_LENGTH } from '../../rules/normalize';
import { BrandIcon } from '../../ui/BrandIcon';
import { Text } from '../../ui/Text';
import { CreateAccountRow } from './CreateAccountRow';
import { PremiumField } from './PremiumField';
import { SignInButton } from './SignInButton';
import { SignInErrorNotice } from './SignInErrorNotice';
import type { SignInForm } from './useSignInForm';

interface SignInCardProps {
  /**
   * The state behind it sits outside the card, so remounting the card alone does not clear what
   * was typed.
   */
  form: SignInForm;
  /**
   * Reaches the notice only while forgotCodeOffered is true: after a 401 or 404, shown as
   * invalidLogin, or a 429. After an invalid phone the notice gets undefined and draws no link.
   */
  onForgotCode: () => void;
}

/** The sign-in card: customer code, phone, the failure and the way to registration. */
export function SignInCard({ form, onForgotCode }: SignInCardProps) {
  const { language, palette, t } = usePreferences();
  const { busy } = useSession();
  // PremiumField attaches it through inputRef. It is null until the phone input has mounted, hence
  // the optional call where the code field moves the focus.
  const phoneInput = useRef<TextInput>(null);
  const { code, setCode, phone, setPhone, error, forgotCodeOffered, submit } = form;
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border, shadowColor: palette.shadow }]}>
      <View style={[styles.cardHead, { flexDirection: rowDirectionFor(language) }]}>
        <View style={[styles.avatar, { backgroundColor: palette.orangeLight }]}>
          <BrandIcon name="profile" size={24} strokeWidth={1.8} color={palette.primary} />
        </View>
        <View style={styles.cardHeadText}>
          <Text style={[styles.cardTitle, { color: palette.heading, textAlign: align, writingDirection: direction }]}>
            {t('signIn')}
          </Text>
          <Text style={[styles.cardSub, { color: palette.muted, textAlign: align, writingDirection: direction }]}>
            {t('loginCardSub')}
          </Text>
        </View>
      </View>

      <PremiumField
        label={t('code2')}
        value={code}
        placeholder={t('code2Placeholder')}
        onChangeText={setCode}
        icon="badge"
        forceLtr
        autoCapitalize="characters"
        maxLength={CODE2_MAX_LENGTH}
        returnKeyType="next"
        onSubmitEditing={() => phoneInput.current?.focus()}
      />
      <PremiumField
        label={t('phone')}
        value={phone}
        placeholder="07XXXXXXXXX"
        onChangeText={setPhone}
        icon="phone"
        keyboardType="phone-pad"
        forceLtr
        maxLength={PHONE_INPUT_MAX_LENGTH}
        returnKeyType="go"
        inputRef={phoneInput}
        onSubmitEditing={() => {
          // The go key can be pressed again while a request runs, and submit does not look at busy
          // itself: without this test a second press would call signIn once more.
          if (!busy) void submit();
        }}
      />

      {error ? <SignInErrorNotice message={error} onForgotCode={forgotCodeOffered ? onForgotCode : undefined} /> : null}

      <SignInButton busy={busy} onPress={() => void submit()} />

      <CreateAccountRow />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    borderWidth: 1,
    padding: 20,
    gap: 16,
    shadowOpacity: 0.1,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 4,
  },
  cardHead: { alignItems: 'center', gap: 14 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardHeadText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 21, fontWeight: '700' },
  cardSub: { fontSize: 14, lineHeight: 22 },
});
