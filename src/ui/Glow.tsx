import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Defs, RadialGradient, Stop, Svg } from '../platform/svg';

interface GlowProps {
  color: string;
  size: number;
  /** Strength at the centre, fading to nothing at the rim. */
  opacity: number;
  /** Where it sits: an absolute position inside the panel. */
  style?: StyleProp<ViewStyle>;
}

/** A soft round light behind a hero panel's content. */
export function Glow({ color, size, opacity, style }: GlowProps) {
  // Gradient ids are document-wide on the web, so each glow needs its own.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const half = size / 2;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ position: 'absolute', width: size, height: size }, style]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx={half} cy={half} r={half} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.45" stopColor={color} stopOpacity={opacity * 0.45} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={half} cy={half} r={half} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
