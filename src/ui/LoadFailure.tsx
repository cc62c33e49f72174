import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { AppButton } from './AppButton';
import { Notice, toneTextColor } from './Notice';
import { Text } from './Text';

interface LoadFailureProps {
  /** The failure in the customer's language. */
  message: string;
  onRetry: () => void;
  /** The retry is on its way. */
  retrying?: boolean;
  /** `info` for a failed refresh under data still shown: a quiet note, not an alert. */
  tone?: 'danger' | 'info';
}

/** A load that failed, with the way to load again; whatever was shown before stays under it. */
export function LoadFailure({ message, onRetry, retrying = false, tone = 'danger' }: LoadFailureProps) {
  const { palette, language, t } = usePreferences();
  return (
    <Notice tone={tone}>
      <View style={[styles.row, { flexDirection: rowDirectionFor(language) }]}>
        <Text
          style={[
            styles.text,
            { color: toneTextColor(tone, palette), textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) },
          ]}
        >
          {message}
        </Text>
        <AppButton compact variant="secondary" title={t('tryAgain')} loading={retrying} onPress={onRetry} />
      </View>
    </Notice>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  text: { flex: 1, minWidth: 160, fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
