import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { openUrl } from '../platform/openUrl';
import type { BrandIconName } from './BrandIcon';
import { IconTile } from './IconTile';
import { linkProps } from './linkProps';
import { Text } from './Text';
import { phoneOnlyLabel } from './webAria';

interface ContactRowProps {
  icon: BrandIconName;
  title: string;
  value: string;
  onPress?: () => void;
  /** The address the row opens: on the web the row is then a link the browser itself can open; without onPress, the system's opener opens it. */
  href?: string;
  last?: boolean;
  /** Addresses, handles and numbers: written left to right, still aligned by language. */
  valueLtr?: boolean;
}

/** A row of an icon, a title and its value: a link where it leads somewhere, else a plain fact. */
export function ContactRow({ icon, title, value, onPress, href, last = false, valueLtr = false }: ContactRowProps) {
  const { palette, language } = usePreferences();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  const rowStyle = {
    flexDirection: rowDirectionFor(language),
    borderBottomColor: palette.border,
    borderBottomWidth: last ? 0 : StyleSheet.hairlineWidth,
  } as const;
  const content = (
    <>
      <IconTile name={icon} color={palette.primary} background={palette.orangeLight} outline={`${palette.primary}33`} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text, textAlign: align, writingDirection: direction }]}>{title}</Text>
        <Text style={[styles.value, { color: palette.muted, textAlign: align, writingDirection: valueLtr ? 'ltr' : direction }]}>
          {value}
        </Text>
      </View>
    </>
  );
  if (!onPress && !href) return <View style={[styles.row, rowStyle]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={phoneOnlyLabel(title)}
      accessibilityHint={value}
      {...(href ? linkProps(href, onPress ?? (() => void openUrl(href)), { external: true }) : { onPress })}
      style={({ pressed }) => [styles.row, rowStyle, { opacity: pressed ? 0.72 : 1 }]}
    >
      {content}
      <Text aria-hidden style={[styles.chevron, { color: palette.muted }]}>{isRtlLanguage(language) ? '‹' : '›'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  value: { fontSize: 13.5, lineHeight: 20 },
  chevron: { fontSize: 24, lineHeight: 26, fontWeight: '500' },
});
