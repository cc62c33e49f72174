/*
 * Holds the fixed texts that describe the services offered, the goods refused and the goods taken
 * under conditions, each in Kurdish, Arabic and English. It is plain data with no logic: a reader
 * picks a table, takes an entry by position and then indexes its texts by language. Position
 * carries meaning in two ways, since the screens choose icons by it and the item lists of one
 * category run parallel across the languages. Reordering or inserting an entry therefore affects
 * more than the text shown.
 */
import type { MultilingualText } from './multilingual';

// The company's services and the goods it refuses or takes only under conditions.
// The glyphs are kept with the data; the screens draw icons from the icon set by position.

export interface ServiceEntry {
  /**
   * A glyph, not an identifier: the same one may stand on several entries, and a service and a
   * goods category can share it, as "◉" does. Do not look entries up by it.
   */
  icon: string;
  /**
   * Must differ from the other service titles in the same language, since the catalogue tests
   * reject a repeated title.
   */
  title: MultilingualText;
  /**
   * The tests hold descriptions to the same script rules as titles: no blanks at either end, and
   * in Kurdish and Arabic no Latin words beyond the few names allowed there.
   */
  description: MultilingualText;
  /** Set only on a service that is not offered yet. */
  comingSoon?: true;
}

/** One list of goods per language, the same length and order in each. */
export type MultilingualList = { ku: readonly string[]; ar: readonly string[]; en: readonly string[] };

/**
 * One shape serves both the refused and the conditional goods, and nothing in an entry says which
 * it is. That follows from the table holding it alone, so code that passes a category on by itself
 * has to carry that knowledge along.
 */
export interface GoodsCategory {
  /**
   * A string rather than a single character: the adult products entry uses the three characters
   * "18+". Glyphs repeat here as well, with "!" on four of the refused categories.
   */
  icon: string;
  /**
   * Unique within its table for each language. It may equal one of the category's own items, as
   * "Perishable food" does, because titles and items are compared separately.
   */
  title: MultilingualText;
  /**
   * Index n has to name the same goods in each language. The type cannot enforce this, and the
   * tests compare only the lengths: in the tobacco category index 1 is "Tobacco products" in
   * English, and the entries at index 1 in the other two lists are its translations. Swapping two
   * items in one language would pass the tests and still break the pairing, so add, move or remove
   * an item in the three lists together.
   */
  items: MultilingualList;
}

/**
 * Seven services in display order. The fourth, pickup from the customer's address, is the one
 * marked as coming soon; the others leave the field out instead of setting it to false, which the
 * type would refuse. A new service needs a title and a description in the three languages, and the
 * expected titles and flags in the tests must change with it. Inserting one before the end also
 * shifts the position of those after it, and with it the icons the screens draw.
 */
