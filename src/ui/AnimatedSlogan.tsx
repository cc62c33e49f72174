/*
 * Shows one slogan at a time on a gradient panel and swaps it for the next on a repeating timer,
 * fading and lifting the text between lines. The outer component reads the palette and language
 * and remounts the panel when the language changes. Inside, a single effect owns the timer: each
 * tick fades the text out, and only the end of that fade advances the index and starts the fade
 * in. The index picks both the visible line and the widened mark below it, so the two move
 * together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { SLOGAN_LINES } from '../app-shell/catalogue/slogans';
import { rowDirectionFor, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { Glow } from './Glow';
import { Text } from './Text';

/**
 * Counted from tick to tick, not from the end of an animation. One swap takes 240 + 320 = 560 ms,
 * so a line rests for about 3640 ms; an interval under 560 ms would start a fade out while the
 * fade in is still running.
 */
export const SLOGAN_INTERVAL_MS = 4200;
const OUT_MS = 240;
const IN_MS = 320;
/**
 * Points of vertical travel: the old line leaves upwards from 0 to -7, and the new one enters from
 * 7 back to 0.
 */
const LIFT = 7;

export function AnimatedSlogan() {
  const { palette, language } = usePreferences();
  // Keyed on the language: a new language starts from its first line, fully shown, on a fresh timer.
  return <SloganPanel key={language} language={language} palette={palette} />;
}

function SloganPanel({ language, palette }: { language: Language; palette: Palette }) {
  // A language with no entry gets the English lines. The array is used as it stands, since it is
  // an effect dependency: building a new one on each render would restart the timer at every swap.
  const lines = SLOGAN_LINES[language] ?? SLOGAN_LINES.en;
  const [index, setIndex] = useState(0);
  // useAnimatedValue would do, but react-native-web does not have it.
  const [opacity] = useState(() => new Animated.Value(1));
  // The initialiser function runs once per mount, so re-renders keep the same animated value and
  // do not break a running animation.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let alive = true;
    const count = lines.length;
    const timer = setInterval(() => {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: OUT_MS, useNativeDriver: true }),
        Animated.timing(offset, { toValue: -LIFT, duration: OUT_MS, useNativeDriver: true }),
      ]).start(({ finished }) => {
        // A fade cut short by unmounting must not touch the panel any more.
        if (!alive || !finished) return;
        // The updater form is needed because the effect does not rerun when the index changes and
        // would otherwise see the first value for good. With three lines the index goes 0, 1, 2,
        // then 3 % 3 = 0.
        setIndex((current) => (current + 1) % count);
        // Jumps from -7 to 7 while the text is fully transparent, so the move is not seen.
        offset.setValue(LIFT);
        Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: IN_MS, useNativeDriver: true }),
          Animated.timing(offset, { toValue: 0, duration: IN_MS, useNativeDriver: true }),
        ]).start();
      });
    }, SLOGAN_INTERVAL_MS);
    // The flag drops before the animations stop, because stopping one calls its completion
    // callback at once.
    return () => {
      alive = false;
      clearInterval(timer);
      opacity.stopAnimation();
      offset.stopAnimation();
    };
  }, [lines, opacity, offset]);

  // Shared by the kicker and the marks, so the first mark sits on the side where reading starts.
  const row = { flexDirection: rowDirectionFor(language) } as const;
  return (
    <LinearGradient colors={palette.gradients.slogan} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <Glow color="#FF5A1F" size={240} opacity={0.3} style={styles.glowOrange} />
      <Glow color="#60A5FA" size={260} opacity={0.22} style={styles.glowBlue} />

      <View style={[styles.kicker, row]}>
        <View style={[styles.kickerLine, { backgroundColor: palette.primary }]} />
        <Text style={styles.kickerText}>ZOR IDIZIVE</Text>
        <View style={[styles.kickerLine, styles.kickerLineShort, { backgroundColor: palette.primary }]} />
      </View>

      <View style={styles.lineBox}>
        <Animated.View testID="slogan-motion" style={{ opacity, transform: [{ translateY: offset }] }}>
          <Text
            testID="slogan-line"
            style={[styles.line, { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) }]}
          >
            {lines[index]}
          </Text>
        </Animated.View>
      </View>

      <View style={[styles.marks, row]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {lines.map((_line, i) => (
          <View
            key={i}
            testID={`slogan-mark-${i}`}
            accessibilityState={{ selected: i === index }}
            style={i === index ? [styles.markCurrent, { backgroundColor: palette.primary }] : styles.mark}
          />
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * The panel's hidden overflow crops the two glows, whose negative offsets push them past its
 * edges. Two text lines of 30 take 60 of the line box's minimum 64.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 26, paddingHorizontal: 20, paddingVertical: 18, gap: 12, overflow: 'hidden' },
  glowOrange: { left: -100, bottom: -130 },
  glowBlue: { right: -110, top: -140 },
  kicker: { alignItems: 'center', gap: 8 },
  kickerLine: { width: 22, height: 2, borderRadius: 1 },
  kickerLineShort: { width: 10, opacity: 0.6 },
  kickerText: { color: 'rgba(255,255,255,0.78)', fontSize: 11, lineHeight: 15, fontWeight: '700', letterSpacing: 2.2 },
  // Room for two lines, so a shorter slogan does not make the panel jump.
  lineBox: { minHeight: 64, justifyContent: 'center' },
  line: { color: '#FFFFFF', fontSize: 19, lineHeight: 30, fontWeight: '700' },
  marks: { justifyContent: 'center', alignItems: 'center', gap: 6 },
  mark: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
  markCurrent: { width: 20, height: 5, borderRadius: 3 },
});
