import type { Language } from '../i18n';

// The same four lines in every language, in the same order, so the progress
// marks of the slogan panel mean the same line whatever the language.
export const SLOGAN_LINES: Record<Language, readonly [string, string, string, string]> = {
  en: [
    'From the UAE to your doorstep, tracking stays with you.',
    'Your shipment from the UAE to Iraq and Kurdistan.',
    'Fast. Safe. Global. — ZOR Idizive.',
    'From anywhere to Iraq.',
  ],
  ku: [
    'لە ئیماراتەوە تا بەردەم دەرگاکەت، بەدواداچوون هەمیشە لەگەڵتە.',
    'بارەکەت لە ئیماراتەوە بۆ عێراق و کوردستان.',
    'خێرا. سەلامەت. جیهانی. — ZOR Idizive.',
    'لە هەر شوێنێکەوە بۆ عێراق.',
  ],
  ar: [
    'من الإمارات إلى باب بيتك، والتتبع معك دائماً.',
    'شحنتك من الإمارات إلى العراق وكردستان.',
    'سريع. آمن. عالمي. — ZOR Idizive.',
    'من أي مكان إلى العراق.',
  ],
};