export const SERVICES: readonly ServiceEntry[] = [
  {
    icon: '↗',
    title: {
      ku: 'گواستنەوەی بار لە ئیماراتەوە بۆ عێراق',
      ar: 'نقل البضائع من الإمارات إلى العراق',
      en: 'Cargo transport UAE → Iraq',
    },
    description: {
      ku: 'گەیاندنی متمانەپێکراوی بارەکانت لە ئیماراتەوە بۆ ناوچەکانی سەرانسەری عێراق و هەرێمی کوردستان.',
      ar: 'توصيل موثوق لشحناتك من الإمارات إلى مختلف مناطق العراق وإقليم كردستان.',
      en: 'Reliable delivery of your cargo from the UAE to regions across Iraq and the Kurdistan Region.',
    },
  },
  {
    icon: '⇢',
    title: { ku: 'ناردنی وشکانی', ar: 'الشحن البري', en: 'Land shipping' },
    description: {
      ku: 'گواستنەوەی وشکانیی ڕێکخراو لە نێوان ئیمارات و عێراقدا.',
      ar: 'نقل بري منظّم بين الإمارات والعراق.',
      en: 'Organised land transport between the UAE and Iraq.',
    },
  },
  {
    icon: '▦',
    title: { ku: 'کۆکردنەوەی چەند پاکێت لە یەک باردا', ar: 'تجميع الطرود', en: 'Multi-package consolidation' },
    description: {
      ku: 'چەند پاکێتێکت لە یەک باردا کۆدەکەینەوە و خۆمان بەڕێوەی دەبەین.',
      ar: 'نجمع طرودك المتعددة في شحنة واحدة ونتولى إدارتها عنك.',
      en: 'Several packages combined into one shipment that we manage for you.',
    },
  },
  {
    icon: '⌂',
    title: { ku: 'وەرگرتنی بار لە ناونیشانی کڕیار', ar: 'استلام الشحنة من عنوان العميل', en: 'Pickup from customer address' },
    description: {
      ku: 'بارەکەت لە ناونیشانەکەتەوە وەردەگرین، بەپێی بەردەستبوونی خزمەتگوزارییەکە لە ناوچەکەت.',
      ar: 'نستلم شحنتك من عنوانك حسب توفّر الخدمة في منطقتك.',
      en: 'We collect your cargo from your address, depending on where the service is available.',
    },
    comingSoon: true,
  },
  {
    icon: '◉',
    title: { ku: 'کڕین بە داواکاری', ar: 'الشراء عند الطلب', en: 'Purchase on request' },
    description: {
      ku: 'بەستەری کاڵاکەمان بۆ بنێرە، ئێمەش کڕین و ناردنی بۆت ڕێکدەخەین.',
      ar: 'أرسل لنا رابط المنتج ونتولى ترتيب شرائه وشحنه إليك.',
      en: 'Send us a product link and we arrange the purchase and the shipping.',
    },
  },
  {
    icon: '◎',
    title: { ku: 'گەیاندن بۆ سەرانسەری عێراق', ar: 'التوصيل إلى جميع أنحاء العراق', en: 'Delivery across Iraq' },
    description: {
      ku: 'گەیاندن بۆ پارێزگاکانی عێراق و هەرێمی کوردستان بەپێی ئەو خزمەتگوزارییەی بەردەستە.',
      ar: 'التوصيل إلى المحافظات العراقية وإقليم كردستان حسب الخدمة المتاحة.',
      en: 'Delivery to the Iraqi governorates and the Kurdistan Region by the service available there.',
    },
  },
  {
    icon: '◆',
    title: { ku: 'خزمەتگوزاری بۆ بازرگانان', ar: 'خدمات التجّار', en: 'Merchant services' },
    description: {
      ku: 'مامەڵە و ڕێکخستنی تایبەت بۆ بازرگانان و بارە گەورەکان.',
      ar: 'معاملة وترتيبات خاصة للتجّار والشحنات الكبيرة.',
      en: 'Special handling and arrangements for merchants and bulk shipments.',
    },
  },
];

/**
 * Eleven categories of goods that are refused, in a fixed order. List lengths differ between
 * categories, from a single item for adult products to six for tobacco and alcohol, but within a
 * category the three languages match. Items need to be unique within their own category only, so
 * related goods may appear in two places: pressurized gas canisters are listed under hazardous
 * materials and pressurized sprays under cosmetics. Digits are used in the Kurdish and Arabic
 * texts too, as in the item for ages 18 and over.
 */
