import type { ShipmentStatus } from '../../api/records';
import type { Language } from '../i18n';

export type CountedShipments = ShipmentStatus | 'all';

const digits = new Intl.NumberFormat('en-US');

/** A count as the cards draw it and the sentences say it: Latin digits grouped in threes in every language. */
export function formatCount(count: number): string {
  return digits.format(count);
}

// What a screen reader says for a count card: a whole sentence ("2 shipments on the way"), not the
// bare number and label. Each language builds its own, since number and noun agree differently:
// English singular and plural, Sorani a singular noun after any numeral, Arabic its six forms.

const EN: Record<CountedShipments, string> = {
  all: 'in total',
  dubai: 'at the Dubai warehouse',
  in_transit: 'on the way',
  erbil: 'at the Erbil office',
  completed: 'completed',
};
const enPlural = new Intl.PluralRules('en');

function english(what: CountedShipments, count: number): string {
  const noun = enPlural.select(count) === 'one' ? 'shipment' : 'shipments';
  return `${formatCount(count)} ${noun} ${EN[what]}`;
}

function kurdish(what: CountedShipments, count: number): string {
  const n = formatCount(count);
  switch (what) {
    case 'all':
      return `کۆی بارەکان: ${n}`;
    case 'dubai':
      return `${n} بار لە کۆگای دوبەی`;
    case 'in_transit':
      return `${n} بار لە ڕێگادا`;
    case 'erbil':
      return `${n} بار لە نووسینگەی هەولێر`;
    case 'completed':
      return `${n} باری تەواوبوو`;
  }
}

const AR_PLACE: Record<Exclude<CountedShipments, 'all'>, string> = {
  dubai: 'في مستودع دبي',
  in_transit: 'في الطريق',
  erbil: 'في مكتب أربيل',
  completed: '',
};
const arPlural = new Intl.PluralRules('ar');

function arabic(what: CountedShipments, count: number): string {
  const n = formatCount(count);
  if (what === 'all') return `إجمالي الشحنات: ${n}`;
  const form = arPlural.select(count);
  if (what === 'completed') {
    switch (form) {
      case 'zero':
        return 'لا توجد شحنات مكتملة';
      case 'one':
        return 'شحنة واحدة مكتملة';
      case 'two':
        return 'شحنتان مكتملتان';
      case 'few':
        return `${n} شحنات مكتملة`;
      default:
        return `${n} شحنة مكتملة`;
    }
  }
  const place = AR_PLACE[what];
  switch (form) {
    case 'zero':
      return `لا توجد شحنات ${place}`;
    case 'one':
      return `شحنة واحدة ${place}`;
    case 'two':
      return `شحنتان ${place}`;
    case 'few':
      return `${n} شحنات ${place}`;
    default:
      return `${n} شحنة ${place}`;
  }
}

export function shipmentCountSentence(language: Language, what: CountedShipments, count: number): string {
  if (language === 'ku') return kurdish(what, count);
  if (language === 'ar') return arabic(what, count);
  return english(what, count);
}
