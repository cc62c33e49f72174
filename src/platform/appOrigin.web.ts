/** The origin that serves the app, so a shared link opens this same deployment. */
export function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : null;
}
