/*
 * Holds the full privacy policy and terms of service in Kurdish, Arabic and English, and decides
 * which of the two a page request gets. Two builder functions take the company's e-mail and return
 * one document per language; both run once, when the module loads, and their results sit in a
 * table read first by page and then by language. legalPageFor turns whatever a caller passes into
 * a key of that table, and the same key picks the web address in a second table. E-mail and
 * addresses come from CONTACT, so texts and links follow a change made there.
 */
import { CONTACT } from './company';
import type { MultilingualText } from './multilingual';

/**
 * Taken from the keys of MultilingualText instead of being listed again. A language added there
 * stops both builders from compiling until each supplies a document for it, so no language can be
 * left without a legal text unnoticed.
 */
export type LegalLanguage = keyof MultilingualText;

/**
 * One headed block of a document. Both fields are plain text without markup or line breaks, and
 * the tests refuse a text that is empty or has blanks at either end.
 */
export interface LegalSection {
  /**
   * Unique among the headings of the same document in the same language, which the tests check, so
   * it can tell sections apart within one document. Nothing checks it across the two pages or
   * across languages, so it is no identifier beyond that.
   */
  heading: string;
  /**
   * A single paragraph. In the last section it also contains the e-mail, usually with a full stop
   * right after it; the Kurdish privacy text instead ends with the address itself. Code that wants
   * to find the address in a body should therefore search for CONTACT.email and not count on what
   * follows it or cut a fixed number of characters from the end.
   */
  body: string;
}

/**
 * One page in one language. It carries neither a title nor a mark of its language or page: those
 * are known only from the keys used to reach it, so code that passes a document on must pass them
 * along if they are needed later.
 */
export interface LegalDocument {
  /**
   * The privacy intro has to open with the effective date, as in "Effective date: 22 August
   * 2026.", and the terms intro must hold no digits at all. The date is typed by hand in each of
   * the three languages, so a new one means three edits here and three in the test's expected
   * dates.
   */
  intro: string;
  /**
   * The order counts: the contact section stays last, because the tests expect the e-mail there
   * and in no other section. A section added after it would fail them. The readonly mark stops
   * adding, removing or swapping sections at compile time only; the fields inside a section can
   * still be assigned, and that would change the text for every later reader of the same object.
   */
  sections: readonly LegalSection[];
}

/**
 * These two words are the keys of both tables below and the possible results of legalPageFor. For
 * a third page the compiler would demand an entry in each table, but it would not demand a new
 * case in legalPageFor: until that is added, a request for the new page would show the privacy
 * policy.
 */
export type LegalPage = 'privacy' | 'terms';

/** Only the exact text "terms" names the terms: anything else, "TERMS" or a missing page, is the privacy policy. */
export function legalPageFor(page: unknown): LegalPage {
  // The strict comparison does the work. It takes a value of any type without throwing, so
  // undefined and a list simply fall through to the policy. With a loose comparison the list
  // ['terms'] would be converted to the text "terms" and match. There is no trimming or case
  // folding either, so " terms" gives the policy too.
  return page === 'terms' ? 'terms' : 'privacy';
}

/**
 * Has the same keys as LEGAL_DOCUMENTS, so one LegalPage value picks both the text in the app and
 * its web version, and the two cannot drift to different pages. Each page has a single address
 * with no language in it: a reader of the Kurdish text gets the same link as a reader of the
 * English one.
 */
export const LEGAL_URLS: Record<LegalPage, string> = {
  privacy: CONTACT.privacyUrl,
  terms: CONTACT.termsUrl,
};

// The wording describes what this app and its server really do: change it together with them.
// Each document's last section carries the company's e-mail, which is why they are built from it.

