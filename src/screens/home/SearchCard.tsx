import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor } from '../../app-shell/i18n';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { TrackingSearchField } from '../../ui/FormField';
import { homeStyles } from './homeStyles';

export const SearchCard = memo(function SearchCard({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  const { palette, language } = usePreferences();
  return (
    <Card style={[styles.card, { flexDirection: rowDirectionFor(language) }]}>
      <View style={[homeStyles.iconTile, styles.tile, { backgroundColor: palette.orangeLight }]}>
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
