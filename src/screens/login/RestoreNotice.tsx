import { StyleSheet, View } from 'react-native';

import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { restoreText } from '../../app-shell/errorText';
import { textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { AppButton } from '../../ui/AppButton';
import { Notice } from '../../ui/Notice';
import { Text } from '../../ui/Text';

/** What became of the stored session: kept with Try again while the server cannot be reached, or refused. */
export function RestoreNotice() {
  const { language, palette, t } = usePreferences();
  const { busy, sessionKept, restoreFailure, retryRestore } = useSession();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);

  if (sessionKept) {
    return (
      <Notice tone="warning">
        <View style={styles.kept}>
          <Text style={[styles.keptText, { color: palette.warningText, textAlign: align, writingDirection: direction }]}>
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
    );
  }
  // The server refused the stored session (expired, suspended): its own words, and the session is gone.
  return restoreFailure ? <Notice tone="danger">{restoreText(restoreFailure, language)}</Notice> : null;
}

const styles = StyleSheet.create({
  kept: { gap: 10 },
  keptText: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
