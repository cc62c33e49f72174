/*
 * Pins down the company's contact data and the text forms customers copy into shop pages: the
 * Dubai phone without its prefix, the ten-line shopping address, the contact links and the
 * governorate list. Expected values are mostly built from the constants themselves, so the tests
 * check how the pieces fit together and not the particular number or street. The demo customers
 * are read as well, to keep the support number apart from theirs.
 */
import { DEMO_CUSTOMERS } from '../../server/demoData';
import type { Customer, SheinAddress } from '../api/records';
import { normalizePhone } from '../rules/normalize';
import { buildDubaiShoppingAddress, CONTACT, DUBAI_SHOPPING_ADDRESS, dubaiPhoneCopyValue, whatsappMessageUrl } from './company';
import { GOVERNORATES } from './governorates';

/**
 * The overrides are spread last, so a test states just the field it is about and the rest keeps
 * these defaults.
 */
function customer(overrides: Partial<Customer> = {}): Customer {
  return {
    code2: 'D9967',
    full_name: 'Test Customer',
    phone: '07501234567',
    governorate: 'Erbil',
    city: 'Erbil',
    address: 'Street 1',
    language: 'en',
    created_at: '2026-01-01T00:00:00Z',
    whatsapp_opt_in: false,
    whatsapp: {},
    custom_kg_rate_iqd: null,
    effective_kg_rate_iqd: null,
    is_special_customer: false,
    ...overrides,
  };
}

describe('dubaiPhoneCopyValue', () => {
  // The UAE prefix goes in each of its three spellings, along with whitespace and dashes. Without
  // that prefix the rest stays: "050-123 4567" keeps its leading zero and "+964" keeps its plus.
  it.each([
    ['+971 with blanks', '+971 50 123 4567', '501234567'],
    ['+971 with dashes', '+971-50-123-4567', '501234567'],
    ['00971 prefix', '00971 50 123 4567', '501234567'],
    ['971 prefix', '971501234567', '501234567'],
    ['tabs and line feeds as whitespace', '+971\t50\n123 4567', '501234567'],
    ['no UAE prefix: only blanks and dashes go', '050-123 4567', '0501234567'],
    ['another country keeps its prefix', '+964 750 123 4567', '+9647501234567'],
    ['the mask', '+971*********', '*********'],
    ['an empty phone', '', ''],
  ])('%s', (_, phone, expected) => {
    expect(dubaiPhoneCopyValue(phone)).toBe(expected);
  });
});

const a = DUBAI_SHOPPING_ADDRESS;

describe('buildDubaiShoppingAddress', () => {
  // The phone keeps its blanks here, unlike the value copied on its own. The label on the ninth
  // line ends in a blank, which the exact comparison also requires.
  it('writes ten English lines, the ninth a bare label, with the customer code and the phone unchanged', () => {
    const text = buildDubaiShoppingAddress(customer(), { phone: '+971 50 123 4567' });
    expect(text).toBe(
      [
        `First Name: ${a.firstName}`,
        'Family Name: D9967',
        'Phone Number: +971 50 123 4567',
        `Emirates: ${a.emirates.en}`,
        `City: ${a.city.en}`,
        `District: ${a.district.en}`,
        `Street: ${a.street.en}`,
        `Building: ${a.building.en}`,
        'Detailed Address: ',
        `Postcode: ${a.postcode}`,
      ].join('\n'),
    );
  });

  // The explicit tuple type lets null, undefined and partial addresses stand in one table.
  it.each<[string, SheinAddress | null | undefined]>([
    ['no SHEIN address', null],
    ['an absent SHEIN address', undefined],
    ['a SHEIN address without a phone', { code2: 'D9967' }],
    ['a SHEIN address with an empty phone', { phone: '' }],
  ])('masks the phone for %s', (_, shein) => {
    // Index 2 is the third line, the phone. An empty phone has to fall back to the mask just as a
    // missing one does.
    expect(buildDubaiShoppingAddress(customer(), shein).split('\n')[2]).toBe('Phone Number: +971*********');
  });

  it('takes nothing else from the SHEIN address and stays English for an Arabic customer', () => {
    const shein: SheinAddress = {
      phone: '+971 50 000 0000',
      code2: 'OTHER-CODE',
      personal_code: 'PERSONAL',
      first_name: 'SHEIN-FIRST',
      family_name: 'SHEIN-FAMILY',
      detailed_address: 'SHEIN-DETAIL',
    };
    // The full English text is the reference: the Arabic customer must get exactly the same, and
    // none of the other SHEIN values may appear in it.
    const english = buildDubaiShoppingAddress(customer({ language: 'en' }), shein);
    expect(buildDubaiShoppingAddress(customer({ language: 'ar' }), shein)).toBe(english);
    for (const value of ['OTHER-CODE', 'PERSONAL', 'SHEIN-FIRST', 'SHEIN-FAMILY', 'SHEIN-DETAIL']) {
      expect(english).not.toContain(value);
    }
  });
});

