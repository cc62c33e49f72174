/*
 * Draws the gallery sections one below the other, or just the one named in the address, and ends
 * with a marker element that shows the page has been drawn.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../../../src/app-shell/AppProvider';
import { GALLERY_SECTIONS, type SectionName } from '../sections';

export default function GalleryPage() {
  const { hydrated, palette } = useApp();
  const { section } = useLocalSearchParams<{ section?: string }>();
  // Before the restore ends the language and theme may not be the requested ones, so neither
  // sections nor marker appear.
  if (!hydrated) return null;
  // An unknown section name matches nothing and leaves only the marker.
  const names = (Object.keys(GALLERY_SECTIONS) as SectionName[]).filter((name) => !section || name === section);
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page}>
      {names.map((name) => {
        // JSX takes a capitalised name as a component.
        const Section = GALLERY_SECTIONS[name];
        return (
          <View key={name} testID={`section-${name}`} style={[styles.section, { backgroundColor: palette.background }]}>
            <Section />
          </View>
        );
      })}
      <View testID="gallery-ready" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 8 },
  section: { paddingHorizontal: 18, paddingVertical: 16, gap: 14 },
});
