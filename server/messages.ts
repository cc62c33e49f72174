// The error messages a customer can meet, in the three languages of the app. Codes never change
// with the language; only the sentence does.

import type { Language } from '../src/rules/languages';

export type { Language };
/**
 * One sentence in each language; leaving a language out is a type error.
 */
export type Texts = Record<Language, string>;

/**
 * Keyed by the first part of a language tag in lower case; ckb, the code for Central Kurdish,
 * shares the ku texts.
 */
const LANGUAGE_TAGS: Record<string, Language> = { ckb: 'ku', ku: 'ku', ar: 'ar', en: 'en' };

/** The language of an Accept-Language header: its most wanted of Kurdish, Arabic and English; the fallback (English) otherwise. */
export function requestLanguage(header: string | string[] | undefined, fallback: Language = 'en'): Language {
  // Repeated headers are read as one comma-separated list; a missing one names no language and
  // ends at the fallback.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const part of value.split(',')) {
    // Lower case first, as language tags and the q name are case-insensitive: 'ku-IQ;q=0.8' gives
    // the tag 'ku-iq' and one parameter, 'q=0.8'.
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    // The region is dropped, so 'ar-iq' is found as ar; a tag such as fr has no entry and is
    // passed over.
    const language = LANGUAGE_TAGS[tag.split('-')[0]];
    if (!language) continue;
    const qParam = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((x) => x !== undefined);
    // No q means full weight, as in HTTP. Text like '1.2.3' becomes NaN, which fails the test
    // below and drops the tag.
    const q = qParam === undefined ? 1 : Number(qParam);
    // A weight of 0 refuses a language. The strict comparison keeps the earlier of two equals. For
    // 'fr-FR, ar;q=0.4, en;q=0.9', Arabic leads at 0.4 until English replaces it at 0.9.
    if (q > 0 && (!best || q > best.q)) best = { language, q };
  }
  return best?.language ?? fallback;
}

/** A developer-facing text, the same in every language. */
export const same = (text: string): Texts => ({ en: text, ku: text, ar: text });

/** A wait in seconds under a minute, in whole minutes from there on. */
function duration(seconds: number): Texts {
  if (seconds < 60) {
    // Rounded up, so nobody is told to come back too early, and at least 1, so a wait of 0 still
    // reads as a second; 59.2 becomes '60 seconds', not a minute.
    const n = Math.max(1, Math.ceil(seconds));
    // Arabic counts 1, 2, 3 to 10 and 11 on with different forms of the noun.
    const ar = n === 1 ? 'ثانية واحدة' : n === 2 ? 'ثانيتين' : n <= 10 ? `${n} ثوانٍ` : `${n} ثانية`;
    return { en: n === 1 ? '1 second' : `${n} seconds`, ku: `${n} چرکە`, ar };
  }
  // Also rounded up: 61 seconds become 2 minutes, and 900 become 15. There is no larger unit, so
  // an hour reads as 60 minutes.
  const n = Math.ceil(seconds / 60);
  // The same number groups as for seconds. The dual is in the form Arabic needs after the
  // preposition that tryAgainIn puts before it.
  const ar = n === 1 ? 'دقيقة واحدة' : n === 2 ? 'دقيقتين' : n <= 10 ? `${n} دقائق` : `${n} دقيقة`;
  return { en: n === 1 ? '1 minute' : `${n} minutes`, ku: `${n} خولەک`, ar };
}

/**
 * Appends the wait to a reason. The reason must be a complete sentence with its full stop in each
 * language, since only a space and the next sentence follow: 45 seconds give 'Too many tracking
 * look-ups. Please try again in 45 seconds.'
 */
function tryAgainIn(seconds: number, what: Texts): Texts {
  const wait = duration(seconds);
  return {
    en: `${what.en} Please try again in ${wait.en}.`,
    ku: `${what.ku} تکایە پاش ${wait.ku} هەوڵ بدەرەوە.`,
    ar: `${what.ar} يرجى المحاولة بعد ${wait.ar}.`,
  };
}

