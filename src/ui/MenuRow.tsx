/*
 * Draws one row of a settings-style list: title and optional subtitle on one side, then a value, a
 * chevron or nothing on the other. The same content is placed in a plain view or, when there is a
 * handler, in a button. Language decides the row's order, the text alignment and which way the
 * chevron points.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';
import { phoneOnlyLabel } from './webAria';

interface MenuRowProps {
  title: string;
  subtitle?: string;
  /**
   * Takes the chevron's place when present, even on a pressable row.
   */
  value?: string;
  /**
   * Its presence turns the row into a button and, when there is no value, brings the chevron.
   */
  onPress?: () => void;
  /**
   * Colours the title and chevron; the subtitle and value stay muted.
   */
  danger?: boolean;
  /** Phone numbers, codes, addresses in Latin script: written left to right, aligned by language. */
  valueLtr?: boolean;
}

export function MenuRow({ title, subtitle, value, onPress, danger = false, valueLtr = false }: MenuRowProps) {
  const { palette, language } = usePreferences();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  // An empty string counts as no value, so a pressable row with value "" still gets its chevron.
  // The text "0" is a value and is shown.
  const hasValue = value !== undefined && value !== '';

  // Built once so that the pressable and the plain row cannot drift apart.
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: danger ? palette.dangerText : palette.text, textAlign: align, writingDirection: direction }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: palette.muted, textAlign: align, writingDirection: direction }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {hasValue ? (
        <Text
          selectable
          // A value is the customer's own data in any script ("100 Meter Road" in a Kurdish row): its
          // direction comes from its text, its alignment from the language.
          style={[styles.value, { color: palette.muted, textAlign: align, writingDirection: valueLtr ? 'ltr' : 'auto' }]}
        >
          {value}
        </Text>
      ) : onPress ? (
        <Text aria-hidden style={[styles.chevron, { color: danger ? palette.dangerText : palette.muted }]}>
          {isRtlLanguage(language) ? '‹' : '›'}
        </Text>
      ) : null}
    </>
  );

  // Shared by both branches; the pressable one adds its pressed opacity on top.
  const rowStyle = [styles.row, { flexDirection: rowDirectionFor(language), borderBottomColor: palette.border }];
  // Without a handler the row must not announce itself as a button, so it is a bare view with no
  // role or label of its own.
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={phoneOnlyLabel(title)}
      accessibilityHint={subtitle}
      accessibilityValue={hasValue ? { text: value } : undefined}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, { opacity: pressed ? 0.7 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, lineHeight: 22, fontWeight: '600' },
  subtitle: { fontSize: 13, lineHeight: 19 },
  value: { maxWidth: '42%', fontSize: 14, lineHeight: 20, fontWeight: '500' },
  chevron: { fontSize: 24, lineHeight: 26, fontWeight: '500' },
});
