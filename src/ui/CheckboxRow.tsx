/*
 * Draws a checkbox with a title and optional subtitle, where the whole row takes the press. It
 * holds no checked state: the box, the tick and the announced state all follow the `checked` prop,
 * so nothing changes until the caller passes a new value. The language sets which side the box
 * stands on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';

interface CheckboxRowProps {
  checked: boolean;
  onPress: () => void;
  title: string;
  subtitle?: string;
}

/** Controlled: the caller flips `checked` in `onPress`. */
export function CheckboxRow({ checked, onPress, title, subtitle }: CheckboxRowProps) {
  const { palette, language } = usePreferences();
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  // The title is the spoken name of the whole row, so the subtitle is passed as the hint or it
  // would go unheard.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { flexDirection: rowDirectionFor(language), opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: palette.primaryFill, borderColor: palette.primaryFill }
            : { backgroundColor: palette.input, borderColor: palette.border },
        ]}
      >
        {checked ? <Text style={[styles.tick, { color: palette.white }]}>✓</Text> : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text }, textStyle]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: palette.muted }, textStyle]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The box has a fixed size and border in both states, so ticking it does not shift the texts.
 * `flex-start` keeps it beside the first line when they wrap.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  box: { width: 24, height: 24, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  tick: { fontSize: 15, lineHeight: 18, writingDirection: 'ltr' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
  subtitle: { fontSize: 13, lineHeight: 19 },
});
