import { StyleSheet, View } from 'react-native';

import { useApp } from '../app-shell/AppProvider';

export function Divider() {
  const { palette } = useApp();
  return <View style={[styles.line, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
