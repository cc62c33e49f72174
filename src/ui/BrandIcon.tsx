import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Path, Rect, Svg } from '../platform/svg';

import { BRAND_ICON_SHAPES, type BrandIconName, type IconShape } from './brandIconPaths';

export { BRAND_ICON_NAMES, type BrandIconName } from './brandIconPaths';

interface BrandIconProps {
  /** Compared exactly; a name outside the set leaves an empty square. */
  name: BrandIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
  /** Draws the icon inside this frame (a tile, say) instead of a box of its own size: one element less. */
  frameStyle?: StyleProp<ViewStyle>;
}

function shapesOf(name: string): readonly IconShape[] | null {
  // Own keys only, so "toString" and friends are unknown names too.
  return Object.prototype.hasOwnProperty.call(BRAND_ICON_SHAPES, name)
    ? BRAND_ICON_SHAPES[name as BrandIconName]
    : null;
}

function renderShape(shape: IconShape, index: number, color: string) {
  switch (shape.kind) {
    case 'path':
      return <Path key={index} d={shape.d} />;
    case 'circle':
      return shape.filled ? (
        <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} stroke="none" />
      ) : (
        <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
      );
    case 'rect':
      return <Rect key={index} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
  }
}

/** Decorative: the label belongs to the control or text beside it. */
export function BrandIcon({ name, size = 24, color = 'currentColor', strokeWidth = 1.9, testID, frameStyle }: BrandIconProps) {
  const shapes = shapesOf(name);
  return (
    <View
      testID={testID}
      style={frameStyle ?? { width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {shapes ? (
        <Svg
          width={size}
          height={size}
          viewBox="0 0 24 24"
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {shapes.map((shape, index) => renderShape(shape, index, color))}
        </Svg>
      ) : null}
    </View>
  );
}