export const PROHIBITED_ITEMS: readonly GoodsCategory[] = [
  {
    icon: '!',
    title: { ku: 'تووتن و کحول', ar: 'التبغ والكحول', en: 'Tobacco & alcohol' },
    items: {
      ku: ['جگەرە', 'بەرهەمەکانی تووتن', 'خواردنەوەی کحولی', 'بیرە، شەراب و شامپانیا', 'چەقماق و شقارتە', 'جگەرەی ئەلیکترۆنی'],
      ar: ['السجائر', 'منتجات التبغ', 'المشروبات الكحولية', 'البيرة والنبيذ والشمبانيا', 'الولاعات وأعواد الثقاب', 'السجائر الإلكترونية'],
      en: ['Cigarettes', 'Tobacco products', 'Alcoholic beverages', 'Beer, wine and champagne', 'Lighters and matches', 'E-cigarettes'],
    },
  },
  {
    icon: '!',
    title: { ku: 'ئاژەڵ و کەرەستەی بایۆلۆجی', ar: 'الحيوانات والمواد البيولوجية', en: 'Animals & biological items' },
    items: {
      ku: ['ئاژەڵی زیندوو', 'کەرەستەی وەرگیراو لە ئاژەڵ', 'نموونەی بایۆلۆجی'],
      ar: ['الحيوانات الحية', 'المواد ذات المصدر الحيواني', 'العينات البيولوجية'],
      en: ['Live animals', 'Animal-derived materials', 'Biological samples'],
    },
  },
  {
    icon: '18+',
    title: { ku: 'بەرهەمی تایبەت بە گەورەساڵان', ar: 'منتجات البالغين', en: 'Adult products' },
    items: {
      ku: ['بەرهەمی تایبەت بە تەمەنی 18 ساڵ و سەرووتر'],
      ar: ['المنتجات المخصصة لمن بلغوا 18 عاماً فأكثر'],
      en: ['Products rated 18+'],
    },
  },
  {
    icon: '◉',
    title: { ku: 'ئامێری چاودێری و ئاسایش', ar: 'معدات المراقبة والأمن', en: 'Surveillance & security equipment' },
    items: {
      ku: ['ئامێری بینینی شەو', 'ئامێری وێنەگرتنی گەرمی', 'ئامێری سیخوڕی', 'جل و کەلوپەلی سەربازی'],
      ar: ['أجهزة الرؤية الليلية', 'أجهزة التصوير الحراري', 'معدات التجسس', 'الملابس والتجهيزات العسكرية'],
      en: ['Night-vision devices', 'Thermal-imaging devices', 'Spy equipment', 'Military clothing and gear'],
    },
  },
  {
    icon: '!',
    title: { ku: 'ماددەی مەترسیدار', ar: 'المواد الخطرة', en: 'Hazardous materials' },
    items: {
      ku: ['ماددەی کیمیایی مەترسیدار', 'تەقەمەنی', 'پاتریی هەڵئاوساو', 'قوتووی غازی پەستێنراو'],
      ar: ['المواد الكيميائية الخطرة', 'المتفجرات', 'البطاريات المنتفخة', 'عبوات الغاز المضغوط'],
      en: ['Hazardous chemicals', 'Explosives', 'Swollen batteries', 'Pressurized gas canisters'],
    },
  },
  {
    icon: '✦',
    title: { ku: 'کەرەستەی جوانکاری و ماددەی کیمیایی', ar: 'مستحضرات التجميل والمواد الكيميائية', en: 'Cosmetics & chemicals' },
    items: {
      ku: ['بۆن و عەتر', 'بۆیە و ڕەنگ', 'سپرەی ئایرۆسۆڵ', 'سپرەی پەستێنراو'],
      ar: ['العطور', 'الدهانات والأصباغ', 'بخاخات الأيروسول', 'البخاخات المضغوطة'],
      en: ['Perfumes', 'Paints and dyes', 'Aerosol sprays', 'Pressurized sprays'],
    },
  },
  {
    icon: '!',
    title: { ku: 'چەک، چەقۆ و ئامرازی تیژ', ar: 'الأسلحة والسكاكين والأدوات الحادة', en: 'Weapons, knives & sharp tools' },
    items: {
      ku: ['چەقۆ و تیغ', 'چەک و پارچەی چەک', 'ئامرازی شەڕ'],
      ar: ['السكاكين والشفرات', 'الأسلحة وقطعها', 'أدوات القتال'],
      en: ['Knives and blades', 'Weapons and weapon parts', 'Combat tools'],
    },
  },
  {
    icon: '$',
    title: { ku: 'پارە و بەڵگەنامە', ar: 'الأموال والمستندات', en: 'Money & documents' },
    items: {
      ku: ['پارەی نەختینە و دراو', 'کارتی بانکی و دارایی', 'پاسپۆرت و بەڵگەنامەی فەرمی'],
      ar: ['النقود والعملات', 'البطاقات المصرفية والمالية', 'جوازات السفر والمستندات الرسمية'],
      en: ['Cash and currency', 'Financial cards', 'Passports and official documents'],
    },
  },
  {
    icon: '▣',
    title: { ku: 'پاتری', ar: 'البطاريات', en: 'Batteries' },
    items: {
      ku: ['پاتریی سەربەخۆ', 'سکووتەری پاتریدار', 'پاتریی لیسیۆم کە لە ئامێردا دانەنرابێت'],
      ar: ['البطاريات المنفصلة', 'السكوترات العاملة بالبطارية', 'بطاريات الليثيوم غير المركّبة في جهاز'],
      en: ['Standalone batteries', 'Battery-powered scooters', 'Unmounted lithium batteries'],
    },
  },
  {
    icon: '+',
    title: { ku: 'کەرەستەی پزیشکی و دەرمان', ar: 'المستلزمات الطبية والأدوية', en: 'Medical & pharmaceuticals' },
    items: {
      ku: ['دەرمانی نەناسراو', 'دەرزی و سرنجی پزیشکی', 'پاککەرەوەی کحولی', 'کحول و ئیتانۆڵ'],
      ar: ['الأدوية مجهولة المصدر', 'الإبر والمحاقن الطبية', 'المعقّمات الكحولية', 'الكحول والإيثانول'],
      en: ['Unidentified medication', 'Medical needles and syringes', 'Alcohol-based sanitizer', 'Alcohol and ethanol'],
    },
  },
  {
    icon: '◌',
    title: { ku: 'خۆراکی زوو تێکچوو', ar: 'الأغذية سريعة التلف', en: 'Perishable food' },
    items: {
      ku: ['خۆراکی زوو تێکچوو', 'میوە', 'گۆشت', 'ڕووەک و کەرەستەی کشتوکاڵی'],
      ar: ['الأغذية سريعة التلف', 'الفواكه', 'اللحوم', 'النباتات والمواد الزراعية'],
      en: ['Perishable food', 'Fruit', 'Meat', 'Plants and agricultural materials'],
    },
  },
];

