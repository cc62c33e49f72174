// What the back office writes to a customer, in each of the app's languages. The seed and the demo
// tool store a notification in the customer's own language; once stored, its text is the server's
// and is shown as it is, whatever language the app is in.
import type { ShipmentStatus } from '../../src/api/records';
import { governorateLabel } from '../../src/domain/governorates';
import type { Language } from '../../src/rules/languages';

export type DemoLanguage = Language;
export type NotificationText = { title: string; message: string };
export type NotificationTexts = Record<DemoLanguage, NotificationText>;

/** A customer's stored language as one of the three; Kurdish, the app's own default, for anything else. */
export const demoLanguage = (stored: string | null | undefined): DemoLanguage => (stored === 'ar' || stored === 'en' ? stored : 'ku');

/** One text for every language: a notice the back office wrote by hand in one language only. */
export const writtenOnce = (text: NotificationText): NotificationTexts => ({ ku: text, ar: text, en: text });

// A name or an address inside a Kurdish or Arabic sentence keeps its own direction, and its
// punctuation at its own end.
const isolate = (text: string) => `\u2068${text}\u2069`;

/** The notification of a status change. */
export function statusNotification(status: ShipmentStatus, tracking: string): NotificationTexts {
  switch (status) {
    case 'dubai':
      return {
        en: { title: 'Received in Dubai', message: `${tracking} was received at our Dubai warehouse.` },
        ku: { title: 'بارەکەت لە کۆگای دوبەی وەرگیرا', message: `بارەکەت ${tracking} لە کۆگاکەمان لە دوبەی وەرگیرا.` },
        ar: { title: 'استُلمت شحنتك في مستودع دبي', message: `استُلمت الشحنة ${tracking} في مستودعنا في دبي.` },
      };
    case 'in_transit':
      return {
        en: { title: 'Shipment on the way', message: `${tracking} is on the way to Erbil.` },
        ku: { title: 'بارەکەت لە ڕێگادایە', message: `بارەکەت ${tracking} لە ڕێگادایە بۆ هەولێر.` },
        ar: { title: 'شحنتك في الطريق', message: `الشحنة ${tracking} في الطريق إلى أربيل.` },
      };
    case 'erbil':
      return {
        en: { title: 'Shipment at Erbil office', message: `${tracking} has arrived at our Erbil office and is ready for pickup.` },
        ku: { title: 'بارەکەت لە نووسینگەی هەولێرە', message: `بارەکەت ${tracking} گەیشتە نووسینگەکەمان لە هەولێر و ئامادەیە بۆ وەرگرتن.` },
        ar: { title: 'شحنتك في مكتب أربيل', message: `وصلت الشحنة ${tracking} إلى مكتبنا في أربيل وهي جاهزة للاستلام.` },
      };
    case 'completed':
      return {
        en: { title: 'Shipment delivered', message: `${tracking} was delivered. Thank you for shipping with ZOR Idizive.` },
        ku: { title: 'بارەکەت گەیەندرا', message: `بارەکەت ${tracking} گەیەندرا. سوپاس بۆ متمانەت بە ZOR Idizive.` },
        ar: { title: 'تم تسليم شحنتك', message: `تم تسليم الشحنة ${tracking}. شكراً لاختيارك ZOR Idizive.` },
      };
  }
}

export const delayNotice = (tracking: string): NotificationTexts => ({
  en: { title: 'Delay notice', message: `${tracking} will be about two days late at the border. We are sorry for the wait.` },
  ku: {
    title: 'ئاگاداریی دواکەوتن',
    message: `بارەکەت ${tracking} لە سنوور نزیکەی دوو ڕۆژ دوادەکەوێت. داوای لێبوردن دەکەین بۆ ئەم چاوەڕوانییە.`,
  },
  ar: { title: 'إشعار تأخير', message: `ستتأخر الشحنة ${tracking} عند الحدود نحو يومين. نعتذر عن هذا الانتظار.` },
});

export const sheinWeekendDiscount: NotificationTexts = {
  en: { title: 'SHEIN weekend discount', message: 'Send your SHEIN orders this weekend and pay less per kilo. See the rates.' },
  ku: { title: 'داشکاندنی کۆتایی هەفتە بۆ SHEIN', message: 'ئەم کۆتایی هەفتەیە داواکارییەکانی SHEIN بنێرە و بۆ هەر کیلۆیەک کەمتر بدە. سەیری نرخەکان بکە.' },
  ar: { title: 'خصم نهاية الأسبوع لطلبات SHEIN', message: 'أرسل طلبات SHEIN في نهاية هذا الأسبوع وادفع أقل عن كل كغم. اطّلع على الأسعار.' },
};

