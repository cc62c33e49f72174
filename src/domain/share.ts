import { isolate, isRtlLanguage, type Language } from '../app-shell/i18n';

/** The public tracking page with the number searched: "https://…/track?tracking=ZUD-2026-0003". */
export function trackingLink(base: string, tracking: string): string {
  return `${base.replace(/\/+$/, '')}/track?tracking=${encodeURIComponent(tracking)}`;
}

/**
 * "Track ZUD-2026-0003: https://…": the catalogue's sentence with the number and the link. In a
 * right-to-left sentence the number sits in its own isolate; the link ends the text bare, so the
 * apps it is shared to still find where it ends.
 */
export function shareTrackingMessage(template: string, language: Language, tracking: string, link: string): string {
  const number = isRtlLanguage(language) ? isolate(tracking) : tracking;
  return template.replace('{0}', number).replace('{1}', link);
}
