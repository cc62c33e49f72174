/*
 * Draws a hairline in the palette's border colour; it spans the full width only inside a column
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';

export function Divider() {
  const { palette } = usePreferences();
  return <View style={[styles.line, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