/**
 * Five categories of goods taken only under conditions, with three items each in every language.
 * The conditions themselves are not part of the data. Some goods lie close to refused ones, so the
 * wording has to keep them apart: surveillance cameras stand here under communication equipment,
 * while spy equipment is in the refused table. "GPS" stays in Latin letters in the Kurdish and
 * Arabic items, which the tests permit by an explicit list; another Latin name would have to be
 * added to that list first.
 */
export const RESTRICTED_ITEMS: readonly GoodsCategory[] = [
  {
    icon: '+',
    title: { ku: 'تەندروستی و لەشساغی', ar: 'الصحة والعافية', en: 'Health & wellness' },
    items: {
      ku: ['ڤیتامین', 'تەواوکەری خۆراکی', 'پرۆتین'],
      ar: ['الفيتامينات', 'المكمّلات الغذائية', 'البروتين'],
      en: ['Vitamins', 'Food supplements', 'Protein'],
    },
  },
  {
    icon: '⌁',
    title: { ku: 'ئامێری زیرەک', ar: 'الأجهزة الذكية', en: 'Smart devices' },
    items: {
      ku: ['کاتژمێری زیرەک بە سیمکارت یان کامێرا', 'ئامێری GPS', 'درۆن'],
      ar: ['الساعات الذكية بشريحة أو كاميرا', 'أجهزة GPS', 'الطائرات المسيّرة'],
      en: ['Smartwatch with SIM/camera', 'GPS device', 'Drone'],
    },
  },
  {
    icon: '⌁',
    title: { ku: 'ئامێری پەیوەندیکردن', ar: 'معدات الاتصالات', en: 'Communication equipment' },
    items: {
      ku: ['ڕاوتەر', 'بێتەل (وۆکی تۆکی)', 'کامێرای چاودێری'],
      ar: ['أجهزة الراوتر', 'أجهزة اللاسلكي', 'كاميرات المراقبة'],
      en: ['Router', 'Walkie-talkie', 'Surveillance camera'],
    },
  },
  {
    icon: '◇',
    title: { ku: 'یاری و کات بەسەربردن', ar: 'الألعاب والترفيه', en: 'Gaming & entertainment' },
    items: {
      ku: ['کارتی یاری', 'کەرەستەی قومار', 'کۆنسۆڵی یاری'],
      ar: ['بطاقات الألعاب', 'معدات القمار', 'أجهزة الألعاب'],
      en: ['Game cards', 'Gambling equipment', 'Game consoles'],
    },
  },
  {
    icon: '◌',
    title: { ku: 'ئامێری زانستی', ar: 'المعدات العلمية', en: 'Scientific equipment' },
    items: {
      ku: ['تەلیسکۆپ', 'مایکرۆسکۆپ', 'نموونەی مێروو'],
      ar: ['التلسكوبات', 'المجاهر', 'عينات الحشرات'],
      en: ['Telescope', 'Microscope', 'Insect specimens'],
    },
  },
];
