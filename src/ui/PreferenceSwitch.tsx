/*
 * Draws a labelled on/off setting: title and subtitle beside a switch, mirrored by language. The
 * switch is named by the title and hinted by the subtitle, so a screen reader needs neither text
 * to understand it.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { Text } from './Text';

interface PreferenceSwitchProps {
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  /**
   * Receives the state asked for. The caller must pass it back as value, or the switch does not
   * stay there.
   */
  onValueChange: (value: boolean) => void;
}

/** Controlled: the switch shows `value` and moves only when the caller changes it. */
export function PreferenceSwitch({ title, subtitle, value, disabled, onValueChange }: PreferenceSwitchProps) {
  const { palette, language } = usePreferences();
  // Title and subtitle share the language's alignment and direction.
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  // The track, when on, is the primary colour with alpha 80 in hex, 128 of 255 or about half.
  // Adding digits this way needs a six-digit hex colour.
  return (
    <View style={[styles.row, { flexDirection: rowDirectionFor(language) }]}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text }, textStyle]}>{title}</Text>
        <Text style={[styles.subtitle, { color: palette.muted }, textStyle]}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityHint={subtitle}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: palette.border, true: `${palette.primary}80` }}
        thumbColor={value ? palette.primary : palette.muted}
        // The web switch takes its own prop for the knob when on.
        {...{ activeThumbColor: palette.primary }}
        ios_backgroundColor={palette.border}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, lineHeight: 22, fontWeight: '600' },
  subtitle: { fontSize: 13, lineHeight: 19 },
});
