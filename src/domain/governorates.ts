import type { MultilingualText } from './multilingual';

export type Governorate = { value: string; label: MultilingualText };

// `value` is the English name that forms store and send to the server. The
// Kurdistan region's four come first, then the rest of Iraq.
export const GOVERNORATES: readonly Governorate[] = [
  { value: 'Erbil', label: { ku: 'هەولێر', ar: 'أربيل', en: 'Erbil' } },
  { value: 'Sulaymaniyah', label: { ku: 'سلێمانی', ar: 'السليمانية', en: 'Sulaymaniyah' } },
  { value: 'Duhok', label: { ku: 'دهۆک', ar: 'دهوك', en: 'Duhok' } },
  { value: 'Halabja', label: { ku: 'هەڵەبجە', ar: 'حلبجة', en: 'Halabja' } },
  { value: 'Baghdad', label: { ku: 'بەغدا', ar: 'بغداد', en: 'Baghdad' } },
  { value: 'Basra', label: { ku: 'بەسرە', ar: 'البصرة', en: 'Basra' } },
  { value: 'Najaf', label: { ku: 'نەجەف', ar: 'النجف', en: 'Najaf' } },
  { value: 'Kirkuk', label: { ku: 'کەرکووک', ar: 'كركوك', en: 'Kirkuk' } },
  { value: 'Nineveh', label: { ku: 'نەینەوا', ar: 'نينوى', en: 'Nineveh' } },
  { value: 'Anbar', label: { ku: 'ئەنبار', ar: 'الأنبار', en: 'Anbar' } },
  { value: 'Diyala', label: { ku: 'دیالە', ar: 'ديالى', en: 'Diyala' } },
  { value: 'Karbala', label: { ku: 'کەربەلا', ar: 'كربلاء', en: 'Karbala' } },
  { value: 'Babil', label: { ku: 'بابل', ar: 'بابل', en: 'Babil' } },
  { value: 'Wasit', label: { ku: 'واست', ar: 'واسط', en: 'Wasit' } },
  { value: 'Maysan', label: { ku: 'مەیسان', ar: 'ميسان', en: 'Maysan' } },
  { value: 'Dhi Qar', label: { ku: 'زیقار', ar: 'ذي قار', en: 'Dhi Qar' } },
  { value: 'Muthanna', label: { ku: 'موسەننا', ar: 'المثنى', en: 'Muthanna' } },
  { value: 'Qadisiyah', label: { ku: 'قادسیە', ar: 'القادسية', en: 'Qadisiyah' } },
  { value: 'Salah al-Din', label: { ku: 'سەڵاحەدین', ar: 'صلاح الدين', en: 'Salah al-Din' } },
];

/**
 * The governorate as the customer reads it: the list's label in `language` for a
 * listed value, else the stored text as it is (older accounts hold names such as
 * "Hawler"). Display only: forms keep storing and sending the English value.
 */
export function governorateLabel(value: string, language: keyof MultilingualText): string {
  const listed = GOVERNORATES.find((governorate) => governorate.value === value);
  return listed ? listed.label[language] : value;
}
