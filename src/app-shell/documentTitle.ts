import { normalizeTracking } from '../rules/normalize';
import { isRtlLanguage, translate, type Language } from './i18n';
import { ROUTE_TABLE, type RouteEntry } from './routeTable';

export const APP_NAME = 'ZOR Idizive';

type Params = Record<string, string | string[] | undefined>;
type Title = NonNullable<RouteEntry['title']>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

// Keyed by the route's segments as the router reports them ("(signed-in)/(tabs)/rates"); an index
// route also by its folder's, which is what the router reports for it ("(signed-in)/(tabs)", "").
const SCREEN_TITLES: ReadonlyMap<string, Title> = new Map(
  ROUTE_TABLE.flatMap((row): [string, Title][] => {
    if (!('title' in row)) return [];
    const folder = row.route.replace(/(^|\/)index$/, '');
    return folder === row.route ? [[row.route, row.title]] : [[row.route, row.title], [folder, row.title]];
  }),
);

/** "Rates · ZOR Idizive"; the app's name alone for a route without a title of its own. */
export function documentTitleFor(segments: readonly string[], params: Params, language: Language): string {
  const title = SCREEN_TITLES.get(segments.join('/'));
  let screen = '';
  if (title && 'param' in title) {
    if (title.param === 'tracking') screen = normalizeTracking(first(params.tracking));
    else {
      const page = first(params.page);
      screen = page === 'privacy' || page === 'terms' ? translate(language, page) : '';
    }
  } else if (title) screen = translate(language, title.text);
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}

/** The document's language tag: Kurdish Sorani is "ckb" (plain "ku" would mean Kurmanji). */
export function documentLanguageFor(language: Language): { lang: string; dir: 'ltr' | 'rtl' } {
  return { lang: language === 'ku' ? 'ckb' : language, dir: isRtlLanguage(language) ? 'rtl' : 'ltr' };
}
