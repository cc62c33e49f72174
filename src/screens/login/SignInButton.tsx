/*
 * Draws the sign-in button as a gradient inside a pressable and swaps its text for a spinner while
 * the caller reports work in progress. It keeps no state: the caller owns busy and has to set it
 * back to false before the button can be pressed again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { isRtlLanguage, writingDirectionFor } from '../../app-shell/i18n';
import { Text } from '../../ui/Text';

/** The full-width gradient button of the sign-in card; a spinner while a session operation runs. */
export function SignInButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { palette, language, t } = usePreferences();
  // While busy the press is disabled, so a second tap starts nothing. The accessibility label
  // stays in place when the spinner replaces the text, and it leaves out the arrow, which points
  // left in right-to-left languages. The pressed style comes last, so its opacity of 0.9 wins over
  // the busy 0.8.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('signIn')}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, { shadowColor: palette.primary }, busy && styles.submitBusy, pressed && styles.submitPressed]}
    >
      <LinearGradient
        // The deep shades of the orange: white on the brand orange itself is too faint.
        colors={[palette.primaryFill, palette.primaryFillDeep]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.submitFill}
      >
        {busy ? (
          <ActivityIndicator color={palette.white} />
        ) : (
          <Text style={[styles.submitLabel, { color: palette.white, writingDirection: writingDirectionFor(language) }]}>
            {`${t('signIn')} ${isRtlLanguage(language) ? '←' : '→'}`}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The clipping on submit cuts the gradient to the pill shape. The minimum height of 56 sits on the
 * fill, so the button does not shrink when the spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  submit: {
    borderRadius: 999,
    overflow: 'hidden',
    shadowOpacity: 0.28,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  submitBusy: { opacity: 0.8 },
  submitPressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  submitFill: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  submitLabel: { fontSize: 17, fontWeight: '700' },
});
