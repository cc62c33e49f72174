import { darkTheme, deviceSchemeOf, effectiveScheme, lightTheme, resolveTheme } from './theme';

it('both palettes carry the same keys', () => {
  expect(Object.keys(darkTheme).sort()).toEqual(Object.keys(lightTheme).sort());
});

it.each([
  ['dark', darkTheme],
  ['light', lightTheme],
  ['unspecified', lightTheme],
  [null, lightTheme],
  ['DARK', lightTheme],
])('resolveTheme(%j) picks the right palette', (scheme, palette) => {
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
