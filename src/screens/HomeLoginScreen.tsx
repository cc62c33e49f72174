import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '../api/client';
import { usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText, restoreText } from '../app-shell/errorText';
import { ROUTES } from '../app-shell/routes';
import { rowDirectionFor, textAlignFor, writingDirectionFor, type TextKey } from '../app-shell/i18n';
import {
  CODE2_MAX_LENGTH,
  PHONE_INPUT_MAX_LENGTH,
  isValidCode2,
  isValidPhone,
  normalizeCode2,
  normalizePhone,
} from '../rules/normalize';
import { AppButton } from '../ui/AppButton';
import { BrandIcon } from '../ui/BrandIcon';
import { Glow } from '../ui/Glow';
import { LogoTile } from '../ui/Logo';
import { Notice } from '../ui/Notice';
import { Text } from '../ui/Text';
import { ForgotCodeSheet } from './login/ForgotCodeSheet';
import { LanguageSwitch } from './login/LanguageSwitch';
import { PremiumField } from './login/PremiumField';
import { SignInButton } from './login/SignInButton';
import { SignInErrorNotice } from './login/SignInErrorNotice';
import { WelcomeLinks } from './login/WelcomeLinks';
import { WelcomeNotices } from './login/WelcomeNotices';

/** Which error is shown, not its sentence, so that it follows a change of language. */
type ShownError = { key: TextKey } | { failure: unknown };

/** A refused code, or a code locked after too many tries: the customer may not know it. */
function offersForgotCode(shown: ShownError | null): boolean {
  if (!shown) return false;
  if ('key' in shown) return shown.key === 'invalidLogin';
  return shown.failure instanceof ApiError && shown.failure.status === 429;
}

export function HomeLoginScreen() {
  const { language, palette, t } = usePreferences();
  const { isAuthenticated, busy, signIn, sessionKept, restoreFailure, retryRestore } = useSession();
  const router = useRouter();
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  const [shownError, setShownError] = useState<ShownError | null>(null);
  const [forgotCodeOpen, setForgotCodeOpen] = useState(false);
  const phoneInput = useRef<TextInput>(null);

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

  if (isAuthenticated) return null;

  const openForgotCode = () => setForgotCodeOpen(true);

  let error = '';
  if (shownError) error = 'key' in shownError ? t(shownError.key) : errorText(shownError.failure, language);

  const row = rowDirectionFor(language);
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  return (
    <View style={[styles.root, styles.clip, { backgroundColor: palette.background }]}>
      <LinearGradient colors={palette.gradients.welcome} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Glow color={palette.primary} size={420} opacity={palette.dark ? 0.22 : 0.18} style={styles.glowTop} />
      <Glow color="#2563EB" size={440} opacity={palette.dark ? 0.2 : 0.12} style={styles.glowBottom} />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.root}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.headerRow}>
              <LanguageSwitch />
              <LogoTile size={52} />
            </View>

            <View style={styles.hero}>
              <Text
                accessibilityRole="header"
                style={[styles.heroTitle, { color: palette.heading, textAlign: align, writingDirection: direction }]}
              >
                {t('welcomeTitle')}
              </Text>
              <Text style={[styles.heroSub, { color: palette.muted, textAlign: align, writingDirection: direction }]}>
                {t('welcomeSub')}
              </Text>
            </View>

            <WelcomeNotices />

            {sessionKept ? (
              <Notice tone="warning">
                <View style={styles.kept}>
                  <Text
                    style={[styles.keptText, { color: palette.warningText, textAlign: align, writingDirection: direction }]}
                  >
                    {restoreText(restoreFailure, language)}
                  </Text>
                  <AppButton
                    title={t('tryAgain')}
                    variant="secondary"
                    compact
                    loading={busy}
                    disabled={busy}
                    onPress={() => void retryRestore()}
                  />
                </View>
              </Notice>
            ) : restoreFailure ? (
              // The server refused the stored session (expired, suspended): its own words, and the session is gone.
              <Notice tone="danger">{restoreText(restoreFailure, language)}</Notice>
            ) : null}

            <View
              style={[
                styles.card,
                { backgroundColor: palette.card, borderColor: palette.border, shadowColor: palette.shadow },
              ]}
            >
              <View style={[styles.cardHead, { flexDirection: row }]}>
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
                  if (!busy) void submit();
                }}
              />

              {error ? (
                <SignInErrorNotice
                  message={error}
                  onForgotCode={offersForgotCode(shownError) ? openForgotCode : undefined}
                />
              ) : null}

              <SignInButton busy={busy} onPress={() => void submit()} />

              <View style={[styles.registerRow, { flexDirection: row }]}>
                <View style={[styles.line, { backgroundColor: palette.border }]} />
                <Text style={[styles.registerText, { color: palette.muted, writingDirection: direction }]}>
                  {t('noAccount')}
                </Text>
                <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push(ROUTES.register)}>
                  <Text style={[styles.registerLink, { color: palette.primaryText, writingDirection: direction }]}>
                    {t('createAccount')}
                  </Text>
                </Pressable>
                <View style={[styles.line, { backgroundColor: palette.border }]} />
              </View>
            </View>

            <WelcomeLinks onForgotCode={openForgotCode} />
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <ForgotCodeSheet visible={forgotCodeOpen} onClose={() => setForgotCodeOpen(false)} phone={phone} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  clip: { overflow: 'hidden' },
  content: { flexGrow: 1, padding: 20, paddingBottom: 40, gap: 22, width: '100%', maxWidth: 560, alignSelf: 'center' },
  glowTop: { top: -200, right: -190 },
  glowBottom: { bottom: -170, left: -210 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hero: { gap: 10, paddingTop: 12 },
  kept: { gap: 10 },
  keptText: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
  heroTitle: { fontSize: 32, lineHeight: 44, fontWeight: '700' },
  heroSub: { fontSize: 16, lineHeight: 26 },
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
  registerRow: { alignItems: 'center', gap: 10, paddingTop: 4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  registerText: { fontSize: 14 },
  registerLink: { fontSize: 14, fontWeight: '700' },
});
