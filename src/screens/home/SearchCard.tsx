/*
 * Draws the search field beside its icon tile. The text lives in the parent: each keystroke goes
 * up through onSearch and returns as the search prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card } from '../../ui/Card';
import { TrackingSearchField } from '../../ui/FormField';
import { homeSheet, homeStyles } from './homeStyles';

/**
 * A filter tap changes neither prop, so the card is skipped, provided onSearch stays the same
 * function.
 */
export const SearchCard = memo(function SearchCard({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  const { palette, language } = usePreferences();
  const sheet = homeSheet(palette, language);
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

/**
 * Tile and field align at their bottom edges; the margin lifts the tile by 2.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-end', gap: 14 },
  tile: { marginBottom: 2 },
});
