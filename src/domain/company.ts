import type { Customer, SheinAddress } from '../api/records';
import type { MultilingualText } from './multilingual';

// The company's own contact data and warehouse address. They are example
// values on reserved domains until the company supplies its own: a real
// deployment changes them here, and nowhere else.

// Not the phone of any demo customer: the support number must never read as a customer's own.
const IRAQ_PHONE_INTERNATIONAL = '9647509990000';
const WEBSITE = 'https://zoridizive.example';
const WHATSAPP_URL = `https://wa.me/${IRAQ_PHONE_INTERNATIONAL}`;

export const CONTACT = {
  iraqPhoneDisplay: '+964 750 999 0000',
  // The same Iraq number, to call.
  phoneUrl: `tel:+${IRAQ_PHONE_INTERNATIONAL}`,
  email: 'support@zoridizive.example',
  whatsappUrl: WHATSAPP_URL,
  // Prefilled chat messages.
  pickupUrl: whatsappMessageUrl('I want to request a cargo pickup'),
  buyForMeUrl: whatsappMessageUrl('I want ZOR Idizive to purchase an item for me'),
  instagramUrl: 'https://www.instagram.com/zoridizive',
  instagramHandle: '@zoridizive',
  website: WEBSITE,
  privacyUrl: `${WEBSITE}/privacy`,
  termsUrl: `${WEBSITE}/terms`,
} as const;

/** A WhatsApp chat with the company, opened with the given message typed in. */
export function whatsappMessageUrl(message: string): string {
  return `${WHATSAPP_URL}?text=${encodeURIComponent(message)}`;
}

const ERBIL_OFFICE_PHONE_INTERNATIONAL = '9647507654321';
// Where the map pin sits: the office's door.
const ERBIL_OFFICE_POSITION = { latitude: 36.19118, longitude: 44.00917 };

/** Where customers collect a shipment that has reached Erbil. */
export const ERBIL_OFFICE = {
  address: {
    ku: 'شەقامی 100 مەتری، گەڕەکی ئیسکان، هەولێر',
    ar: 'شارع 100 متري، حي الإسكان، أربيل',
    en: '100 Meter Street, Iskan quarter, Erbil',
  },
  mapUrl:
    `https://www.openstreetmap.org/?mlat=${ERBIL_OFFICE_POSITION.latitude}&mlon=${ERBIL_OFFICE_POSITION.longitude}` +
    `#map=18/${ERBIL_OFFICE_POSITION.latitude}/${ERBIL_OFFICE_POSITION.longitude}`,
  // The hours in one left-to-right isolate, so that a right-to-left sentence keeps them in order.
  hours: {
    ku: 'شەممە تا پێنجشەممە، \u20669:00–17:00\u2069',
    ar: 'من السبت إلى الخميس، \u20669:00–17:00\u2069',
    en: 'Saturday to Thursday, 9:00–17:00',
  },
  phoneDisplay: '+964 750 765 4321',
  phoneUrl: `tel:+${ERBIL_OFFICE_PHONE_INTERNATIONAL}`,
} as const satisfies {
  address: MultilingualText;
  mapUrl: string;
  hours: MultilingualText;
  phoneDisplay: string;
  phoneUrl: string;
};

/** The address forms that shops see: English, and Arabic for the Arabic app. */
export type AddressText = Pick<MultilingualText, 'en' | 'ar'>;

export const DUBAI_SHOPPING_ADDRESS = {
  firstName: 'ZOR IDIZIVE',
  // Stands in when the customer's SHEIN address carries no phone.
  phoneMask: '+971*********',
  emirates: { en: 'Dubai', ar: 'دبي' },
  city: { en: 'Dubai', ar: 'دبي' },
  district: { en: 'Al Qusais Industrial Area 2', ar: 'منطقة القصيص الصناعية 2' },
  // Street and building read the same in both forms.
  street: { en: 'Street 24', ar: 'Street 24' },
  building: { en: 'Warehouse 7, Al Qusais Industrial Area', ar: 'Warehouse 7, Al Qusais Industrial Area' },
  // The UAE has no postal codes; shops that insist on one accept zeros.
  postcode: '00000',
} as const satisfies {
  firstName: string;
  phoneMask: string;
  emirates: AddressText;
  city: AddressText;
  district: AddressText;
  street: AddressText;
  building: AddressText;
  postcode: string;
};

/** The local UAE number that shop forms want after their own "+971" box. */
export function dubaiPhoneCopyValue(phone: string): string {
  let value = phone.replace(/[\s-]/g, '');
  for (const prefix of ['+971', '00971', '971']) {
    if (value.startsWith(prefix)) value = value.slice(prefix.length);
  }
  return value;
}

/**
 * The full address the customer pastes into a shop's form. Always English,
 * whatever the app language: shops abroad read it, not the customer.
 */
export function buildDubaiShoppingAddress(customer: Customer, sheinAddress: SheinAddress | null | undefined): string {
  const address = DUBAI_SHOPPING_ADDRESS;
  const phone = sheinAddress?.phone ? sheinAddress.phone : address.phoneMask;
  return [
    `First Name: ${address.firstName}`,
    `Family Name: ${customer.code2}`,
    `Phone Number: ${phone}`,
    `Emirates: ${address.emirates.en}`,
    `City: ${address.city.en}`,
    `District: ${address.district.en}`,
    `Street: ${address.street.en}`,
    `Building: ${address.building.en}`,
    // The label alone, trailing blank included.
    'Detailed Address: ',
    `Postcode: ${address.postcode}`,
  ].join('\n');
}
