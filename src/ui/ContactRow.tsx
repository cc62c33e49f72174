import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { BrandIcon, type BrandIconName } from './BrandIcon';
import { linkProps } from './linkProps';
import { Text } from './Text';
import { phoneOnlyLabel } from './webAria';

interface ContactRowProps {
  icon: BrandIconName;
  title: string;
  value: string;
  onPress: () => void;
  /** The address the row opens: on the web the row is then a link the browser itself can open. */
  href?: string;
  last?: boolean;
  /** Addresses, handles and numbers: written left to right, still aligned by language. */
  valueLtr?: boolean;
}

export function ContactRow({ icon, title, value, onPress, href, last = false, valueLtr = false }: ContactRowProps) {
  const { palette, language } = usePreferences();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={phoneOnlyLabel(title)}
      accessibilityHint={value}
      {...(href ? linkProps(href, onPress, { external: true }) : { onPress })}
      style={({ pressed }) => [
        styles.row,
        {
          flexDirection: rowDirectionFor(language),
          borderBottomColor: palette.border,
          borderBottomWidth: last ? 0 : StyleSheet.hairlineWidth,
          opacity: pressed ? 0.72 : 1,
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: palette.orangeLight, borderColor: `${palette.primary}33` }]}>
        <BrandIcon name={icon} size={22} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text, textAlign: align, writingDirection: direction }]}>{title}</Text>
        <Text style={[styles.value, { color: palette.muted, textAlign: align, writingDirection: valueLtr ? 'ltr' : direction }]}>
          {value}
        </Text>
      </View>
      <Text aria-hidden style={[styles.chevron, { color: palette.muted }]}>{isRtlLanguage(language) ? '‹' : '›'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  value: { fontSize: 13.5, lineHeight: 20 },
  chevron: { fontSize: 24, lineHeight: 26, fontWeight: '500' },
});
