import type { AddressChangeRequest, Customer, SheinAddress } from '../api/records';
import { translate, type Language, type TextKey } from '../app-shell/i18n';
import { DUBAI_SHOPPING_ADDRESS, dubaiPhoneCopyValue } from './company';
import { listedGovernorate } from './governorates';
import { customerSpecialRate, groupDigits } from './pricing';

/** The rate shown on the profile, and whether the customer wears the badge. */
export function profileRate(customer: Customer) {
  const { isSpecial, specialRate } = customerSpecialRate(customer);
  return { isSpecial, shownRate: specialRate };
}

export function rateText(rate: number): string {
  return `${groupDigits(rate)} IQD/kg`;
}

export function addressPhone(sheinAddress: SheinAddress | null): string {
  return sheinAddress?.phone ? sheinAddress.phone : DUBAI_SHOPPING_ADDRESS.phoneMask;
}

/** Shops abroad read the address, so only the Arabic app gets it in Arabic; Kurdish gets English. */
export type AddressLanguage = 'en' | 'ar';

export function addressLanguageFor(language: Language): AddressLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

export interface AddressRow {
  key: string;
  /** The fixed English label, used in English and Kurdish. */
  label: string;
  /** The Arabic label's catalogue key. */
  arabicLabel: TextKey;
  value: string;
  copyValue: string;
  ltr?: boolean;
}

/** The warehouse address as shops read it: English, or Arabic for the Arabic app. */
export function addressRows(customer: Customer, sheinAddress: SheinAddress | null, lang: AddressLanguage): AddressRow[] {
  const address = DUBAI_SHOPPING_ADDRESS;
  const phone = addressPhone(sheinAddress);
  const same = (key: string, label: string, arabicLabel: TextKey, value: string, ltr = false): AddressRow => ({
    key,
    label,
    arabicLabel,
    value,
    copyValue: value,
    ltr,
  });
  return [
    same('firstName', 'First name', 'firstName', address.firstName, true),
    same('familyName', 'Family name', 'familyName', customer.code2, true),
    { key: 'phone', label: 'Mobile number', arabicLabel: 'phone', value: phone, copyValue: dubaiPhoneCopyValue(phone), ltr: true },
    same('emirates', 'Emirates', 'emirates', address.emirates[lang]),
    same('city', 'City', 'city', address.city[lang]),
    same('district', 'District', 'district', address.district[lang]),
    same('street', 'Street', 'street', address.street[lang]),
    same('building', 'Building', 'building', address.building[lang]),
    same('postcode', 'Postcode', 'postcode', address.postcode, true),
  ];
}

/** The label of a request's review state; "" without a request. */
export function requestStatusLabel(request: AddressChangeRequest | null, language: Language): string {
  return request ? translate(language, request.status) : '';
}

/**
 * What the address-change form starts with: a pending request is being updated, otherwise the
 * current address is the base. A governorate stored in another spelling ("Hawler") starts as the
 * listed one it names; one that names none stays as stored.
 */
export function startingAddress(customer: Customer | null, request: AddressChangeRequest | null) {
  const base =
    request?.status === 'pending'
      ? { governorate: request.requested_governorate, address: request.requested_address }
      : { governorate: customer?.governorate ?? '', address: customer?.address ?? '' };
  return { ...base, governorate: listedGovernorate(base.governorate)?.value ?? base.governorate };
}
