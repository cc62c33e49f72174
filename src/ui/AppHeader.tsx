/*
 * Draws the gradient panel at the top of a screen: logo and route badge in one row, title and
 * optional subtitle beneath. The language decides the order of the row and the alignment of the
 * texts, while the badge keeps a fixed left-to-right layout. It holds no state, so the output
 * follows from the props and the current preferences.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { BrandIcon } from './BrandIcon';
import { Glow } from './Glow';
import { Logo } from './Logo';
import { Text } from './Text';

interface AppHeaderProps {
  title: string;
  /**
   * Left out or empty, it renders no element, so the gap of 6 under the title disappears too.
   */
  subtitle?: string;
  /**
   * Lowers the minimum height from 188 to 154 and the title from 28 on a 38 line to 24 on a 34
   * line; paddings and the top row stay the same.
   */
  compact?: boolean;
}

export function AppHeader({ title, subtitle, compact = false }: AppHeaderProps) {
  const { palette, language } = usePreferences();
  // Goes last in both style lists, so the language settles alignment and direction for title and
  // subtitle alike.
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <LinearGradient
      testID="header-panel"
      colors={palette.gradients.header}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, { minHeight: compact ? 154 : 188 }]}
    >
      <Glow color="#FF5A1F" size={260} opacity={0.34} style={styles.glowOrange} />
      <Glow color="#60A5FA" size={280} opacity={0.26} style={styles.glowBlue} />

      <View style={[styles.topRow, { flexDirection: rowDirectionFor(language) }]}>
        <View testID="header-logo" accessible accessibilityRole="image" accessibilityLabel="ZOR Idizive" style={styles.logoTile}>
          <Logo size={40} background={false} />
        </View>
        {/* The route reads the same way in every language: it is a place name pair, not prose. */}
        <View testID="header-route" style={styles.routeBadge}>
          <BrandIcon name="route" size={15} color={palette.orange2} strokeWidth={2.1} />
          <Text style={styles.routeText}>UAE → IRAQ</Text>
        </View>
      </View>

      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: compact ? 24 : 28, lineHeight: compact ? 34 : 38 }, textStyle]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, textStyle]}>{subtitle}</Text> : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The panel height is a minimum, and space-between puts any spare room between the top row and the
 * texts. A compact header with a one-line title needs 38 padding + 48 logo + 18 gap + 34 title =
 * 138, leaving 16 spare. A one-line subtitle adds 6 + 22, giving 166, and the panel grows past
 * 154. Hidden overflow crops the glows that reach beyond the rounded edges.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
    overflow: 'hidden',
    justifyContent: 'space-between',
    gap: 18,
    boxShadow: '0px 12px 26px rgba(11,31,61,0.16)',
  },
  glowOrange: { left: -95, bottom: -125 },
  glowBlue: { right: -120, top: -150 },
  topRow: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  logoTile: {
    width: 48,
    height: 48,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  routeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15, fontWeight: '700', letterSpacing: 1.6, writingDirection: 'ltr' },
  texts: { gap: 6 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  subtitle: { color: '#B9C6DD', fontSize: 14.5, lineHeight: 22 },
});
