/*
 * Checks the sentence that stands for a shipment count in English, Sorani and Arabic. Each row
 * fixes one way number and noun agree, or the total, which is worded without agreement in Sorani
 * and Arabic.
 */
import type { Language } from '../../rules/languages';
import { shipmentCountSentence, type CountedShipments } from './countSentences';

// The Arabic rows sit on the edges of the plural forms: 0, 1 and 2 are worded without a digit, 7
// is "few" and takes the plural noun, 11 is "many" and falls to the default branch with the
// singular.
it.each<[string, Language, CountedShipments, number, string]>([
  ['English plural', 'en', 'in_transit', 2, '2 shipments on the way'],
  ['English singular', 'en', 'dubai', 1, '1 shipment at the Dubai warehouse'],
  ['English zero takes the plural', 'en', 'completed', 0, '0 shipments completed'],
  ['English total with grouped digits', 'en', 'all', 5000, '5,000 shipments in total'],
  ['Sorani keeps the noun singular after a numeral', 'ku', 'in_transit', 2, '2 بار لە ڕێگادا'],
  ['Sorani completed', 'ku', 'completed', 12, '12 باری تەواوبوو'],
  ['Sorani total', 'ku', 'all', 1234, 'کۆی بارەکان: 1,234'],
  ['Arabic zero', 'ar', 'erbil', 0, 'لا توجد شحنات في مكتب أربيل'],
  ['Arabic one', 'ar', 'dubai', 1, 'شحنة واحدة في مستودع دبي'],
  ['Arabic dual', 'ar', 'in_transit', 2, 'شحنتان في الطريق'],
  ['Arabic 3 to 10 take the plural', 'ar', 'in_transit', 7, '7 شحنات في الطريق'],
  ['Arabic 11 to 99 take the singular', 'ar', 'in_transit', 11, '11 شحنة في الطريق'],
  ['Arabic completed agrees in the dual', 'ar', 'completed', 2, 'شحنتان مكتملتان'],
  ['Arabic total', 'ar', 'all', 8, 'إجمالي الشحنات: 8'],
])('%s: %s %s %d reads "%s"', (_case, language, what, count, sentence) => {
  expect(shipmentCountSentence(language, what, count)).toBe(sentence);
});
