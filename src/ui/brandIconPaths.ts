// The icon set on a 24-unit grid. Every shape is stroked in the icon's colour with round
// ends and joins; the one filled shape is the dot of "instagram".

export type IconShape =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; filled?: boolean }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

/**
 * The declared return type keeps each kind as a literal, so the result fits the union and code can
 * tell shapes apart by it.
 */
const path = (d: string): IconShape => ({ kind: 'path', d });
/**
 * Shapes are outlines unless the last argument says otherwise; a single circle in the set passes
 * true.
 */
const circle = (cx: number, cy: number, r: number, filled = false): IconShape => ({ kind: 'circle', cx, cy, r, filled });
/**
 * The position is the top left corner and the last number is the corner radius. For example, 5, 3,
 * 14, 18 covers 5 to 19 across and 3 to 21 down, which centres it on the grid's middle at 12, 12.
 */
const rect = (x: number, y: number, width: number, height: number, rx: number): IconShape => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
});

/**
 * Two icons draw this outline and add their own mark inside, so a change here alters both. It
 * starts at the top middle (12, 3.2), runs down the right side to the bottom (12, 20.8), climbs
 * the left side to (5, 6) and closes, mirrored around x = 12.
 */
const SHIELD = 'M12 3.2 19 6v5.3c0 4.5-2.9 8-7 9.5-4.1-1.5-7-5-7-9.5V6Z';

/**
 * The constant assertion keeps every entry as a literal type. Without it the name type below would
 * widen to any string, and a misspelt icon name would compile.
 */
export const BRAND_ICON_NAMES = [
  'home',
  'rates',
  'services',
  'restrictions',
  'profile',
  'search',
  'box',
  'clock',
  'support',
  'route',
  'truck',
  'copy',
  'share',
  'whatsapp',
  'globe',
  'instagram',
  'email',
  'phone',
  'badge',
  'cosmetics',
  'electronics',
  'car',
  'iherb',
  'settings',
  'shield',
  'spark',
  'bell',
  'location',
  'bag',
] as const;

/**
 * Derived from the list, so a new name is added there and the compiler then asks for its shapes in
 * the record below.
 */
export type BrandIconName = (typeof BRAND_ICON_NAMES)[number];

/**
 * In the path texts capital commands take absolute grid positions and small ones are relative to
 * the current point; a second M starts a separate line within the same path. Tiny strokes such as
 * "h.01" appear as dots because of the round line ends. Some shapes are fitted to each other and
 * must change together: the truck's wheel at 7 with radius 2.2 covers 4.8 to 9.2, exactly the gap
 * its base line leaves, and the globe's horizontal line runs from 3.4 to 20.6, the edges of its
 * circle.
 */
