/*
 * Offers the app's languages and its three appearances as two groups of pills. Both current values
 * and their setters come from usePreferences, so nothing is held here: a press calls a setter, and
 * the selected pill moves once the context hands back the new value.
 */
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { LANGUAGE_NAMES } from '../../app-shell/catalogue/languageNames';
import { LANGUAGES, rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import type { ThemePreference } from '../../app-shell/theme';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { Pill } from '../../ui/Pill';
import { SectionTitle } from '../../ui/SectionTitle';
import { Text } from '../../ui/Text';

/** The theme choices with their labels, in the order the profile offers them. */
export const APPEARANCE_OPTIONS = [
  { value: 'system', key: 'systemTheme' },
  { value: 'light', key: 'lightTheme' },
  { value: 'dark', key: 'darkTheme' },
] as const satisfies readonly { value: ThemePreference; key: string }[];

/** The app's language and appearance. */
export function PreferencesSection() {
  // themePreference is the choice itself, not the colours in effect: with 'system' the first pill
  // stays selected whether the device is light or dark.
  const { language, palette, themePreference, t, setLanguage, setThemePreference } = usePreferences();
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  // Both setters return promises that may reject. The catch keeps a rejection from going
  // unhandled, and since it does nothing else, a failure gives no message here; the pills go on
  // showing whatever the context holds.
  return (
    <>
      <SectionTitle title={t('preferences')} />
      <Card>
        <Text style={[styles.label, { color: palette.text }, textStyle]}>{t('language')}</Text>
        <View style={[styles.pills, row]}>
          {LANGUAGES.map((option) => (
            <Pill
              key={option}
              title={LANGUAGE_NAMES[option]}
              selected={option === language}
              onPress={() => void setLanguage(option).catch(() => undefined)}
            />
          ))}
        </View>
        <Divider />
        <Text style={[styles.label, { color: palette.text }, textStyle]}>{t('appearance')}</Text>
        <View style={[styles.pills, row]}>
          {APPEARANCE_OPTIONS.map((option) => (
            <Pill
              key={option.value}
              title={t(option.key)}
              selected={option.value === themePreference}
              onPress={() => void setThemePreference(option.value).catch(() => undefined)}
            />
          ))}
        </View>
      </Card>
    </>
  );
}

/**
 * Pills that do not fit on one line wrap to the next, and the gap of 8 applies between lines as
 * well as between pills.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  pills: { flexWrap: 'wrap', gap: 8 },
});
