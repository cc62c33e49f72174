import { WEB_FALLBACK_FAMILY } from './webFonts';

/** The font files' own names: each weight is registered (on the web, declared) under its own. */
export const fontFaces = {
  regular: 'IBMPlexSansArabic_400Regular',
  medium: 'IBMPlexSansArabic_500Medium',
  semibold: 'IBMPlexSansArabic_600SemiBold',
  bold: 'IBMPlexSansArabic_700Bold',
} as const;

type FontRole = keyof typeof fontFaces;

// The web draws before the font has arrived: until then its text takes a fallback face with the
// font's line metrics (declared in index.html), so the lines keep their height when it swaps in.
export const fonts: { readonly [K in FontRole]: string } =
  process.env.EXPO_OS === 'web'
    ? (Object.fromEntries(
        Object.entries(fontFaces).map(([role, face]) => [role, `${face}, "${WEB_FALLBACK_FAMILY}", sans-serif`]),
      ) as { [K in FontRole]: string })
    : fontFaces;

export type ThemePreference = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

const shared = {
  primary: '#FF5A1F',
  primaryPressed: '#E84A13',
  orange2: '#FF7A45',
  success: '#16865A',
  live: '#31C48D',
  warning: '#B7791F',
  danger: '#C0362C',
  white: '#FFFFFF',
  hero: '#0B1F3D',
  navy2: '#132A50',
  navySoft: '#3A4E71',
  // A deeper shade of the brand orange behind white text (filled buttons, selected chips, badges):
  // white on `primary` itself is only 3.1:1.
  primaryFill: '#D93900',
  primaryFillDeep: '#B83000',
} as const;

/** At least two colours, from the start corner to the end corner. */
export type Gradient = readonly [string, string, ...string[]];

// The navy panels are navy in both themes; the welcome screen's backdrop follows the theme.
const sharedGradients = {
  header: ['#0B1F3D', '#14365F', '#25365D'],
  slogan: ['#091B36', '#10345E', '#132B50'],
  calculator: ['#0B1F3D', '#132A50'],
  identity: ['#0B1F3D', '#132A50', '#1B3766'],
} as const satisfies Record<string, Gradient>;

type Gradients = { readonly [K in keyof typeof sharedGradients | 'welcome']: Gradient };

type SharedColor = keyof typeof shared;
type SchemeColor =
  | 'background'
  | 'card'
  | 'surface'
  | 'soft'
  | 'surfaceAlt'
  | 'orangeLight'
  | 'input'
  | 'text'
  | 'heading'
  | 'muted'
  | 'textMuted'
  | 'border'
  | 'navy'
  | 'tabBar'
  | 'shadow'
  | 'glass'
  // Text shades of the tone colours, for text that must stay readable on the page, on cards and on
  // the tone's own tint. The tone colours themselves stay for fills, dots, outlines and icons.
  | 'primaryText'
  | 'successText'
  | 'warningText'
  | 'dangerText'
  // The outline of a control that must stand out from the page (3:1), such as the secondary button.
  | 'controlEdge'
  // The information tone: a calm blue, so that notes and hints do not read as the orange-red of
  // warnings and errors. Six-digit hex like the other tone colours, and its text shade.
  | 'info'
  | 'infoText';

export type Palette = { readonly [K in SharedColor | SchemeColor]: string } & {
  readonly dark: boolean;
  readonly fonts: typeof fonts;
  readonly gradients: Gradients;
};

export const lightTheme: Palette = {
  ...shared,
  dark: false,
  fonts,
  gradients: { ...sharedGradients, welcome: ['#FFF3EC', '#F6F8FB', '#E9EFF8'] },
  background: '#F6F8FB',
  card: '#FFFFFF',
  surface: '#FFFFFF',
  soft: '#F1F4F8',
  surfaceAlt: '#EEF2F7',
  orangeLight: '#FFEDE3',
  input: '#FFFFFF',
  text: '#161F2E',
  heading: '#0B1F3D',
  muted: '#5B6472',
  textMuted: '#5B6472',
  border: '#E7EBF2',
  navy: '#0B1F3D',
  tabBar: 'rgba(255,255,255,.90)',
  shadow: '#0B1F3D',
  glass: 'rgba(255,255,255,.72)',
  primaryText: '#C03300',
  successText: '#13754F',
  warningText: '#8D5D18',
  dangerText: '#B9342B',
  controlEdge: '#758CB4',
  info: '#2F6FD6',
  infoText: '#1F5BB8',
};

export const darkTheme: Palette = {
  ...shared,
  dark: true,
  fonts,
  gradients: { ...sharedGradients, welcome: ['#0B1220', '#0F1B31', '#16213A'] },
  background: '#0B1220',
  card: '#141D2E',
  surface: '#141D2E',
  soft: '#1A2538',
  surfaceAlt: '#1A2538',
  orangeLight: 'rgba(255,90,31,.16)',
  input: '#111C2D',
  text: '#F3F5F9',
  heading: '#FFFFFF',
  muted: '#AAB4C8',
  textMuted: '#AAB4C8',
  border: '#28344A',
  navy: '#FFFFFF',
  tabBar: 'rgba(20,29,46,.90)',
  shadow: '#000000',
  glass: 'rgba(20,29,46,.76)',
  primaryText: '#FF6027',
  successText: '#1CA971',
  warningText: '#CC8723',
  dangerText: '#DD7169',
  controlEdge: '#566F9F',
  info: '#4C8DF0',
  infoText: '#7EAEF5',
};

export function resolveTheme(scheme: unknown): Palette {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The device scheme as the app counts it: anything but "dark" (including "unspecified") is light. */
export function deviceSchemeOf(reported: unknown): ColorScheme {
  return reported === 'dark' ? 'dark' : 'light';
}

export function effectiveScheme(preference: ThemePreference, device: ColorScheme): ColorScheme {
  return preference === 'system' ? device : preference;
}