export const BRAND_ICON_SHAPES: Record<BrandIconName, readonly IconShape[]> = {
  home: [path('M3.5 10.7 12 3.8l8.5 6.9'), path('M5.5 9.8V20h13V9.8M9.5 20v-6h5v6')],
  rates: [
    rect(5, 3, 14, 18, 2.6),
    path('M8.5 7.2h7'),
    path('M8.6 11.6h.01M12 11.6h.01M15.4 11.6h.01M8.6 15.6h.01M12 15.6h.01M15.4 15.6h.01'),
  ],
  services: [path('M12 3.2 19.8 7.6 12 12 4.2 7.6Z'), path('M4.2 7.6v8.8L12 20.8l7.8-4.4V7.6M12 12v8.8')],
  restrictions: [path(SHIELD), path('M12 8.2v4.6M12 16.1h.01')],
  profile: [circle(12, 8, 4), path('M4.5 21c.7-4.1 3.2-6.2 7.5-6.2s6.8 2.1 7.5 6.2')],
  search: [circle(10.6, 10.6, 6.3), path('m15.3 15.3 5.2 5.2')],
  box: [
    path('M12 3.2 19.8 7.6v8.8L12 20.8l-7.8-4.4V7.6Z'),
    path('M4.4 7.7 12 12l7.6-4.3M12 12v8.6'),
    path('m8.1 5.4 7.8 4.4v3.4'),
  ],
  clock: [circle(12, 12, 8.6), path('M12 7.4V12l3.1 2')],
  support: [
    path('M4.8 13.6V12a7.2 7.2 0 0 1 14.4 0v1.6'),
    rect(3.4, 13, 3.6, 5.4, 1.6),
    rect(17, 13, 3.6, 5.4, 1.6),
    path('M18.8 18.4v.4a2.2 2.2 0 0 1-2.2 2.2h-3.1'),
  ],
  route: [circle(6, 18, 2.3), circle(18, 6, 2.3), path('M8.3 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.7')],
  truck: [
    path('M3 16.8V7.2C3 6.5 3.5 6 4.2 6h8.6c.7 0 1.2.5 1.2 1.2v9.6'),
    path('M14 9.5h3.2c.4 0 .8.2 1 .5l2.5 3.3c.2.3.3.6.3.9v2.6'),
    path('M3 16.8h1.8M9.2 16.8h5.6M19.2 16.8H21'),
    circle(7, 16.8, 2.2),
    circle(17, 16.8, 2.2),
  ],
  copy: [
    rect(8.6, 8.6, 11.6, 11.6, 2.6),
    path('M15.4 8.6V6.2a2.6 2.6 0 0 0-2.6-2.6H6.2a2.6 2.6 0 0 0-2.6 2.6v6.6a2.6 2.6 0 0 0 2.6 2.6h2.4'),
  ],
  share: [circle(17.6, 5.6, 2.5), circle(6.4, 12, 2.5), circle(17.6, 18.4, 2.5), path('m8.6 10.8 6.8-3.9M8.6 13.2l6.8 3.9')],
  whatsapp: [
    path('M8.4 19.2A8.5 8.5 0 1 0 6 17.5L3.8 20.2Z'),
    path('M9.3 7.8c-.9.6-1 1.9-.2 3.5a8.6 8.6 0 0 0 3.6 3.6c1.6.8 2.9.7 3.5-.2l-1.6-1.4-1.3.7a5.8 5.8 0 0 1-2.3-2.3l.7-1.3Z'),
  ],
  globe: [
    circle(12, 12, 8.6),
    path('M3.4 12h17.2'),
    path('M12 3.4c2.2 2.3 3.4 5.2 3.4 8.6s-1.2 6.3-3.4 8.6c-2.2-2.3-3.4-5.2-3.4-8.6s1.2-6.3 3.4-8.6Z'),
  ],
  instagram: [rect(3.6, 3.6, 16.8, 16.8, 5), circle(12, 12, 3.9), circle(17, 7, 1.05, true)],
  email: [rect(3, 5.5, 18, 13, 2.6), path('m3.9 7.4 8.1 5.9 8.1-5.9')],
  phone: [
    path(
      'M9.2 4.1 10.6 7.6c.2.5.1 1-.3 1.4L8.9 10.2c1 2.1 2.8 3.9 4.9 4.9l1.2-1.4c.4-.4.9-.5 1.4-.3l3.5 1.4c.5.2.8.8.6 1.3l-.6 2.2c-.2.8-.9 1.3-1.7 1.3C10.7 19.2 4.8 13.3 4.4 5.8c0-.8.5-1.5 1.3-1.7l2.2-.6c.5-.1 1.1.1 1.3.6Z',
    ),
  ],
  badge: [rect(3, 5, 18, 14, 2.6), circle(8.2, 11.2, 1.7), path('M6.2 15.4h4M13 9.8h5M13 13.6h3.6')],
  cosmetics: [
    rect(9.8, 2.8, 4.4, 3, 0.8),
    path('M10.5 5.8v1.7c-1.8.6-3 2.2-3 4.2v7.1c0 1 .8 1.7 1.7 1.7h5.6c.9 0 1.7-.7 1.7-1.7v-7.1c0-2-1.2-3.6-3-4.2V5.8'),
    path('M7.5 12.6h9M7.5 16.6h9'),
  ],
  electronics: [rect(3, 4, 18, 12, 2.2), path('M12 16v4M8 20h8')],
  car: [
    path('M3 15.5v-2.8c0-.6.4-1.2 1-1.4l2.2-.8 2.2-3.2c.4-.5 1-.8 1.6-.8h4.3c.6 0 1.1.3 1.5.7l2.6 3.3 1.9.5c.7.2 1.2.8 1.2 1.5v3'),
    path('M3 15.5h2.6M9.4 15.5h5.2M18.4 15.5h3.1M6.2 10.5h12.2M12 6.5v4'),
    circle(7.5, 15.5, 1.9),
    circle(16.5, 15.5, 1.9),
  ],
  iherb: [
    path('M19.5 4.5c-8.5-.4-13.4 3.6-13.4 9.6 0 1.3.3 2.5.8 3.5 6.7.6 12.3-3.8 12.6-13.1Z'),
    path('M4 20.5c2.6-4.5 6-8.1 10-10.5'),
  ],
  settings: [
    path(
      'M10.04 5.18 10.31 2.86A9.3 9.3 0 0 1 13.69 2.86L13.96 5.18A7.1 7.1 0 0 1 15.44 5.79L17.27 4.34A9.3 9.3 0 0 1 19.66 6.73L18.21 8.56A7.1 7.1 0 0 1 18.82 10.04L21.14 10.31A9.3 9.3 0 0 1 21.14 13.69L18.82 13.96A7.1 7.1 0 0 1 18.21 15.44L19.66 17.27A9.3 9.3 0 0 1 17.27 19.66L15.44 18.21A7.1 7.1 0 0 1 13.96 18.82L13.69 21.14A9.3 9.3 0 0 1 10.31 21.14L10.04 18.82A7.1 7.1 0 0 1 8.56 18.21L6.73 19.66A9.3 9.3 0 0 1 4.34 17.27L5.79 15.44A7.1 7.1 0 0 1 5.18 13.96L2.86 13.69A9.3 9.3 0 0 1 2.86 10.31L5.18 10.04A7.1 7.1 0 0 1 5.79 8.56L4.34 6.73A9.3 9.3 0 0 1 6.73 4.34L8.56 5.79A7.1 7.1 0 0 1 10.04 5.18Z',
    ),
    circle(12, 12, 3),
  ],
  shield: [path(SHIELD), path('m8.8 12.1 2.2 2.2 4.3-4.4')],
  spark: [
    path('M10 3.5c.6 3.9 2.1 5.4 6 6-3.9.6-5.4 2.1-6 6-.6-3.9-2.1-5.4-6-6 3.9-.6 5.4-2.1 6-6Z'),
    path('M18 14.5c.3 1.6.9 2.2 2.5 2.5-1.6.3-2.2.9-2.5 2.5-.3-1.6-.9-2.2-2.5-2.5 1.6-.3 2.2-.9 2.5-2.5Z'),
  ],
  bell: [path('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z'), path('M10 20.6a2.2 2.2 0 0 0 4 0M12 5V3.4')],
  location: [path('M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z'), circle(12, 10, 2.4)],
  bag: [path('M5.5 8h13l-1 11.2c-.1 1-.9 1.8-1.9 1.8H8.4c-1 0-1.8-.8-1.9-1.8Z'), path('M9 10.5V7a3 3 0 0 1 6 0v3.5')],
};
