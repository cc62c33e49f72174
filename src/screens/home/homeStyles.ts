import { StyleSheet } from 'react-native';

import { rowDirectionFor, type Language } from '../../app-shell/i18n';
import type { Palette } from '../../app-shell/theme';
import { themedSheet } from '../../ui/themedSheet';

/** The icon tile that starts the dashboard's shortcut and search cards, and the space beside it. */
export const homeStyles = StyleSheet.create({
  grow: { flex: 1 },
  iconTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Their row in the reading direction, and the tile's tint. */
export const homeSheet = themedSheet((palette: Palette, language: Language) => ({
  row: { flexDirection: rowDirectionFor(language) },
  tile: { backgroundColor: palette.orangeLight },
}));
