/*
 * Draws one icon centred in a rounded square, with every proportion derived from a single size.
 */
import { StyleSheet, View } from 'react-native';

import { BrandIcon, type BrandIconName } from './BrandIcon';

interface IconTileProps {
  name: BrandIconName;
  /** The icon's colour. */
  color: string;
  background: string;
  /**
   * Adds a one-unit border in this colour; without it the tile has no border.
   */
  outline?: string;
  /**
   * The side of the square. At 44 the corner radius is 14.08 and the icon 22.
   */
  size?: number;
  /**
   * Also names the icon: "row" with the icon "box" gives "row-box".
   */
  testID?: string;
}

/** A rounded square holding one icon, beside a row's or card's title. */
export function IconTile({ name, color, background, outline, size = 44, testID }: IconTileProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.32, backgroundColor: background },
        outline ? { borderWidth: 1, borderColor: outline } : null,
      ]}
    >
      <BrandIcon testID={testID ? `${testID}-${name}` : undefined} name={name} size={size * 0.5} color={color} strokeWidth={1.9} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
