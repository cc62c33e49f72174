import { StyleSheet } from 'react-native';

/** Layout pieces the kit and the screens share; colours come from the palette, never from here. */
export const sharedStyles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  ltr: { writingDirection: 'ltr' },
  hairline: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  pill: { borderRadius: 999 },
  cardRadius: { borderRadius: 22 },
  screenPadding: { paddingHorizontal: 18 },
});
