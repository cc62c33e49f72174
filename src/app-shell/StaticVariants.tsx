import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { drawnAtBuild } from '../platform/device';
import { LANGUAGES } from '../rules/languages';
import { fixedPreferences, PreferencesContext } from './PreferencesContext';
import { STATIC_SCHEMES, STATIC_VARIANT_ATTRIBUTE, staticVariant } from './webBoot';

const PARTS = LANGUAGES.flatMap((language) =>
  STATIC_SCHEMES.map((scheme) => ({ name: staticVariant(language, scheme), preferences: fixedPreferences(language, scheme) })),
);
// react-native-web writes a view's data set as data- attributes.
const DATA_KEY = STATIC_VARIANT_ATTRIBUTE.replace(/^data-/, '');

/**
 * Where the web build draws its pages ahead, the app is drawn once in every language and scheme,
 * each in a part of its own that takes no box of its own; the boot script shows the visitor's.
 * Everywhere else the app is drawn once, as it is.
 */
export function StaticVariants({ children }: { children: ReactNode }) {
  if (!drawnAtBuild()) return children;
  return PARTS.map(({ name, preferences }) => (
    <View key={name} {...({ dataSet: { [DATA_KEY]: name } } as ViewProps)} style={styles.part}>
      <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>
    </View>
  ));
}

const styles = StyleSheet.create({
  part: { display: 'contents' },
});
