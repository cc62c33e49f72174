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
  { value: 'Wasit', label: { ku: 'واسیت', ar: 'واسط', en: 'Wasit' } },
  { value: 'Maysan', label: { ku: 'مەیسان', ar: 'ميسان', en: 'Maysan' } },
  { value: 'Dhi Qar', label: { ku: 'زیقار', ar: 'ذي قار', en: 'Dhi Qar' } },
  { value: 'Muthanna', label: { ku: 'موسەننا', ar: 'المثنى', en: 'Muthanna' } },
  { value: 'Qadisiyah', label: { ku: 'قادسیە', ar: 'القادسية', en: 'Qadisiyah' } },
  { value: 'Salah al-Din', label: { ku: 'سەڵاحەدین', ar: 'صلاح الدين', en: 'Salah al-Din' } },
];

// Other ways a listed governorate is written in stored records (older accounts, names typed by hand):
// the Kurdish names in Latin letters and the usual transliterations. Each governorate's own labels
// count as well. Used to show and preselect the governorate; the stored value is never rewritten.
export const OTHER_GOVERNORATE_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  Erbil: ['Hawler', 'Hewler', 'Hewlêr', 'Arbil', 'Irbil', 'Erbîl', 'اربيل'],
  Sulaymaniyah: ['Sulaimani', 'Sulaymani', 'Slemani', 'Silemani', 'Slêmanî', 'Sulaimaniya', 'Sulaimaniyah', 'Sulaymaniya', 'Suleimaniyah', 'Sulaymaniyya', 'Sulaimania'],
  Duhok: ['Dohuk', 'Dahuk', 'Dihok', 'Dohok', 'Dehok', 'Dahok'],
  Halabja: ['Halabjah', 'Helebce', 'Halabcha'],
  Basra: ['Basrah', 'Al-Basrah', 'Al-Basra'],
  Najaf: ['An-Najaf', 'Al-Najaf'],
  Kirkuk: ['Kerkuk', 'Karkuk', 'Kerkûk'],
  Nineveh: ['Ninawa', 'Ninewa', 'Ninevah', 'Nainawa'],
  Anbar: ['Al-Anbar'],
  Diyala: ['Diyalah', 'Diala'],
  Karbala: ['Kerbala', "Karbala'", 'Karbalaa'],
  Babil: ['Babel', 'Babylon'],
  Wasit: ['Wassit', 'Wasid'],
  Maysan: ['Misan', 'Missan', 'Maisan'],
  'Dhi Qar': ['Thi Qar', 'Dhiqar', 'Zi Qar', 'Di Qar'],
  Muthanna: ['Al-Muthanna', 'Muthana'],
  Qadisiyah: ['Al-Qadisiyah', 'Qadisiyyah', 'Qadisiya', 'Al-Qadisiyyah'],
  'Salah al-Din': ['Salahuddin', 'Salah ad-Din', 'Salaheddin', 'Salahaddin', 'Saladin', 'Salahadin'],
};

/** A spelling without case, accents, marks, spaces, hyphens or apostrophes: "Al-Basrah" and "al basrah" are one. */
export function spellingKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^\p{L}]/gu, '');
}

const BY_SPELLING: ReadonlyMap<string, Governorate> = new Map(
  GOVERNORATES.flatMap((governorate) =>
    [governorate.value, ...Object.values(governorate.label), ...(OTHER_GOVERNORATE_SPELLINGS[governorate.value] ?? [])].map(
      (spelling) => [spellingKey(spelling), governorate] as const,
    ),
  ),
);

/** The listed governorate that a stored value names, in the list's spelling or another well-known one. */
export function listedGovernorate(value: string): Governorate | undefined {
  const key = spellingKey(value);
  return key === '' ? undefined : BY_SPELLING.get(key);
}

/**
 * The governorate as the customer reads it: the list's label in `language` for a
 * value that names a listed governorate, else the stored text as it is. Display
 * only: forms keep storing and sending the English value.
 */
export function governorateLabel(value: string, language: keyof MultilingualText): string {
  return listedGovernorate(value)?.label[language] ?? value;
}