function privacyPolicy(email: string): Record<LegalLanguage, LegalDocument> {
  // The three languages run in parallel by position: the fifth section is account deletion in each
  // of them. The types don't check this, and the tests check only the count of six and the place
  // of the e-mail, so a section moved or reworded in one language needs the same edit at the same
  // place in the others. Several sentences are exact promises, for example that notifications are
  // the only permission asked for and which items stay on the phone; asking for another permission
  // or storing another item makes them untrue in three languages at once.
  return {
    en: {
      intro:
        'Effective date: 22 August 2026. This policy explains what personal data ZOR Idizive collects through this app and why: to create and run your customer account, to receive, ship, track and deliver your shipments, and to keep you informed about them.',
      sections: [
        {
          heading: 'Data we collect',
          body: 'Account details: your full name, Iraqi mobile number, governorate and delivery address, your customer code, your choice about WhatsApp notifications and your acceptance of the terms. Shipment records: tracking numbers, cargo type, weight, shipping method, the stages of each shipment and your address-change requests, together with the receipt images that our warehouse adds. For device notifications: your device’s notification token, with the device’s operating system and the app language. On the phone itself the app keeps only your sign-in key, your chosen language and appearance, and the notification token, in the phone’s secure storage.',
        },
        {
          heading: 'How we use your data',
          body: 'We use this data to sign you in, to show your shipments with their status and receipts, to work out and confirm charges, to deliver your cargo to the address you gave us, to review address-change requests, and to send you shipment updates and service messages in the app, as device notifications and, if you agreed, on WhatsApp. Offers reach you only while offer notifications are turned on.',
        },
        {
          heading: 'What we do not do',
          body: 'We do not sell your personal data, we do not use it for advertising tracking, and we do not share it with advertisers. The app does not ask for access to your location, contacts, camera, microphone or photos; the only permission it may ask for is to show notifications.',
        },
        {
          heading: 'Security and retention',
          body: 'The app talks to our server only over an encrypted connection (HTTPS). Each sign-in uses a random key of which our server keeps only a one-way fingerprint, and signing out ends that sign-in on the server too. We keep your data while your account is active, and for as long as shipment, accounting and customs records require.',
        },
        {
          heading: 'Deleting your account',
          body: 'You can permanently delete your account at any time from your profile, confirming with your customer code. Deletion removes your name, mobile number, address, SHEIN address details, receipt images, notification tokens, notifications and address-change requests, and signs you out on every device. Your past shipments remain only as records without your identity, for accounting and customs, and your customer code is never given to anyone else. Deletion cannot be undone.',
        },
        {
          heading: 'Your choices and contact',
          body: `You can turn shipment and offer notifications on or off in the app, and allow or refuse notifications on this device in the app or in your phone’s settings. WhatsApp messages about your account are sent only if you agreed when you registered; to stop them, contact us. For any question about your data, or to ask for a copy or a correction, write to us at ${email}.`,
        },
      ],
    },
    ku: {
      intro:
        'بەرواری کارپێکردن: 22ی ئابی 2026. ئەم سیاسەتە ڕوونی دەکاتەوە کە ZOR Idizive چ زانیارییەکی کەسیت لە ڕێگەی ئەم ئەپەوە کۆدەکاتەوە و بۆچی: بۆ دروستکردن و بەڕێوەبردنی هەژمارەکەت، بۆ وەرگرتن، ناردن، بەدواداچوون و گەیاندنی بارەکانت، و بۆ ئەوەی لە دۆخیان ئاگادارت بکاتەوە.',
      sections: [
        {
          heading: 'ئەو زانیارییانەی کۆیان دەکەینەوە',
          body: 'زانیارییەکانی هەژمار: ناوی تەواو، ژمارەی مۆبایلی عێراقی، پارێزگا و ناونیشانی گەیاندن، کۆدی کڕیار، هەڵبژاردنت بۆ ئاگادارکردنەوەکانی WhatsApp و ڕەزامەندیت لەسەر مەرجەکان. تۆمارەکانی بار: ژمارەی بەدواداچوون، جۆری بار، کێش، شێوازی ناردن، قۆناغەکانی هەر بارێک و داواکارییەکانی گۆڕینی ناونیشان، لەگەڵ ئەو وێنانەی پسوڵە کە کۆگاکەمان زیادیان دەکات. بۆ ئاگادارکردنەوەی سەر ئامێر: تۆکنی ئاگادارکردنەوەی ئامێرەکەت، لەگەڵ سیستەمی کارپێکردنی ئامێرەکە و زمانی ئەپ. لەسەر خودی مۆبایلەکە، ئەپ تەنها کلیلی چوونەژوورەوە، زمان و ڕووکاری هەڵبژێردراو و تۆکنی ئاگادارکردنەوە لە بیرگەی پارێزراوی مۆبایلدا هەڵدەگرێت.',
        },
        {
          heading: 'چۆن زانیارییەکانت بەکاردەهێنین',
          body: 'ئەم زانیارییانە بەکاردەهێنین بۆ چوونەژوورەوەت، بۆ پیشاندانی بارەکانت لەگەڵ دۆخ و پسوڵەکانیان، بۆ دیاریکردن و یەکلاکردنەوەی تێچووەکان، بۆ گەیاندنی بارەکانت بۆ ئەو ناونیشانەی پێت داوین، بۆ پێداچوونەوەی داواکارییەکانی گۆڕینی ناونیشان، و بۆ ناردنی نوێکاریی بار و پەیامی خزمەتگوزاری بۆت، لە ناو ئەپەکەدا، بە شێوەی ئاگادارکردنەوەی سەر ئامێر و، ئەگەر ڕازی بوویت، لە ڕێگەی WhatsAppەوە. ئۆفەرەکان تەنها کاتێک پێت دەگەن کە ئاگادارکردنەوەی ئۆفەرەکان چالاک بێت.',
        },
        {
          heading: 'ئەوەی نایکەین',
          body: 'زانیارییە کەسییەکانت نافرۆشین، بۆ چاودێریکردنت بە مەبەستی ڕیکلام بەکاریان ناهێنین و نایاندەین بە ڕیکلامکەران. ئەپەکە داوای دەستگەیشتن بە شوێنەکەت، لیستی پەیوەندییەکانت، کامێرا، مایکرۆفۆن یان وێنەکانت ناکات؛ تاکە مۆڵەتێک کە لەوانەیە داوای بکات، پیشاندانی ئاگادارکردنەوەیە.',
        },
        {
          heading: 'پاراستن و ماوەی هەڵگرتن',
          body: 'ئەپەکە تەنها بە پەیوەندییەکی شفرەکراو (HTTPS) زانیاری لەگەڵ ڕاژەکارەکەمان ئاڵوگۆڕ دەکات. هەر چوونەژوورەوەیەک کلیلێکی هەڕەمەکی بەکاردەهێنێت کە ڕاژەکارەکەمان تەنها پەنجەمۆرێکی یەکلایەنەی لێ هەڵدەگرێت، و چوونەدەرەوە ئەو چوونەژوورەوەیە لە ڕاژەکارەکەشدا کۆتایی پێدەهێنێت. زانیارییەکانت هەڵدەگرین تا ئەو کاتەی هەژمارەکەت چالاک بێت، و بۆ ئەو ماوەیەی تۆمارەکانی بار، ژمێریاری و گومرگ پێویستیان پێیەتی.',
        },
        {
          heading: 'سڕینەوەی هەژمار',
          body: 'هەر کاتێک بتەوێت دەتوانیت لە پرۆفایلەکەتەوە هەژمارەکەت بە هەمیشەیی بسڕیتەوە، بە نووسینی کۆدی کڕیارەکەت بۆ دڵنیاکردنەوە. سڕینەوە ناو، ژمارەی مۆبایل، ناونیشان، زانیارییەکانی ناونیشانی SHEIN، وێنەکانی پسوڵە، تۆکنەکانی ئاگادارکردنەوە، ئاگادارکردنەوەکان و داواکارییەکانی گۆڕینی ناونیشان لادەبات، و لە هەموو ئامێرەکانتدا دەتباتە دەرەوە. بارە پێشووەکانت تەنها وەک تۆماری بێناسنامە بۆ ژمێریاری و گومرگ دەمێننەوە، و کۆدی کڕیارەکەت هەرگیز نادرێت بە کەسێکی تر. سڕینەوە پاشگەزبوونەوەی نییە.',
        },
        {
          heading: 'هەڵبژاردنەکانت و پەیوەندیکردن',
          body: `دەتوانیت ئاگادارکردنەوەکانی بار و ئۆفەر لە ناو ئەپدا چالاک یان ناچالاک بکەیت، و لە ئەپەکەدا یان لە ڕێکخستنەکانی مۆبایلەکەتدا ڕێگە بە ئاگادارکردنەوەی ئەم ئامێرە بدەیت یان ڕەتی بکەیتەوە. پەیامەکانی WhatsApp دەربارەی هەژمارەکەت تەنها کاتێک دەنێردرێن کە لە کاتی خۆتۆمارکردندا ڕازی بوویت؛ بۆ ڕاگرتنیان پەیوەندیمان پێوە بکە. بۆ هەر پرسیارێک دەربارەی زانیارییەکانت، یان بۆ داواکردنی نوسخەیەک یان ڕاستکردنەوەیان، بۆ ئەم ناونیشانە نامەمان بۆ بنێرە: ${email}`,
        },
      ],
    },
    ar: {
      intro:
        'تاريخ السريان: 22 آب 2026. توضّح هذه السياسة البيانات الشخصية التي تجمعها ZOR Idizive عبر هذا التطبيق وأغراض معالجتها: إنشاء حسابك وإدارته، واستلام شحناتك وشحنها وتتبعها وتوصيلها، وإبلاغك بحالتها.',
      sections: [
        {
          heading: 'البيانات التي نجمعها',
          body: 'بيانات الحساب: الاسم الكامل، ورقم الهاتف المحمول العراقي، والمحافظة وعنوان التوصيل، ورمز العميل، واختيارك بشأن إشعارات WhatsApp، وموافقتك على الشروط. سجلات الشحنات: رقم التتبع، ونوع البضاعة، والوزن، وطريقة الشحن، ومراحل كل شحنة، وطلبات تغيير العنوان، إضافةً إلى صور الإيصالات التي يضيفها مستودعنا. ولإشعارات الجهاز: رمز الإشعارات الخاص بجهازك، مع نظام تشغيل الجهاز ولغة التطبيق. أما على الهاتف نفسه فلا يحفظ التطبيق سوى مفتاح تسجيل الدخول، واللغة والمظهر اللذين اخترتهما، ورمز الإشعارات، وذلك في التخزين الآمن للهاتف.',
        },
        {
          heading: 'كيف نستخدم بياناتك',
          body: 'نستخدم هذه البيانات لتسجيل دخولك، وعرض شحناتك مع حالتها وإيصالاتها، وتحديد التكاليف وتأكيدها، وتوصيل شحناتك إلى العنوان الذي زوّدتنا به، ومراجعة طلبات تغيير العنوان، وإرسال تحديثات الشحنات ورسائل الخدمة داخل التطبيق وكإشعارات على جهازك، وعبر WhatsApp إذا وافقت على ذلك. ولا تصلك العروض إلا إذا كانت إشعارات العروض مفعّلة.',
        },
        {
          heading: 'ما لا نفعله',
          body: 'لا نبيع بياناتك الشخصية، ولا نستخدمها لأغراض التتبع الإعلاني، ولا نشاركها مع المعلنين. لا يطلب التطبيق الوصول إلى موقعك أو جهات الاتصال أو الكاميرا أو الميكروفون أو الصور؛ والإذن الوحيد الذي قد يطلبه هو عرض الإشعارات.',
        },
        {
          heading: 'الحماية ومدة الاحتفاظ',
          body: 'يتصل التطبيق بخادمنا عبر اتصال مشفّر (HTTPS) فقط. تستخدم كل جلسة مفتاحاً عشوائياً لا يحفظ خادمنا منه سوى بصمة أحادية الاتجاه، وينهي تسجيل الخروج تلك الجلسة على الخادم أيضاً. نحتفظ ببياناتك ما دام حسابك نشطاً، وللمدة التي تتطلبها سجلات الشحن والمحاسبة والجمارك.',
        },
        {
          heading: 'حذف الحساب',
          body: 'يمكنك حذف حسابك نهائياً في أي وقت من ملفك الشخصي، بعد تأكيد ذلك برمز العميل. يزيل الحذف اسمك، ورقم هاتفك، وعنوانك، وبيانات عنوان SHEIN، وصور الإيصالات، ورموز الإشعارات، والإشعارات نفسها، وطلبات تغيير العنوان، ويسجّل خروجك من جميع الأجهزة. تبقى شحناتك السابقة سجلاتٍ مجهولة الهوية لأغراض المحاسبة والجمارك فقط، ولن يُمنح رمز العميل الخاص بك لأي شخص آخر. لا يمكن التراجع عن الحذف.',
        },
        {
          heading: 'خياراتك والتواصل معنا',
          body: `يمكنك تفعيل إشعارات الشحنات والعروض أو تعطيلها داخل التطبيق، والسماح بإشعارات هذا الجهاز أو رفضها من التطبيق أو من إعدادات هاتفك. لا تُرسل رسائل WhatsApp الخاصة بحسابك إلا إذا وافقت عليها عند التسجيل، ولإيقافها تواصل معنا. لأي سؤال عن بياناتك، أو لطلب نسخة منها أو تصحيحها، راسلنا على ${email}.`,
        },
      ],
    },
  };
}

