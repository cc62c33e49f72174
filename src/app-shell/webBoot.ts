// The names shared by the web build's pages, their boot script (bootScript.ts) and the app. The
// script itself stays out of this module, which the app's bundles load.

/**
 * The web build's pages are drawn once at build time, signed out: in every language and scheme, each
 * in a part of its own marked with this attribute ("ku-dark"). The boot script puts the visitor's
 * on the page's root element before the first paint, and the page's style shows only that part.
 */
export const STATIC_VARIANT_ATTRIBUTE = 'data-variant';
export const STATIC_SCHEMES = ['light', 'dark'] as const;

export function staticVariant(language: string, scheme: string): string {
  return `${language}-${scheme}`;
}

/** On a mark in a page drawn ahead: the script of a screen loaded on first use that the page shows. */
export const STATIC_SCRIPT_ATTRIBUTE = 'data-script';

/** What the app draws where there is no visitor to ask (outside the variants). */
export const STATIC_LANGUAGE = 'en' as const;
export const STATIC_SCHEME = 'light' as const;

/** The attribute of the boot script that names the entry scripts, space-separated. */
export const BOOT_ENTRY_ATTRIBUTE = 'data-entry';
/** On the boot script of a page whose markup may be shown until the app draws (a static page, not an empty shell). */
export const BOOT_STATIC_ATTRIBUTE = 'data-static';
/** Set on the page's root element while the page is drawn afresh; the app takes it off once it has drawn. */
export const FRESH_ATTRIBUTE = 'data-fresh';
/**
 * Where the boot script keeps the last element pressed on a page shown from the build's markup,
 * before the app's script has run: `{ target, on }`, recorded while `on`.
 */
export const BOOT_PRESSED_KEY = '__zudPressedBeforeApp';
/** The inert template in the build's pages that declares the app's font faces. */
export const WEB_FONTS_TEMPLATE_ID = 'app-font-faces';
