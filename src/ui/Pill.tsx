/*
 * Draws a small rounded chip with a title and an optional count, used as a choice that is either
 * selected or not. It holds no state: the caller owns the selection and updates it from onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';
import { webAria } from './webAria';

interface PillProps {
  title: string;
  selected: boolean;
  /**
   * Without it the chip is disabled and, on the web, is not announced as a toggle.
   */
  onPress?: () => void;
  count?: number;
}

export function Pill({ title, selected, onPress, count }: PillProps) {
  const { palette, language } = usePreferences();
  // Tests the type and not truthiness, so a count of 0 gives "Erbil  0". The same text is the
  // accessibility label, so the count is read out too.
  const text = typeof count === 'number' ? `${title}  ${count}` : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected, disabled: !onPress }}
      // On the web a chip that can be chosen is a toggle button: selected is not a button's state there.
      {...webAria({ 'aria-pressed': onPress ? selected : undefined })}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        selected
          ? { backgroundColor: palette.primaryFill, borderColor: palette.primaryFill }
          : { backgroundColor: palette.soft, borderColor: palette.border },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? palette.white : palette.text, writingDirection: writingDirectionFor(language) }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { minHeight: 36, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13.5, lineHeight: 19, fontWeight: '600', textAlign: 'center' },
});
