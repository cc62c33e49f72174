import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import { usePreferences } from '../app-shell/AppProvider';

interface ScreenProps {
  children?: ReactNode;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  keyboard?: boolean;
}

/** The frame of every screen; a screen that scrolls a list of its own (the dashboard) builds the same frame around it. */
export const SCREEN_FRAME = {
  padding: 18,
  top: 12,
  gap: 14,
  // The bottom is left to the floating tab bar, which pads itself; this space lets the
  // last element scroll clear of it.
  bottomSpace: 104,
  // The tab bar sits at least this far above the screen's edge, more on a phone with a home indicator.
  barMinBottomInset: 8,
} as const;

/** The space under a screen's last row: clear of the floating tab bar, which grows by the phone's bottom inset. */
export function useBottomSpace(): number {
  // Read without insisting on a provider: a screen drawn alone (a component test) has no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return SCREEN_FRAME.bottomSpace + Math.max(0, bottom - SCREEN_FRAME.barMinBottomInset);
}

export function Screen({ children, scroll = true, refreshing = false, onRefresh, contentStyle, keyboard = false }: ScreenProps) {
  const { palette, language } = usePreferences();
  const bottomSpace = useBottomSpace();

  // Keyed on the language: a new direction needs a fresh layout, and the scroll starts at the top again.
  const content = scroll ? (
    <ScrollView
      key={language}
      testID="screen-scroll"
      style={styles.flex}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }, contentStyle]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    <View key={language} style={[styles.flex, styles.content, { paddingBottom: bottomSpace }, contentStyle]}>
      {children}
    </View>
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.flex, { backgroundColor: palette.background }]}>
      {keyboard ? (
        // Without a behaviour the container does nothing on iOS and the keyboard covers the lower fields.
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.flex}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: {
    paddingHorizontal: SCREEN_FRAME.padding,
    paddingTop: SCREEN_FRAME.top,
    gap: SCREEN_FRAME.gap,
  },
});
