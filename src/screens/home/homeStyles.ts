import { StyleSheet } from 'react-native';

/** The icon tile that starts the dashboard's shortcut and search cards. */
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
