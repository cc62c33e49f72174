/*
 * Lays out the sign-in page and joins its parts, while the form's state and submission live in a
 * hook. One form object feeds both the card and the support sheet, so a phone typed in the card is
 * available to the sheet. The card and the links below it open that sheet through the same
 * callback. Once a session exists the screen draws nothing and leaves navigation to others.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePreferences, useSession } from '../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { LogoTile } from '../ui/Logo';
import { Text } from '../ui/Text';
import { ForgotCodeSheet } from './login/ForgotCodeSheet';
import { LanguageSwitch } from './login/LanguageSwitch';
import { RestoreNotice } from './login/RestoreNotice';
import { SignInCard } from './login/SignInCard';
import { useSignInForm } from './login/useSignInForm';
import { WelcomeBackdrop } from './login/WelcomeBackdrop';
import { WelcomeLinks } from './login/WelcomeLinks';
import { WelcomeNotices } from './login/WelcomeNotices';

export function HomeLoginScreen() {
  const { language, palette, t } = usePreferences();
  const { isAuthenticated } = useSession();
  const form = useSignInForm();
  const [forgotCodeOpen, setForgotCodeOpen] = useState(false);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this value changes while the screen is mounted.
  if (isAuthenticated) return null;

  const openForgotCode = () => setForgotCodeOpen(true);
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  // The sheet sits outside the scroll view, so it doesn't scroll with the form.
  // keyboardShouldPersistTaps lets a button take its tap while the keyboard is open; by default
  // that first tap would only close the keyboard.
  return (
    <View style={[styles.root, styles.clip, { backgroundColor: palette.background }]}>
      <WelcomeBackdrop />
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
            <RestoreNotice />
            <SignInCard form={form} onForgotCode={openForgotCode} />
            <WelcomeLinks onForgotCode={openForgotCode} />
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <ForgotCodeSheet visible={forgotCodeOpen} onClose={() => setForgotCodeOpen(false)} phone={form.phone} />
    </View>
  );
}

/**
 * The content fills narrow screens and stops at 560 on wide ones, centred by alignSelf.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  clip: { overflow: 'hidden' },
  content: { flexGrow: 1, padding: 20, paddingBottom: 40, gap: 22, width: '100%', maxWidth: 560, alignSelf: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hero: { gap: 10, paddingTop: 12 },
  heroTitle: { fontSize: 32, lineHeight: 44, fontWeight: '700' },
  heroSub: { fontSize: 16, lineHeight: 26 },
});
