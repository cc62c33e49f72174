/** The style element in the web build's index.html that declares the app's font faces. */
export const WEB_FONTS_STYLE_ID = 'app-fonts';

/** A local sans-serif face with the app font's line metrics, for text drawn before the font arrives. */
export const WEB_FALLBACK_FAMILY = 'App font fallback';
