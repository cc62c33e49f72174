import { isolate, isRtlLanguage, type Language } from '../app-shell/i18n';
import { whatsappMessageUrl } from './company';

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
  return withTracking(template, language, tracking).replace('{1}', link);
}

/** The catalogue's sentence with the tracking number for "{0}", in its own isolate in a right-to-left sentence. */
export function withTracking(template: string, language: Language, tracking: string): string {
  return template.replace('{0}', isRtlLanguage(language) ? isolate(tracking) : tracking);
}

/** A WhatsApp chat with the company that opens on a question about this shipment, in the customer's language. */
export function askAboutShipmentUrl(template: string, language: Language, tracking: string): string {
  return whatsappMessageUrl(withTracking(template, language, tracking));
}