/**
 * Builds the eight sections of the terms for each language, with the e-mail as its only input,
 * placed in the last section. The Kurdish and Arabic texts must keep to their own script: apart
 * from the e-mail, the tests accept only the Latin words ZOR, Idizive, WhatsApp, SHEIN and HTTPS,
 * so another brand or abbreviation has to be added to their list first. Numbers are allowed in the
 * sections, but not in the intro.
 */
function termsOfService(email: string): Record<LegalLanguage, LegalDocument> {
  // No amounts are quoted here: the rates are described only as Iraqi dinars per kilogram of real
  // weight. A new price therefore needs no edit, while a new currency or another way of weighing
  // does. The seventh section repeats from the privacy policy's fifth that an account can be
  // deleted from the profile at any time, so the two pages have to change together if that path
  // moves.
  return {
    en: {
      intro:
        'These terms govern your use of the ZOR Idizive app and of our shipping services from Dubai to Iraq and the Kurdistan Region.',
      sections: [
        {
          heading: 'Your account',
          body: 'You register with your own name and an Iraqi mobile number that you use, and you keep your details correct. You are responsible for keeping your customer code and your phone safe and for everything done with your account; tell us at once if you think someone else is using it.',
        },
        {
          heading: 'Shipment information',
          body: 'The statuses, dates and details in the app come from our records and are updated as your shipment moves. Any delivery time we mention is an estimate, not a guarantee: customs, carriers, weather and border conditions can cause delays.',
        },
        {
          heading: 'Rates and the calculator',
          body: 'The rates in the app are in Iraqi dinars per kilogram of real weight. The calculator gives an estimate only: the final price is confirmed when we receive your shipment, and local delivery or special arrangements may be charged separately. A special SHEIN rate applies only when it shows in your account.',
        },
        {
          heading: 'Prohibited and restricted goods',
          body: 'You must not send prohibited goods, and restricted goods only after agreeing it with us. The lists in the app are guidance only and not complete: customs rules, airlines, carriers and the laws of the destination can change. We may refuse, inspect or hold a shipment when safety, customs or the law require it.',
        },
        {
          heading: 'Receipts and records',
          body: 'Receipt images and shipment records in the app are for your information. If something looks wrong, contact us promptly so that we can check it against our warehouse and office records.',
        },
        {
          heading: 'Availability of the service',
          body: 'We work to keep the app and our services available, but they may be interrupted for maintenance or for reasons beyond our control, and some services, such as pickup, depend on where they are offered. We may change the app and these terms; the version in the app is the one that applies.',
        },
        {
          heading: 'Ending an account',
          body: 'You can delete your account at any time from your profile. We may suspend or close an account that is used for prohibited goods, fraud or misuse of the service. Shipments already on their way are handled under these terms.',
        },
        {
          heading: 'Contact',
          body: `For questions about these terms or your shipments, contact ZOR Idizive support through the WhatsApp link in the app, or write to ${email}.`,
        },
      ],
    },
    ku: {
      intro:
        'ئەم مەرجانە بەکارهێنانی ئەپی ZOR Idizive و خزمەتگوزارییەکانی ناردنی بارمان لە دوبەیەوە بۆ عێراق و هەرێمی کوردستان ڕێکدەخەن.',
      sections: [
        {
          heading: 'هەژمارەکەت',
          body: 'بە ناوی خۆت و بە ژمارەیەکی مۆبایلی عێراقی کە خۆت بەکاری دەهێنیت خۆت تۆمار دەکەیت، و زانیارییەکانت دروست و نوێ دەهێڵیتەوە. تۆ بەرپرسیت لە پاراستنی کۆدی کڕیار و مۆبایلەکەت و لە هەموو ئەو کارانەی بە هەژمارەکەت دەکرێن؛ ئەگەر پێت وابوو کەسێکی تر بەکاری دەهێنێت، یەکسەر ئاگادارمان بکەرەوە.',
        },
        {
          heading: 'زانیاریی بار',
          body: 'دۆخ، بەروار و وردەکارییەکانی ناو ئەپ لە تۆمارەکانی خۆمانەوە دێن و لەگەڵ جووڵەی بارەکەتدا نوێ دەکرێنەوە. هەر کاتێکی گەیاندن کە باسی بکەین خەمڵاندنە نەک گەرەنتی: گومرگ، کۆمپانیاکانی گواستنەوە، کەشوهەوا و دۆخی سنوورەکان دەتوانن ببنە هۆی دواکەوتن.',
        },
        {
          heading: 'نرخەکان و ژمێرەر',
          body: 'نرخەکانی ناو ئەپ بە دیناری عێراقین بۆ هەر کیلۆیەک لە کێشی ڕاستەقینە. ژمێرەرەکە تەنها خەمڵاندنێک دەدات: نرخی کۆتایی کاتێک یەکلا دەکرێتەوە کە بارەکەت وەردەگرین، و لەوانەیە تێچووی گەیاندنی ناوخۆیی یان ڕێکخستنی تایبەت بەجیا بژمێردرێت. نرخی تایبەتی SHEIN تەنها کاتێک بەکاردێت کە لە هەژمارەکەتدا دیار بێت.',
        },
        {
          heading: 'کاڵای قەدەغەکراو و سنووردار',
          body: 'نابێت کاڵای قەدەغەکراو بنێریت، و کاڵای سنووردار تەنها دوای ڕێککەوتن لەگەڵمان دەنێردرێت. لیستەکانی ناو ئەپ تەنها ڕێنمایین و تەواو نین: ڕێساکانی گومرگ، ڕێنماییەکانی کۆمپانیاکانی فڕۆکەوانی و گواستنەوە، و یاساکانی وڵاتی مەبەست لەوانەیە بگۆڕێن. دەتوانین بارێک ڕەت بکەینەوە، بیپشکنین یان ڕایبگرین کاتێک سەلامەتی، گومرگ یان یاسا داوای بکات.',
        },
        {
          heading: 'پسوڵە و تۆمارەکان',
          body: 'وێنەی پسوڵەکان و تۆمارەکانی بار لە ناو ئەپدا بۆ ئاگاداریی تۆن. ئەگەر هەڵەیەکت تێیاندا بینی، بە زووترین کات پەیوەندیمان پێوە بکە تا لەگەڵ تۆمارەکانی کۆگا و نووسینگەکەماندا بەراوردی بکەین.',
        },
        {
          heading: 'بەردەستبوونی خزمەتگوزاری',
          body: 'هەوڵ دەدەین ئەپ و خزمەتگوزارییەکانمان بەردەست بن، بەڵام لەوانەیە بۆ چاکسازی یان بە هۆکاری دەرەوەی دەسەڵاتی خۆمان ڕابگیرێن، و هەندێک خزمەتگوزاری وەک وەرگرتنی بار پەیوەستن بەو ناوچانەی تێیاندا پێشکەش دەکرێن. دەتوانین ئەپ و ئەم مەرجانە بگۆڕین؛ ئەو وەشانەی لە ئەپدایە ئەوەیە کە کاری پێدەکرێت.',
        },
        {
          heading: 'کۆتاییهێنان بە هەژمار',
          body: 'هەر کاتێک بتەوێت دەتوانیت لە پرۆفایلەکەتەوە هەژمارەکەت بسڕیتەوە. دەتوانین ئەو هەژمارە ڕابگرین یان دابخەین کە بۆ کاڵای قەدەغەکراو، ساختەکاری یان خراپ بەکارهێنانی خزمەتگوزاری بەکاردێت. ئەو بارانەی پێشتر کەوتوونەتە ڕێ، بەپێی ئەم مەرجانە مامەڵەیان لەگەڵ دەکرێت.',
        },
        {
          heading: 'پەیوەندیکردن',
          body: `بۆ پرسیار دەربارەی ئەم مەرجانە یان بارەکانت، لە ڕێگەی بەستەری WhatsAppی ناو ئەپەکەوە لەگەڵ پشتگیریی ZOR Idizive پەیوەندی بگرە، یان نامە بنێرە بۆ ${email}.`,
        },
      ],
    },
    ar: {
      intro: 'تنظّم هذه الشروط استخدامك لتطبيق ZOR Idizive ولخدمات الشحن التي نقدّمها من دبي إلى العراق وإقليم كردستان.',
      sections: [
        {
          heading: 'حسابك',
          body: 'تلتزم بالتسجيل باسمك وبرقم هاتف محمول عراقي تستخدمه أنت، وبالحفاظ على صحة بياناتك. أنت مسؤول عن حماية رمز العميل وهاتفك وعن كل ما يجري عبر حسابك، وإذا اعتقدت أن شخصاً آخر يستخدمه فأبلغنا فوراً.',
        },
        {
          heading: 'معلومات الشحنة',
          body: 'تأتي الحالات والتواريخ والتفاصيل المعروضة في التطبيق من سجلاتنا، وتُحدَّث مع تقدّم شحنتك. أي موعد توصيل نذكره تقديري وليس مضموناً، فالجمارك وشركات النقل والطقس وأوضاع الحدود قد تسبب تأخيراً.',
        },
        {
          heading: 'الأسعار والحاسبة',
          body: 'الأسعار في التطبيق بالدينار العراقي لكل كيلوغرام من الوزن الفعلي. تعطي الحاسبة تقديراً فقط، ويُؤكَّد السعر النهائي عند استلامنا لشحنتك، وقد تُحتسب رسوم التوصيل المحلي أو الترتيبات الخاصة بشكل منفصل. لا يُطبَّق سعر SHEIN الخاص إلا إذا ظهر في حسابك.',
        },
        {
          heading: 'المواد الممنوعة والمقيّدة',
          body: 'لا يجوز إرسال البضائع الممنوعة، ولا تُرسل البضائع المقيّدة إلا بعد الاتفاق معنا. القوائم الموجودة في التطبيق للإرشاد فقط وليست شاملة، فأنظمة الجمارك وشروط شركات الطيران وشركات النقل وقوانين بلد الوجهة قد تتغير. يحق لنا رفض أي شحنة أو تفتيشها أو احتجازها إذا تطلّبت السلامة أو الجمارك أو القانون ذلك.',
        },
        {
          heading: 'الإيصالات والسجلات',
          body: 'صور الإيصالات وسجلات الشحنات في التطبيق لاطّلاعك. إذا لاحظت خطأً فتواصل معنا في أقرب وقت لنطابقه مع سجلات مستودعنا ومكتبنا.',
        },
        {
          heading: 'توفّر الخدمة',
          body: 'نعمل على إبقاء التطبيق وخدماتنا متاحة، لكنها قد تتوقف مؤقتاً للصيانة أو لأسباب خارجة عن إرادتنا، وبعض الخدمات مثل استلام الشحنة تعتمد على المناطق التي تتوفر فيها. قد نغيّر التطبيق وهذه الشروط، والنسخة المعروضة في التطبيق هي النافذة.',
        },
        {
          heading: 'إنهاء الحساب',
          body: 'يمكنك حذف حسابك في أي وقت من ملفك الشخصي. ويحق لنا إيقاف أي حساب أو إغلاقه إذا استُخدم لإرسال بضائع ممنوعة أو للاحتيال أو لإساءة استخدام الخدمة. أما الشحنات التي انطلقت بالفعل فتُعالج وفق هذه الشروط.',
        },
        {
          heading: 'التواصل',
          body: `لأي سؤال عن هذه الشروط أو عن شحناتك، تواصل مع دعم ZOR Idizive عبر رابط WhatsApp في التطبيق، أو راسلنا على ${email}.`,
        },
      ],
    },
  };
}

/**
 * Filled while the module loads, which works because company.ts has only type imports and so has
 * finished building CONTACT by then. Every reader shares these objects; nothing is rebuilt per
 * call. As an example, LEGAL_DOCUMENTS[legalPageFor('terms')].ar.sections[7].body is the Arabic
 * contact text, the eighth and last section. Only the page has a fallback: the language must
 * already be 'ku', 'ar' or 'en', since another value would give undefined, and reading its intro
 * would throw.
 */
export const LEGAL_DOCUMENTS: Record<LegalPage, Record<LegalLanguage, LegalDocument>> = {
  privacy: privacyPolicy(CONTACT.email),
  terms: termsOfService(CONTACT.email),
};