/** How the customer knows the fields the server checks; technical fields keep their wire name. */
const FIELD_LABELS: Record<string, Texts> = {
  full_name: { en: 'Full name', ku: 'ناوی تەواو', ar: 'الاسم الكامل' },
  phone: { en: 'Mobile number', ku: 'ژمارەی مۆبایل', ar: 'رقم الهاتف المحمول' },
  governorate: { en: 'Governorate', ku: 'پارێزگا', ar: 'المحافظة' },
  address: { en: 'Address', ku: 'ناونیشان', ar: 'العنوان' },
};

/**
 * 'phone' becomes 'Mobile number' in English and its translations elsewhere; a name without a
 * label, such as 'code2', appears as it is in all three languages.
 */
function label(field: string): Texts {
  return FIELD_LABELS[field] ?? same(field);
}

/**
 * Each entry is either finished texts or a function that builds them from a field, a limit or a
 * wait. The satisfies check at the end demands all three languages per entry yet keeps every
 * entry's own type, so callers still see which ones take arguments and of what type; never[] is
 * what lets functions with different parameters pass it.
 */
export const MESSAGES = {
  notAuthenticated: { en: 'Not authenticated', ku: 'پێویستە دووبارە بچیتە ژوورەوە.', ar: 'يرجى تسجيل الدخول مرة أخرى.' },
  invalidJson: { en: 'The request body is not valid JSON', ku: 'ناوەڕۆکی داواکارییەکە JSONی دروست نییە.', ar: 'محتوى الطلب ليس JSON صالحاً.' },
  emptyJson: { en: 'The request body is empty', ku: 'ناوەڕۆکی داواکارییەکە بەتاڵە.', ar: 'محتوى الطلب فارغ.' },
  badLength: {
    en: 'The request body does not match its length',
    ku: 'ناوەڕۆکی داواکارییەکە لەگەڵ درێژییەکەی ناگونجێت.',
    ar: 'محتوى الطلب لا يطابق طوله.',
  },
  tooLarge: { en: 'The request body is too large', ku: 'داواکارییەکە زۆر گەورەیە.', ar: 'الطلب كبير جداً.' },
  mediaType: {
    en: 'Send the request body as application/json',
    ku: 'ناوەڕۆکی داواکارییەکە وەک application/json بنێرە.',
    ar: 'أرسل محتوى الطلب بصيغة application/json.',
  },
  badRequest: { en: 'Bad request', ku: 'داواکارییەکە دروست نییە.', ar: 'طلب غير صالح.' },
  internal: {
    en: 'Internal server error',
    ku: 'هەڵەیەک لە ڕاژەکاردا ڕوویدا. تکایە دواتر هەوڵ بدەرەوە.',
    ar: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً.',
  },
  storageUnavailable: {
    en: 'The server cannot save anything right now. Please try again later.',
    ku: 'ڕاژەکار ئێستا ناتوانێت هیچ پاشەکەوت بکات. تکایە دواتر هەوڵ بدەرەوە.',
    ar: 'لا يستطيع الخادم حفظ أي بيانات حالياً. يرجى المحاولة لاحقاً.',
  },
  serverBusy: {
    en: 'The server is busy. Please try again shortly.',
    ku: 'ڕاژەکار ئێستا سەرقاڵە. تکایە کەمێکی تر هەوڵ بدەرەوە.',
    ar: 'الخادم مشغول حالياً. يرجى المحاولة بعد قليل.',
  },
  notFound: { en: 'Not found', ku: 'نەدۆزرایەوە.', ar: 'غير موجود.' },
  bodyNotObject: {
    en: 'The request body must be a JSON object',
    ku: 'ناوەڕۆکی داواکارییەکە دەبێت ئۆبجێکتی JSON بێت.',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
  },
  // The Arabic sentence puts the label after its word for field, here and in the length messages,
  // so the grammar does not depend on the label's gender.
  required: (field: string): Texts => ({ en: `${label(field).en} is required`, ku: `${label(field).ku} پێویستە.`, ar: `يرجى تعبئة حقل ${label(field).ar}.` }),
  // Only words the rule; the counting is done before. The bound itself is allowed: with min 3,
  // three characters are enough.
  tooShort: (field: string, min: number): Texts => ({
    en: `${label(field).en} must have at least ${min} characters`,
    ku: `${label(field).ku} دەبێت لانیکەم ${min} پیت بێت.`,
    ar: `يجب ألّا يقل عدد أحرف حقل ${label(field).ar} عن ${min}.`,
  }),
  tooLong: (field: string, max: number): Texts => ({
    en: `${label(field).en} must have at most ${max} characters`,
    ku: `${label(field).ku} دەبێت لە ${max} پیت زیاتر نەبێت.`,
    ar: `يجب ألّا يزيد عدد أحرف حقل ${label(field).ar} على ${max}.`,
  }),
  // Spells out the kinds of character, because they may not show in what was typed.
  forbiddenCharacters: (field: string): Texts => ({
    en: `${label(field).en} contains characters that are not allowed (control, direction or invisible characters)`,
    ku: `${label(field).ku} نیشانەی ڕێگەپێنەدراوی تێدایە (نیشانەی کۆنترۆڵ، ئاراستە یان نیشانەی نەبینراو).`,
    ar: `يحتوي حقل ${label(field).ar} على رموز غير مسموح بها (رموز تحكم أو اتجاه أو رموز غير مرئية).`,
  }),
  // Uses the wire name, not a label: this and the next two are about the shape of the request, so
  // even notString('phone') says 'phone must be a string'.
  notBoolean: (field: string): Texts => ({
    en: `${field} must be true or false`,
    ku: `${field} دەبێت true یان false بێت.`,
    ar: `يجب أن تكون قيمة ${field} هي true أو false.`,
  }),
  notString: (field: string): Texts => ({ en: `${field} must be a string`, ku: `${field} دەبێت دەق بێت.`, ar: `يجب أن تكون قيمة ${field} نصاً.` }),
  // Needs at least two values, since the last is split off to follow the word for "or". For a, b
  // and c English gives 'a, b or c'; Kurdish joins with its own comma, and Arabic repeats its "or"
  // between all of them.
  oneOf: (field: string, values: string[]): Texts => ({
    en: `${field} must be ${values.slice(0, -1).join(', ')} or ${values[values.length - 1]}`,
    ku: `${field} دەبێت ${values.slice(0, -1).join('، ')} یان ${values[values.length - 1]} بێت.`,
    ar: `يجب أن تكون قيمة ${field} هي ${values.slice(0, -1).join(' أو ')} أو ${values[values.length - 1]}.`,
  }),
  credentialsRequired: { en: 'code2 and phone are required', ku: 'کۆدی کڕیار و ژمارەی مۆبایل پێویستن.', ar: 'رمز العميل ورقم الهاتف المحمول مطلوبان.' },
  invalidCredentials: {
    en: 'Invalid customer code or mobile number',
    ku: 'کۆدی کڕیار یان ژمارەی مۆبایل هەڵەیە.',
    ar: 'رمز العميل أو رقم الهاتف المحمول غير صحيح.',
  },
  // Takes the wait in seconds and leaves the rounding to duration, so 4 reads '4 seconds' and 900
  // '15 minutes'.
  signInLimited: (seconds: number) =>
    tryAgainIn(seconds, { en: 'Too many sign-in attempts.', ku: 'هەوڵی چوونەژوورەوە زۆر بوو.', ar: 'تجاوزت عدد محاولات تسجيل الدخول المسموح به.' }),
  registrationLimited: (seconds: number) =>
    tryAgainIn(seconds, {
      en: 'Too many registrations from this connection.',
      ku: 'لەم هێڵی ئینتەرنێتەوە هەژماری زۆر تۆمارکراوە.',
      ar: 'تم إنشاء حسابات كثيرة من هذا الاتصال.',
    }),
  resendLimited: (seconds: number) =>
    tryAgainIn(seconds, {
      en: 'The WhatsApp message was already sent again several times.',
      ku: 'نامەی WhatsApp چەند جارێک دووبارە نێردراوە.',
      ar: 'تمت إعادة إرسال رسالة WhatsApp عدة مرات.',
    }),
  trackingLimited: (seconds: number) =>
    tryAgainIn(seconds, { en: 'Too many tracking look-ups.', ku: 'گەڕانی بەدواداچوون زۆر بوو.', ar: 'تجاوزت عدد عمليات التتبع المسموح به.' }),
  badPhone: {
    en: 'Mobile number must be an Iraqi mobile number: 07 followed by 9 digits',
    ku: 'ژمارەی مۆبایل دەبێت ژمارەیەکی عێراقی بێت: 07 و پاشان 9 ژمارەی تر.',
    ar: 'يجب أن يكون رقم الهاتف المحمول رقماً عراقياً: 07 يليه 9 أرقام.',
  },
  unknownGovernorate: {
    en: 'Governorate is not one of the known governorates',
    ku: 'ئەم پارێزگایە لە لیستەکەدا نییە.',
    ar: 'هذه المحافظة ليست ضمن القائمة.',
  },
  termsNotAccepted: {
    en: 'You must accept the Terms of Service and Privacy Policy',
    ku: 'پێویستە ڕازی بیت بە مەرجەکانی خزمەتگوزاری و سیاسەتی تایبەتمەندی.',
    ar: 'يجب الموافقة على شروط الخدمة وسياسة الخصوصية.',
  },
  phoneTaken: {
    en: 'An active account already exists for this phone number',
    ku: 'هەژمارێکی چالاک بەم ژمارەی مۆبایلە هەیە.',
    ar: 'يوجد حساب نشط مسجّل برقم الهاتف المحمول هذا.',
  },
  notExpoPushToken: {
    en: 'expo_push_token must be an Expo push token: ExponentPushToken[…] or ExpoPushToken[…]',
    ku: 'expo_push_token دەبێت تۆکنی ئاگادارکردنەوەی Expo بێت: ExponentPushToken[…] یان ExpoPushToken[…].',
    ar: 'يجب أن يكون expo_push_token رمز إشعارات من Expo: ExponentPushToken[…] أو ExpoPushToken[…].',
  },
  receiptNotFound: { en: 'Receipt not found', ku: 'پسوڵەکە نەدۆزرایەوە.', ar: 'لم يتم العثور على الإيصال.' },
  limitNotWhole: { en: 'limit must be a whole number', ku: 'limit دەبێت ژمارەیەکی تەواو بێت.', ar: 'يجب أن تكون قيمة limit عدداً صحيحاً.' },
  notificationNotFound: { en: 'Notification not found', ku: 'ئاگادارکردنەوەکە نەدۆزرایەوە.', ar: 'لم يتم العثور على الإشعار.' },
  sendIdOrAll: { en: 'Send an id, or all: true', ku: 'id یان all: true بنێرە.', ar: 'أرسل id أو all: true.' },
  idAndAll: { en: 'Send an id or all: true, not both', ku: 'تەنها یەکێکیان بنێرە: id یان all: true.', ar: 'أرسل id أو all: true، وليس كليهما.' },
  sendPreference: {
    en: 'Send shipment_updates or offers_updates',
    ku: 'shipment_updates یان offers_updates بنێرە.',
    ar: 'أرسل shipment_updates أو offers_updates.',
  },
  confirmationRequired: { en: 'confirm_code2 is required', ku: 'بۆ دڵنیاکردنەوە کۆدی کڕیار بنووسە.', ar: 'أدخل رمز العميل للتأكيد.' },
  confirmationMismatch: {
    en: 'The confirmation code does not match your customer code',
    ku: 'ئەو کۆدەی نووسیت لەگەڵ کۆدی کڕیارەکەت ناگونجێت.',
    ar: 'الرمز الذي أدخلته لا يطابق رمز العميل الخاص بك.',
  },
  trackingRequired: { en: 'tracking is required', ku: 'ژمارەی بەدواداچوون پێویستە.', ar: 'رقم التتبع مطلوب.' },
  shipmentNotFound: { en: 'Shipment not found', ku: 'بارەکە نەدۆزرایەوە.', ar: 'لم يتم العثور على الشحنة.' },
} satisfies Record<string, Texts | ((...args: never[]) => Texts)>;
