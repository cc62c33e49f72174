/*
 * Draws a pill-shaped control that acts as a button, or as a link when it has an href. The variant
 * is first turned into a set of colours, then the component combines these with the disabled,
 * loading and pressed states to style the frame and choose between spinner and title. Disabled and
 * loading both block presses, but only disabled dims the control.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { writingDirectionFor } from '../app-shell/i18n';
import type { Palette } from '../app-shell/theme';
import { openUrl } from '../platform/openUrl';
import { linkProps } from './linkProps';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

interface AppButtonProps {
  title: string;
  /**
   * Not used when an href is present: the link's own handler takes its place.
   */
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: ButtonVariant;
  /**
   * Replaces the title as the spoken name, for titles such as "›" that say little aloud.
   */
  accessibilityLabel?: string;
  compact?: boolean;
  /** A ghost button on the dark hero colour. */
  onDark?: boolean;
  /** A link out of the app in a button's shape, in place of onPress. */
  href?: string;
}

interface VariantColors {
  fill: string;
  outline: string;
  label: string;
  /**
   * Has to be a six-digit hex colour, because the style appends 38 as its alpha: 0x38 is 56 of
   * 255, about 22%. Without a value no shadow is drawn.
   */
  shadow?: string;
}

const NONE = 'transparent';

/**
 * Takes any string, so a name outside ButtonVariant is legal and ends in the default branch.
 * onDark matters to the ghost variant alone; the others return the same colours with or without
 * it.
 */
export function buttonColors(variant: string, palette: Palette, onDark: boolean): VariantColors {
  switch (variant) {
    case 'primary':
      return { fill: palette.primaryFill, outline: palette.primaryFill, label: palette.white, shadow: palette.primary };
    case 'secondary':
      // The soft fill alone hardly differs from the page: the edge marks the button's shape.
      return { fill: palette.soft, outline: palette.controlEdge, label: palette.text };
    case 'danger':
      return { fill: palette.danger, outline: palette.danger, label: palette.white };
    case 'ghost':
      return onDark
        ? { fill: NONE, outline: 'rgba(255,255,255,0.86)', label: palette.white }
        : { fill: NONE, outline: palette.border, label: palette.text };
    default:
      // No fill and no visible edge, just the label. The border keeps its width, so the size
      // matches the other variants.
      return { fill: NONE, outline: NONE, label: palette.text };
  }
}

export function AppButton({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'primary',
  accessibilityLabel,
  compact = false,
  onDark = false,
  href,
}: AppButtonProps) {
  const { palette, language } = usePreferences();
  const colors = buttonColors(variant, palette, onDark);
  // Blocks presses and is announced as disabled; the opacity looks at disabled by itself, so a
  // loading button stays at 1.
  const inactive = disabled || loading;

  return (
    <Pressable
      accessibilityRole={href ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      aria-disabled={inactive}
      disabled={inactive}
      {...(href ? linkProps(href, () => void openUrl(href), { external: true }) : { onPress })}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.regular,
        {
          backgroundColor: colors.fill,
          borderColor: colors.outline,
          boxShadow: colors.shadow ? `0px 10px 20px ${colors.shadow}38` : undefined,
          // Loading alone keeps full opacity: the spinner is the feedback.
          opacity: disabled ? 0.45 : pressed ? 0.82 : 1,
          transform: [{ scale: pressed && !inactive ? 0.985 : 1 }],
        },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.label} />
      ) : (
        // No line limit: at large text sizes a long title wraps rather than being cut.
        <Text
          style={[
            styles.label,
            compact ? styles.labelCompact : null,
            { color: colors.label, writingDirection: writingDirectionFor(language) },
          ]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum heights apply to one-line titles: a regular one needs 22 + 24 padding + 2 border =
 * 48, under 52. Two lines need 70, and the button grows to fit.
 */
const styles = StyleSheet.create({
  base: { borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: 52, paddingHorizontal: 22, paddingVertical: 12 },
  compact: { minHeight: 36, paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
  labelCompact: { fontSize: 13.5, lineHeight: 19 },
});
