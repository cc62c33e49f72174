import { View } from 'react-native';
import { Path, Rect, Svg } from '../platform/svg';

// The parcel-and-arrow mark; assets/logo.svg is the same drawing for the icons.
export const LOGO_NAVY = '#0B1F3D';

interface LogoProps {
  size?: number;
  /** Off: the parcel alone, cropped close, for a light tile of the caller's. */
  background?: boolean;
}

/** Drawn only: the wrapper that places it carries the label "ZOR Idizive". */
export function Logo({ size = 48, background = true }: LogoProps) {
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox={background ? '0 0 100 100' : '13 13 74 74'}>
        {background ? <Rect width={100} height={100} rx={24} fill={LOGO_NAVY} /> : null}
        <Path d="M50 17 79 33 50 49 21 33Z" fill="#FF7A45" />
        <Path d="M21 33 50 49V83L21 67Z" fill="#FF5A1F" />
        <Path d="M50 49 79 33V67L50 83Z" fill="#D9430F" />
        <Path d="M35.5 25 64.5 41V47" fill="none" stroke={LOGO_NAVY} strokeOpacity={0.3} strokeWidth={5} />
        <Path
          d="M55.7 67.3 72.4 58.1M66.3 55.5 72.4 58.1 66.3 67.5"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={4.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/**
 * The mark on a white tile, as the header shows it: readable on light and dark backgrounds.
 * The tile is the one accessible image, named "ZOR Idizive".
 */
export function LogoTile({ size = 48, testID }: { size?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZOR Idizive"
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 0.31),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Logo size={Math.round(size * 0.83)} background={false} />
    </View>
  );
}
