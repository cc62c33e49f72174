/** A fixed text in each app language, indexed with the current language. */
export type MultilingualText = { ku: string; ar: string; en: string };
