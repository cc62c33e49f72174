import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { useWideLayout } from './wideLayout';

/** About 600 points of content between the screen frame's side paddings of 18. */
export const APP_COLUMN_MAX_WIDTH = 636;

/**
 * On the web the app is drawn in a centred column of phone-to-tablet width, so a window just wider than
 * a tablet does not stretch cards and the tab bar across the screen; everything laid out inside it, the
 * tab bar included, follows it. A desktop window has a layout of its own and takes the whole width.
 * The phone is never that wide, and its native modals are not laid out here anyway.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { palette } = usePreferences();
  const wide = useWideLayout();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View testID="app-column" style={[styles.column, wide && styles.wide]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
  wide: { maxWidth: '100%' },
});
