import type { Language } from '../i18n';

// The shipment card's own label above the tracking number; it is not a
// catalogue text, so it lives beside the catalogue rather than in it.
export const TRACKING_LABEL: Record<Language, string> = {
  en: 'Tracking',
  ku: 'ژمارەی بەدواداچوون',
  ar: 'رقم التتبع',
};