export const specialSheinRate = (rate: string): NotificationTexts => ({
  en: { title: 'Special rate for SHEIN orders', message: `Your special rate for SHEIN orders is ${rate} IQD per kilo.` },
  ku: { title: 'نرخی تایبەت بۆ داواکارییەکانی SHEIN', message: `نرخی تایبەتی تۆ بۆ داواکارییەکانی SHEIN ${rate} دینارە بۆ هەر کیلۆیەک.` },
  ar: { title: 'سعر خاص لطلبات SHEIN', message: `سعرك الخاص لطلبات SHEIN هو ${rate} دينار للكيلو.` },
});

export const trackAnyParcel: NotificationTexts = {
  en: { title: 'Track any parcel', message: 'You can now track any ZUD parcel by its tracking number, without signing in.' },
  ku: {
    title: 'بەدواداچوون بۆ هەر بارێک',
    message: 'ئێستا دەتوانیت بەبێ چوونەژوورەوە، بە ژمارەی بەدواداچوون، بەدواداچوون بۆ هەر بارێکی ZUD بکەیت.',
  },
  ar: { title: 'تتبع أي شحنة', message: 'يمكنك الآن تتبع أي شحنة برقم التتبع الخاص بها، دون تسجيل الدخول.' },
};

export const addressRequestReceived: NotificationTexts = {
  en: { title: 'Address change request received', message: 'We received your address change request. Our team will review it shortly.' },
  ku: { title: 'داواکاریی گۆڕینی ناونیشان گەیشت', message: 'داواکاریی گۆڕینی ناونیشانەکەتمان پێگەیشت. تیمەکەمان بەم زووانە پێیدا دەچێتەوە.' },
  ar: { title: 'وصل طلب تغيير العنوان', message: 'استلمنا طلب تغيير عنوانك، وسيراجعه فريقنا قريباً.' },
};

/** The approval of an address change, with the new address as the customer will read it. */
export const addressChangeApproved = (governorate: string, address: string): NotificationTexts => ({
  en: { title: 'Address change approved', message: `Your address is now: ${governorateLabel(governorate, 'en')}, ${address}.` },
  ku: {
    title: 'داواکاریی گۆڕینی ناونیشان پەسەندکرا',
    message: `ناونیشانی نوێت: ${governorateLabel(governorate, 'ku')}، ${isolate(address)}.`,
  },
  ar: { title: 'تمت الموافقة على طلب تغيير العنوان', message: `عنوانك الآن: ${governorateLabel(governorate, 'ar')}، ${isolate(address)}.` },
});

/** A rejection: its message is the reason, as the back office wrote it. */
export const addressChangeRejected = (reason: string): NotificationTexts => ({
  en: { title: 'Address change rejected', message: reason },
  ku: { title: 'داواکاریی گۆڕینی ناونیشان ڕەتکرایەوە', message: reason },
  ar: { title: 'تم رفض طلب تغيير العنوان', message: reason },
});

/** A rejection that points to the reason on the profile instead of repeating it. */
export const addressChangeRejectedSeeProfile: NotificationTexts = {
  en: { title: 'Address change rejected', message: 'Please see the reason in your profile.' },
  ku: { title: 'داواکاریی گۆڕینی ناونیشان ڕەتکرایەوە', message: 'تکایە هۆکاری ڕەتکردنەوەکە لە پرۆفایلەکەتدا ببینە.' },
  ar: { title: 'تم رفض طلب تغيير العنوان', message: 'يرجى مراجعة سبب الرفض في ملفك الشخصي.' },
};

export const statusUpdate = (tracking: string): NotificationTexts => ({
  en: { title: 'Shipment update', message: `${tracking} has a new status.` },
  ku: { title: 'نوێکاریی بار', message: `بارەکەت ${tracking} دۆخێکی نوێی هەیە.` },
  ar: { title: 'تحديث الشحنة', message: `للشحنة ${tracking} حالة جديدة.` },
});

export const newRate: NotificationTexts = {
  en: { title: 'Offer', message: 'A new rate is available. See the rates.' },
  ku: { title: 'نرخی نوێ', message: 'نرخێکی نوێ بەردەستە. سەیری نرخەکان بکە.' },
  ar: { title: 'سعر جديد', message: 'يتوفر سعر جديد. اطّلع على الأسعار.' },
};
