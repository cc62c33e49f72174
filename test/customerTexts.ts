// Every fixed text a customer can read in Kurdish or Arabic, each with the place it comes from,
// for the tests that hold the glossary's spellings.
import { TRACKING_LABEL } from '../src/app-shell/catalogue/cardLabels';
import { SLOGAN_LINES } from '../src/app-shell/catalogue/slogans';
import { translations } from '../src/app-shell/catalogue/translations';
import { PROHIBITED_ITEMS, RESTRICTED_ITEMS, SERVICES } from '../src/domain/catalogue';
import { ERBIL_OFFICE } from '../src/domain/company';
import { GOVERNORATES } from '../src/domain/governorates';
import { LEGAL_DOCUMENTS } from '../src/domain/legal';
import { SHIPMENT_STATUSES } from '../src/api/records';
import {
  addressChangeApproved,
  addressChangeRejected,
  newRate,
  statusNotification,
  statusUpdate,
  type NotificationTexts,
} from '../server/demo/notificationTexts';
import { DEMO_CUSTOMERS } from '../server/demoData';
import { MESSAGES, type Texts } from '../server/messages';

/**
 * English is left out because `customerTexts` reads it just to build labels, as in `title.en`.
 */
export type TextLanguage = 'ku' | 'ar';
/**
 * The place comes first, the text second. Nothing makes places unique, so don't key a map by them.
 */
export type PlacedText = [where: string, text: string];

// Sample arguments for the messages that take some.
const MESSAGE_SAMPLES: Record<string, unknown[]> = { oneOf: ['platform', ['android', 'ios', 'web']] };

/** The server's messages, with sample arguments where they take some. */
export function serverMessages(): [name: string, texts: Texts][] {
  // A message that is a function is called with its row in MESSAGE_SAMPLES, or with ('full_name',
  // 90) when it has none. The cast hides the real parameters from the compiler, so a new message
  // that takes other kinds of argument needs its own row there, as `oneOf` has for its list.
  return Object.entries(MESSAGES).map(([name, message]) => [
    name,
    typeof message === 'function' ? (message as (...args: unknown[]) => Texts)(...(MESSAGE_SAMPLES[name] ?? ['full_name', 90])) : message,
  ]);
}

/** The notifications of the demo data and the demo tool, in every language they can be stored in. */
function demoNotifications(): [where: string, texts: NotificationTexts][] {
  // Labels quote the English title whichever language is read later, so a place keeps its name in
  // both. `newRate` takes no arguments and goes in as it is.
  return [
    ...Object.values(DEMO_CUSTOMERS).flatMap(({ code2, notifications }) =>
      notifications.map((n): [string, NotificationTexts] => [`demo ${code2} "${n.texts.en.title}"`, n.texts]),
    ),
    ...SHIPMENT_STATUSES.map((status): [string, NotificationTexts] => [`demo status ${status}`, statusNotification(status, 'ZUD-2026-0001')]),
    ['demo approval', addressChangeApproved('Erbil', 'Gulan Street 4')],
    ['demo rejection', addressChangeRejected('Add the building number')],
    ['demo bulk update', statusUpdate('ZUD-2025-00001')],
    ['demo bulk rate', newRate],
  ];
}

export function customerTexts(language: TextLanguage): PlacedText[] {
  // `as const` keeps each row a pair, so `name` and `table` get their own types when destructured
  // below.
  const tables = [['translation', translations[language]]] as const;
  const legal = Object.entries(LEGAL_DOCUMENTS).flatMap(([page, documents]) => {
    const { intro, sections } = documents[language];
    return [
      [`legal ${page} intro`, intro] as PlacedText,
      ...sections.flatMap(({ heading, body }, i): PlacedText[] => {
        // The English heading is found by position, so the sections must run in the same order in
        // each language. A section beyond the end of the English list would throw here.
        const where = `legal ${page} "${documents.en.sections[i].heading}"`;
        return [
          [`${where} heading`, heading],
          [where, body],
        ];
      }),
    ];
  });
  // Items are numbered from 1 within their own group: index 0 becomes "item 1".
  const goods = [...PROHIBITED_ITEMS, ...RESTRICTED_ITEMS].flatMap(({ title, items }): PlacedText[] => [
    [`goods "${title.en}"`, title[language]],
    ...items[language].map((item, i): PlacedText => [`goods "${title.en}" item ${i + 1}`, item]),
  ]);
  // The server and demo helpers return their texts in all languages, and `texts[language]` narrows
  // them here. A new source of customer texts has to be spread into this list, or the tests that
  // use it won't see it.
  return [
    ...tables.flatMap(([name, table]) => Object.entries(table).map(([key, text]): PlacedText => [`${name} ${key}`, text])),
    ...SLOGAN_LINES[language].map((line, i): PlacedText => [`slogan ${i + 1}`, line]),
    ['tracking label', TRACKING_LABEL[language]],
    ...GOVERNORATES.map(({ value, label }): PlacedText => [`governorate ${value}`, label[language]]),
    ...SERVICES.flatMap(({ title, description }): PlacedText[] => [
      [`service "${title.en}"`, title[language]],
      [`service "${title.en}" description`, description[language]],
    ]),
    ...goods,
    ['Erbil office address', ERBIL_OFFICE.address[language]],
    ['Erbil office hours', ERBIL_OFFICE.hours[language]],
    ...legal,
    ...serverMessages().map(([name, texts]): PlacedText => [`server ${name}`, texts[language]]),
    ...demoNotifications().flatMap(([where, texts]): PlacedText[] => [
      [`${where} title`, texts[language].title],
      [where, texts[language].message],
    ]),
  ];
}
