// The address the page was loaded at, read before the router replaces it: a guard that draws
// another screen at "/" (the dashboard in place of the welcome screen) drops its query.
const opened = typeof window !== 'undefined' && window.location ? { path: window.location.pathname, query: window.location.search } : null;
let taken = false;

/**
 * The query the page was opened with, once, when it was opened at `path`: a screen drawn there
 * at the start takes it; later visits get nothing.
 */
export function takeOpenedQuery(path: string): Record<string, string> {
  if (taken || !opened || opened.path !== path) return {};
  taken = true;
  return Object.fromEntries(new URLSearchParams(opened.query));
}
