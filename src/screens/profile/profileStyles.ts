import { StyleSheet } from 'react-native';

/** The cards of the profile that are lists of rows, drawn edge to edge. */
export const profileStyles = StyleSheet.create({
  listCard: { paddingVertical: 2, gap: 0, overflow: 'hidden' },
});
