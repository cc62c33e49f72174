import { Pressable, StyleSheet } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { linkProps } from './linkProps';
import { Text } from './Text';

interface TextLinkProps {
  label: string;
  /** The app's own address it opens, as the web shows it ("/track?tracking=…"). */
  href: string;
  onPress: () => void;
}

/** An underlined link in the primary colour, set at the start of the line. */
export function TextLink({ label, href, onPress }: TextLinkProps) {
  const { palette, language } = usePreferences();
  return (
    <Pressable accessibilityRole="link" hitSlop={8} style={styles.link} {...linkProps(href, onPress)}>
      <Text style={[styles.label, { color: palette.primaryText, textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 6 },
  label: { fontSize: 15, lineHeight: 22, fontWeight: '600', textDecorationLine: 'underline' },
});
