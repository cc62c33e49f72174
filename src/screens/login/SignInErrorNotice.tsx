import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { Notice } from '../../ui/Notice';
import { Text } from '../../ui/Text';

interface SignInErrorNoticeProps {
  message: string;
  /** Set when the code and phone were refused: the customer may not know the code. */
  onForgotCode?: () => void;
}

/** Why the sign-in failed, and, after a refused code, the way to ask support for it. */
export function SignInErrorNotice({ message, onForgotCode }: SignInErrorNoticeProps) {
  const { palette, language, t } = usePreferences();
  if (!onForgotCode) return <Notice tone="danger">{message}</Notice>;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <Notice tone="danger">
      <View style={styles.body}>
        <Text style={[styles.text, { color: palette.dangerText }, textStyle]}>
          {message}
        </Text>
        <Pressable accessibilityRole="link" hitSlop={8} onPress={onForgotCode} style={styles.linkBox}>
          <Text style={[styles.link, { color: palette.dangerText }, textStyle]}>{t('forgotCode')}</Text>
        </Pressable>
      </View>
    </Notice>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  text: { fontSize: 14, lineHeight: 21, fontWeight: '600' },
  linkBox: { alignSelf: 'stretch' },
  link: { fontSize: 14, lineHeight: 21, fontWeight: '700', textDecorationLine: 'underline' },
});
