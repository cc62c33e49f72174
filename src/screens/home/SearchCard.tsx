import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, type Language } from '../../app-shell/i18n';
import type { Palette } from '../../app-shell/theme';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { TrackingSearchField } from '../../ui/FormField';
import { themedSheet } from '../../ui/themedSheet';
import { homeStyles } from './homeStyles';

const searchSheet = themedSheet((palette: Palette, language: Language) => ({
  row: { flexDirection: rowDirectionFor(language) },
  tile: { backgroundColor: palette.orangeLight },
}));

export const SearchCard = memo(function SearchCard({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  const { palette, language } = usePreferences();
  const sheet = searchSheet(palette, language);
  return (
    <Card style={[styles.card, sheet.row]}>
      <View style={[homeStyles.iconTile, styles.tile, sheet.tile]}>
        <BrandIcon name="search" size={22} color={palette.primary} />
      </View>
      <View style={homeStyles.grow}>
        <TrackingSearchField value={search} onChangeText={onSearch} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'flex-end', gap: 14 },
  tile: { marginBottom: 2 },
});
