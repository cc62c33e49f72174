/*
 * Checks the palettes and the choice between them, then measures whether the colours can be told
 * apart. The contrast part builds one row for each pairing of text or outline with the layers
 * beneath it, in both palettes, and holds each to a minimum ratio. Hue distances keep the
 * information tone away from the warning, danger and primary colours. Fixed pairs with known
 * ratios check contrastRatio itself, on which the other rows depend.
 */
import { STATUS_COLORS, statusTextColor } from '../ui/statusColors';
import { contrastRatio } from './contrast';
import { darkTheme, deviceSchemeOf, effectiveScheme, lightTheme, resolveTheme } from './theme';

it('both palettes carry the same keys', () => {
  expect(Object.keys(darkTheme).sort()).toEqual(Object.keys(lightTheme).sort());
});

// Anything but the exact string 'dark' gives the light palette, null and 'DARK' included.
it.each([
  ['dark', darkTheme],
  ['light', lightTheme],
  ['unspecified', lightTheme],
  [null, lightTheme],
  ['DARK', lightTheme],
])('resolveTheme(%j) picks the right palette', (scheme, palette) => {
  // Compares identity, so resolveTheme has to return the shared palette object and not a copy.
  expect(resolveTheme(scheme)).toBe(palette);
});

it.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('preference %s on a %s device gives %s', (preference, device, expected) => {
  expect(effectiveScheme(preference, device)).toBe(expected);
});

it('a device that reports no scheme counts as light', () => {
  expect(deviceSchemeOf(undefined)).toBe('light');
  expect(deviceSchemeOf('unspecified')).toBe('light');
});

/**
 * The hue angle in degrees, 0 to 360, from six-digit hex: '#FF5A1F' gives (90 - 31) / 224 * 60,
 * about 15.8. A grey has no spread between its channels and gives NaN, which fails the comparison
 * below.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The remainder of a negative number stays negative in JavaScript, so a red leaning to blue
  // needs the added 360.
  return (h * 60 + 360) % 360;
}

/**
 * Hues lie on a circle, so the shorter way round counts: 217.0 for the light info tone and 15.8
 * for the primary are 201.2 apart one way and 158.8 the other.
 */
function hueDistance(a: string, b: string): number {
  const d = Math.abs(hue(a) - hue(b));
  return Math.min(d, 360 - d);
}

describe('contrast', () => {
  // The layers beneath run from the one right under the text down to an opaque surface, so a
  // translucent tint comes before the card or page it lies on.
  type Row = [scheme: string, use: string, text: string, beneath: string[], minimum: number];
  // Appends two hex digits of opacity, '12' being 18 of 255 or about 7%. This works only on a
  // six-digit hex colour.
  const tint = (colour: string, alpha: string) => `${colour}${alpha}`;
  const rows: Row[] = [lightTheme, darkTheme].flatMap((p): Row[] => {
    const scheme = p.dark ? 'dark' : 'light';
    const surfaces: [string, string][] = [
      ['page', p.background],
      ['card', p.card],
      ['soft panel', p.soft],
    ];
    const onSurfaces = (use: string, text: string): Row[] =>
      surfaces.map(([name, surface]): Row => [scheme, `${use} on the ${name}`, text, [surface], 4.5]);
    const onOwnTint = (use: string, text: string, colour: string): Row[] =>
      surfaces.map(([name, surface]): Row => [scheme, `${use} on its tint over the ${name}`, text, [tint(colour, '12'), surface], 4.5]);
    // Read from the colour table, so a status added there gets its chip rows by itself.
    const statuses = Object.keys(STATUS_COLORS) as (keyof typeof STATUS_COLORS)[];
    return [
      ...onSurfaces('body text', p.text),
      ...onSurfaces('heading', p.heading),
      ...onSurfaces('secondary text', p.muted),
      ...onSurfaces('orange text', p.primaryText),
      ...onOwnTint('info notice text', p.infoText, p.info),
      [scheme, 'orange text on a selected row', p.primaryText, [p.orangeLight, p.card], 4.5],
      ...onSurfaces('error text', p.dangerText),
      ...onOwnTint('danger notice text', p.dangerText, p.danger),
      ...onOwnTint('success notice text', p.successText, p.success),
      ...onOwnTint('warning notice text', p.warningText, p.warning),
      [scheme, 'white on a filled orange button', p.white, [p.primaryFill], 4.5],
      [scheme, 'white on the deep end of the orange gradient', p.white, [p.primaryFillDeep], 4.5],
      [scheme, 'white on a danger button', p.white, [p.danger], 4.5],
      [scheme, 'active tab label', p.primaryText, [p.tabBar, p.background], 4.5],
      [scheme, 'inactive tab label', p.muted, [p.tabBar, p.background], 4.5],
      ...statuses.flatMap((status): Row[] => [
        [scheme, `${status} chip on a card`, statusTextColor(status, p), [tint(STATUS_COLORS[status], '14'), p.card], 4.5],
        [scheme, `${status} chip on the page`, statusTextColor(status, p), [tint(STATUS_COLORS[status], '18'), p.background], 4.5],
      ]),
      [scheme, 'secondary button edge against the page', p.controlEdge, [p.background], 3],
      [scheme, 'secondary button edge against a card', p.controlEdge, [p.card], 3],
    ];
  });

  it.each(rows)('%s: %s is readable', (_scheme, _use, text, beneath, minimum) => {
    expect(contrastRatio(text, ...beneath)).toBeGreaterThanOrEqual(minimum);
  });

  // Information must not look like a warning or an error: its hue stays far from theirs.
  it.each([lightTheme, darkTheme].flatMap((p) => [p.warning, p.danger, p.primary].map((other) => [p.dark ? 'dark' : 'light', p.info, other])))(
    '%s: the info tone %s is a hue apart from %s',
    (_scheme, info, other) => {
      expect(hueDistance(info, other)).toBeGreaterThanOrEqual(90);
    },
  );

  // An rgba() string, as some palette entries are, would become an invalid colour once the two
  // digits are appended.
  it.each([lightTheme, darkTheme])('the info tone is six-digit hex, so the notice can append its tint', (p) => {
    expect(p.info).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it.each([
    ['#FFFFFF', ['#000000'], 21],
    ['#FF5A1F', ['#FFFFFF'], 3.12],
    ['#00000080', ['#FFFFFF'], 4.0],
  ] as const)('%s over %j measures %d', (text, beneath, expected) => {
    // One decimal place means within 0.05 of the expected ratio.
    expect(contrastRatio(text, ...beneath)).toBeCloseTo(expected, 1);
  });
});