describe('company data keeps the forms that the screens and shops rely on', () => {
  it('derives every link from the one number and website', () => {
    // Dropping the plus and the blanks leaves 13 digits, 3 for the country and 10 for the number.
    // The chat link uses them bare, while the phone link puts the plus back.
    const digits = CONTACT.iraqPhoneDisplay.replace(/\D/g, '');
    expect(CONTACT.iraqPhoneDisplay).toMatch(/^\+964 \d{3} \d{3} \d{4}$/);
    expect(CONTACT.whatsappUrl).toBe(`https://wa.me/${digits}`);
    expect(CONTACT.phoneUrl).toBe(`tel:+${digits}`);
    expect(CONTACT.pickupUrl).toBe(`${CONTACT.whatsappUrl}?text=I%20want%20to%20request%20a%20cargo%20pickup`);
    expect(CONTACT.buyForMeUrl).toBe(
      `${CONTACT.whatsappUrl}?text=I%20want%20ZOR%20Idizive%20to%20purchase%20an%20item%20for%20me`,
    );
    expect(CONTACT.privacyUrl).toBe(`${CONTACT.website}/privacy`);
    expect(CONTACT.termsUrl).toBe(`${CONTACT.website}/terms`);
    // The handle starts with "@", which slice(1) removes before it is compared with the end of the
    // profile link.
    expect(CONTACT.instagramUrl.endsWith(`/${CONTACT.instagramHandle.slice(1)}`)).toBe(true);
    expect(CONTACT.instagramHandle.startsWith('@')).toBe(true);
    expect(CONTACT.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  it('gives the warehouse address its fixed fields', () => {
    // Thirteen characters: "+971" and nine asterisks.
    expect(a.phoneMask).toHaveLength(13);
    expect(a.postcode).toMatch(/^\d+$/);
    // Street and building read the same in both languages, whereas the district is translated.
    expect(a.street.ar).toBe(a.street.en);
    expect(a.building.ar).toBe(a.building.en);
    expect(a.district.ar).not.toBe(a.district.en);
  });

  it('lists the governorates in form order, each labelled in English by its own value', () => {
    expect(GOVERNORATES.map((g) => g.value)).toEqual([
      'Erbil', 'Sulaymaniyah', 'Duhok', 'Halabja', 'Baghdad', 'Basra', 'Najaf', 'Kirkuk', 'Nineveh', 'Anbar',
      'Diyala', 'Karbala', 'Babil', 'Wasit', 'Maysan', 'Dhi Qar', 'Muthanna', 'Qadisiyah', 'Salah al-Din',
    ]);
    // Lists the governorates whose English label strays from the stored value, so a failure shows
    // which ones.
    expect(GOVERNORATES.filter((g) => g.label.en !== g.value)).toEqual([]);
  });
});

describe('the support number', () => {
  it("is none of the demo customers' own phones, in any of its forms", () => {
    // The chat link has no plus, so its address part is replaced by one before the three forms are
    // normalized.
    const support = [CONTACT.iraqPhoneDisplay, CONTACT.phoneUrl, CONTACT.whatsappUrl.replace('https://wa.me/', '+')].map(normalizePhone);
    // A set of size one proves that the three forms are the same number, so checking the first
    // against the demo phones covers them all.
    expect(new Set(support).size).toBe(1);
    expect(Object.values(DEMO_CUSTOMERS).map((customer) => customer.phone)).not.toContain(support[0]);
  });

  it('opens the chat with the message typed in, encoded for the link', () => {
    // Encoding matters for "&" and "?": a bare "&" would end the text parameter and cut the
    // message short. They become %26 and %3F, and a blank becomes %20.
    expect(whatsappMessageUrl('كۆد: 0750 & ?')).toBe(`${CONTACT.whatsappUrl}?text=%D9%83%DB%86%D8%AF%3A%200750%20%26%20%3F`);
  });
});
