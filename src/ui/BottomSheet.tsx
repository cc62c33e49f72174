import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { APP_COLUMN_MAX_WIDTH } from './AppColumn';

interface BottomSheetProps {
  visible: boolean;
  /** Names the sheet for screen readers. */
  label: string;
  onClose: () => void;
  /** The backdrop's spoken name: it closes the sheet. */
  closeLabel: string;
  children: ReactNode;
  testID?: string;
  backdropTestID?: string;
  /** Padding, gaps and height of the sheet's content. */
  style?: StyleProp<ViewStyle>;
  /** Space under the drag handle. */
  handleGap?: number;
}

/** A sheet that slides up over a dimmed backdrop; a press on the backdrop or Back closes it. */
export function BottomSheet({ visible, label, onClose, closeLabel, children, testID, backdropTestID, style, handleGap = 8 }: BottomSheetProps) {
  const { palette } = usePreferences();
  return (
    <Modal testID={testID} accessibilityLabel={label} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {/* A sibling of the backdrop, not its child, so presses on the sheet never close it. */}
        <View style={[styles.sheet, { backgroundColor: palette.card, borderColor: palette.border }, style]}>
          <View style={[styles.handle, { backgroundColor: palette.border, marginBottom: handleGap }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(6,14,28,0.55)' },
  // The sheet follows the app's column on a wide window.
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
});
