/*
 * Shows a new customer's sign-in code with buttons to copy and to dismiss it. Copying changes only
 * the button's title for a moment. Dismissing goes to the session, as the notice keeps no
 * visibility state of its own: HomeHeader draws it for as long as the session holds a code.
 */
import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { copyText } from '../../platform/clipboard';
import { AppButton } from '../../ui/AppButton';
import { Notice } from '../../ui/Notice';
import { Text } from '../../ui/Text';
import { COPIED_MS, useConfirmation } from '../../ui/useConfirmation';

/** Shown once after registration: the code is what the new customer signs in with. */
export function RegisteredCodeNotice({ code }: { code: string }) {
  const { palette, language, t } = usePreferences();
  const { dismissRegisteredCode } = useSession();
  // Truthy only while the confirmation lasts, which is what swaps the copy button's title and then
  // restores it.
  const [copied, confirmCopied] = useConfirmation();
  const align = textAlignFor(language);
  const writingDirection = writingDirectionFor(language);

  const copy = () => {
    // The second handler takes the failed copy: without it the promise would end as an unhandled
    // rejection. The title then stays at "copy", so nothing is claimed that did not happen.
    copyText(code).then(
      () => confirmCopied('copied', COPIED_MS),
      () => {
        // The code stays on screen to be written down.
      },
    );
  };

  // The rows follow the language, but the code itself is forced left to right so its characters
  // keep their order inside Arabic or Kurdish text. It is selectable, which leaves a way to copy
  // it by hand.
  return (
    <Notice tone="success">
      <View style={styles.registered}>
        <Text style={[styles.title, { color: palette.successText, textAlign: align, writingDirection }]}>
          {t('accountCreated')}
        </Text>
        <View style={[styles.codeRow, { flexDirection: rowDirectionFor(language) }]}>
          <Text style={[styles.label, { color: palette.text, writingDirection }]}>{t('code2')}</Text>
          <Text selectable style={[styles.code, { color: palette.heading, writingDirection: 'ltr' }]}>
            {code}
          </Text>
        </View>
        <Text style={[styles.hint, { color: palette.text, textAlign: align, writingDirection }]}>
          {t('keepCodeForSignIn')}
        </Text>
        <View style={[styles.actions, { flexDirection: rowDirectionFor(language) }]}>
          <AppButton compact variant="secondary" title={copied ? t('copied') : t('copy')} onPress={copy} />
          <AppButton compact variant="ghost" title={t('dismiss')} onPress={dismissRegisteredCode} />
        </View>
      </View>
    </Notice>
  );
}

/**
 * The code row may wrap, so a long code or large text moves to a second line; the baseline lines
 * up the small label with the much larger code.
 */
const styles = StyleSheet.create({
  registered: { gap: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  codeRow: { alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
  label: { fontSize: 14, fontWeight: '600' },
  code: { fontSize: 24, fontWeight: '700', letterSpacing: 1 },
  hint: { fontSize: 13.5, lineHeight: 20 },
  actions: { gap: 10 },
});
