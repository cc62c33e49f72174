/*
 * Paints the welcome screen's background from the current palette: a diagonal gradient that fills
 * the parent, then two large glows over it, both more opaque in the dark theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { Glow } from '../../ui/Glow';

/** The welcome screen's ground: a soft gradient with two glows in the corners. */
export function WelcomeBackdrop() {
  const { palette } = usePreferences();
  return (
    <>
      <LinearGradient colors={palette.gradients.welcome} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Glow color={palette.primary} size={420} opacity={palette.dark ? 0.22 : 0.18} style={styles.glowTop} />
      <Glow color="#2563EB" size={440} opacity={palette.dark ? 0.2 : 0.12} style={styles.glowBottom} />
    </>
  );
}

/**
 * The negative offsets shift the glows outward, one to the top right, the other to the bottom
 * left.
 */
const styles = StyleSheet.create({
  glowTop: { top: -200, right: -190 },
  glowBottom: { bottom: -170, left: -210 },
});
