/*
 * Draws a row of round buttons from a fixed list and lets the user pick the app language. The
 * current language comes from the shared preferences and a press writes the new one back there, so
 * the component holds no state of its own and the filled button follows the preference.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { LANGUAGE_NAMES } from '../../app-shell/catalogue/languageNames';
import type { Language } from '../../app-shell/i18n';
import { Text } from '../../ui/Text';

/**
 * The array order is the order on screen. The short label is what is seen; screen readers get the
 * full name from LANGUAGE_NAMES, so a value added here needs an entry there.
 */
const LANGUAGE_SWITCH: readonly { value: Language; label: string }[] = [
  { value: 'ku', label: 'KU' },
  { value: 'ar', label: 'AR' },
  { value: 'en', label: 'EN' },
];

/** The welcome screen's three round language buttons; the current one is filled. Never mirrored. */
export function LanguageSwitch() {
  const { language, setLanguage, palette } = usePreferences();
  return (
    <View style={styles.languages} accessibilityRole="radiogroup">
      {LANGUAGE_SWITCH.map((option) => {
        // Decides fill, border, text colour and the announced state together. With 'ar' current,
        // AR alone is filled and checked.
        const selected = option.value === language;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            accessibilityLabel={LANGUAGE_NAMES[option.value]}
            onPress={() => void setLanguage(option.value)}
            style={[
              styles.languageButton,
              selected
                ? { backgroundColor: palette.primaryFill, borderColor: palette.primaryFill }
                : { backgroundColor: palette.glass, borderColor: palette.border },
            ]}
          >
            <Text style={[styles.languageLabel, { color: selected ? palette.white : palette.text }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 21 is half of the 42 side, which makes the button a circle; change them together.
 */
const styles = StyleSheet.create({
  languages: { flexDirection: 'row', gap: 8 },
  languageButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageLabel: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
});
