/*
 * Checks the browser title built from the router's segments, its parameters and the language, and
 * the lang and dir set on the document. A title is the screen's own text before the app name, or
 * the app name alone when the route gives none.
 */
import { documentLanguageFor, documentTitleFor } from './documentTitle';

describe('documentTitleFor', () => {
  // Segments are joined with "/" to look up the title, so ['(signed-in)', '(tabs)', 'rates']
  // becomes "(signed-in)/(tabs)/rates". The welcome screen and the dashboard are index routes,
  // reported by their folder alone: no segments at all join to "". The names "constructor" and
  // "toString" exist on every plain object and must still give no title: a legal page is compared
  // with the two known names, and routes are looked up in a Map.
  it.each([
    ['the welcome screen', [], {}, 'en', 'Sign in · ZOR Idizive'],
    ['the dashboard', ['(signed-in)', '(tabs)'], {}, 'en', 'Home · ZOR Idizive'],
    ['a tab', ['(signed-in)', '(tabs)', 'rates'], {}, 'en', 'Rates · ZOR Idizive'],
    ['a tab in Arabic', ['(signed-in)', '(tabs)', 'rates'], {}, 'ar', 'الأسعار · ZOR Idizive'],
    ['public tracking in Kurdish', ['track'], {}, 'ku', 'بەدواداچوونی بار · ZOR Idizive'],
    ['a shipment, by its normalised number', ['(signed-in)', 'shipment', '[tracking]'], { tracking: 'zud-2026-0001' }, 'en', 'ZUD-2026-0001 · ZOR Idizive'],
    ['a shipment in Arabic-Indic digits, as the screen shows it', ['(signed-in)', 'shipment', '[tracking]'], { tracking: 'ZUD-٢٠٢٦-٠٠٠١' }, 'en', 'ZUD-2026-0001 · ZOR Idizive'],
    ['a shipment whose address carries stray marks', ['(signed-in)', 'shipment', '[tracking]'], { tracking: ' zud 2026<b>' }, 'en', 'ZUD2026B · ZOR Idizive'],
    ['a shipment without a number', ['(signed-in)', 'shipment', '[tracking]'], { tracking: '' }, 'en', 'ZOR Idizive'],
    ['a legal page', ['legal', '[page]'], { page: 'terms' }, 'en', 'Terms of Service · ZOR Idizive'],
    ['an unknown legal page', ['legal', '[page]'], { page: 'constructor' }, 'en', 'ZOR Idizive'],
    ['the notification centre', ['(signed-in)', 'notifications'], {}, 'en', 'Notification Center · ZOR Idizive'],
    ['the not-found page', ['+not-found'], {}, 'en', 'Page not found · ZOR Idizive'],
    ['a public price page', ['prices'], {}, 'ar', 'الأسعار · ZOR Idizive'],
    ['a settings page', ['(signed-in)', 'settings', 'address-change'], {}, 'en', 'Change address · ZOR Idizive'],
    ['a route without a title', ['toString'], {}, 'en', 'ZOR Idizive'],
  ] as const)('%s', (_case, segments, params, language, title) => {
    expect(documentTitleFor(segments, params, language)).toBe(title);
  });
});

// Sorani must be "ckb" rather than the app's own code "ku"; the other two codes are used
// unchanged.
it.each([
  ['ku', { lang: 'ckb', dir: 'rtl' }],
  ['ar', { lang: 'ar', dir: 'rtl' }],
  ['en', { lang: 'en', dir: 'ltr' }],
] as const)('the document of %s is %j', (language, expected) => {
  expect(documentLanguageFor(language)).toEqual(expected);
});
