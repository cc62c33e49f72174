/*
 * Runs registration, address change and push token requests against a real test server and checks
 * which customer input is refused, which is stored unchanged and which is normalised. One server
 * serves the whole suite; before each test its data is reset and the main demo customer signs in
 * again, so `token` is fresh. Name and address cases mostly send the same value through both
 * registration and address change, which holds the two routes to the same rules. Push token cases
 * also read the table directly to see what a request left behind.
 */
import { DUBAI_SHOPPING_ADDRESS } from '../../src/domain/company';
import { DEMO_CUSTOMERS } from '../demoData';
import { startTestServer, type TestServer } from '../testing/testServer';

const main = DEMO_CUSTOMERS.main;

describe("what the server takes from a customer's hands", () => {
  let server: TestServer;
  let token: string;
  // Not reset between tests, so each registration sends a new number. Two padded digits complete
  // an eleven-digit number; from the 101st registration on, the number would be a digit too long.
  let phones = 0;

  beforeAll(async () => {
    // Accepted registrations count towards the per-address limit; this suite makes many.
    server = await startTestServer({ registrationLimit: { max: 1000, windowMs: 60_000 } });
  });
  afterAll(() => server.close());
  // The sign-in has to follow the reset, so that its session belongs to the data the test runs on.
  beforeEach(async () => {
    await server.reset();
    token = await server.signIn(main.code2, main.phone);
  });

  // `fields` is spread last, so a test overrides just the member it is about and the rest stays
  // valid.
  const register = (fields: Record<string, unknown>, headers?: Record<string, string>) =>
    server.call('POST', '/api/customer/register', {
      headers,
      body: {
        full_name: 'Hana Rashid',
        phone: `077300000${String(phones++).padStart(2, '0')}`,
        governorate: 'Erbil',
        address: 'Salim Street, House 4',
        terms_accepted: true,
        ...fields,
      },
    });
  const changeAddress = (address: string) =>
    server.call('POST', '/api/customer/address-change-request', { token, body: { governorate: 'Duhok', address } });

  describe('invisible and disguising characters', () => {
    // An "e" carrying n different combining marks, up to seven. Each mark is a single UTF-16 unit,
    // so `slice` never cuts one in half. The tables use 5 as refused and 4 as accepted, which pins
    // the limit from both sides.
    const marks = (n: number) => 'e' + '\u0301\u0300\u0302\u0303\u0304\u0308\u030a'.slice(0, n);

    // Joiners and selectors are judged by their neighbours, not banned outright: U+200D between a
    // letter and an emoji is refused here, while between two letters or two emoji it is accepted
    // in the table further down.
    it.each([
      ['a left-to-right mark U+200E', 'Hana\u200e Rashid'],
      ['a right-to-left mark U+200F', 'Hana \u200fRashid'],
      ['an Arabic letter mark U+061C', 'هانا\u061c رشيد'],
      ['a zero-width space U+200B', 'Hana\u200bRashid'],
      ['a zero-width joiner before a blank', 'Hana\u200d Rashid'],
      ['a zero-width joiner at the start', '\u200dHana Rashid'],
      ['a zero-width joiner between a letter and an emoji', 'Hana\u200d😀'],
      ['a tag character', 'Hana Rashid\u{E0041}'],
      ['a cancel tag', 'Hana Rashid\u{E007F}'],
      ['an interlinear annotation U+FFF9', 'Hana \ufff9Rashid'],
      ['an interlinear annotation U+FFFB', 'Hana Rashid\ufffb'],
      ['a word joiner U+2060', 'Hana\u2060Rashid'],
      ['a zero-width non-joiner that joins nothing', 'Hana \u200c\u200cRashid'],
      ['a Hangul filler U+3164', 'Hana \u3164Rashid'],
      ['the Hangul fillers U+115F, U+1160 and U+FFA0', 'Hana \u115f\u1160\uffa0Rashid'],
      ['five blank Braille patterns, a name that looks empty', '\u2800'.repeat(5)],
      ['a variation selector after a letter', 'Hana\ufe0f Rashid'],
      ['a variation selector of the supplement', 'Hana\u{E0100} Rashid'],
      ['a Khmer inherent vowel U+17B4', 'Hana\u17b4 Rashid'],
      ['a Khmer inherent vowel U+17B5', 'Hana \u17b5Rashid'],
      ['a private-use character', 'Hana \ue000Rashid'],
      ['a private-use character of plane 15', 'Hana \u{F0000}Rashid'],
      ['a noncharacter U+FFFF', 'Hana Rashid\uffff'],
      ['a noncharacter U+FDD0', 'Hana \ufdd0Rashid'],
      ['an unassigned code point', 'Hana \u{2FFFD}Rashid'],
      ['an object replacement character U+FFFC', 'Hana \ufffcRashid'],
      ['the combining grapheme joiner U+034F', 'Hana\u034f Rashid'],
      ['a soft hyphen', 'Ha\u00adna Rashid'],
      ['a letter with 99 combining marks', 'Hana R' + 'a' + '\u0301'.repeat(99) + 'shid'],
      ['a letter with 5 combining marks', `Hana R${marks(5)}shid`],
    ])('refuses %s in a name and in an address change', async (_name, value) => {
      const registered = await register({ full_name: value });
      expect([registered.status, registered.body.code]).toEqual([400, 'VALIDATION_ERROR']);
      // The valid street in front makes the address long enough, so the refusal must come from the
      // characters in `value`.
      const changed = await changeAddress(`Gulan Street ${value}`);
      expect([changed.status, changed.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    });

    // A name has to fit on one line, while an address may span several. The same separator is
    // therefore an error in one and becomes "\n" in the other.
    it.each([
      ['a line separator U+2028', 'Hana\u2028Rashid'],
      ['a paragraph separator U+2029', 'Hana\u2029Rashid'],
    ])('refuses %s in a name, and stores it as a line break in an address', async (_name, value) => {
      expect((await register({ full_name: value })).status).toBe(400);
      const changed = await changeAddress(value);
      expect(changed.body.request.requested_address).toBe('Hana\nRashid');
    });

    // The counterpart to the refusals: real spellings and emoji that need the same joiners,
    // selectors and marks. A filter that simply stripped or banned those code points would fail
    // here.
    it.each([
      ['a zero-width non-joiner inside a Sorani word', 'ڕۆژ\u200cنامە'],
      ['a zero-width joiner between two letters', 'هانا\u200dرشيد'],
      ['a family emoji joined with U+200D', 'Hana 👨\u200d👩\u200d👧'],
      ['a skin-toned emoji joined with U+200D', 'Hana 👩🏽\u200d🚀'],
      ['an emoji with a variation selector joined with U+200D', 'Hana ❤️\u200d🔥'],
      ['a shadda with a vowel', 'محمَّد'],
      ['a Kurdish name with a non-joiner between its letters', 'شێرزاد\u200cی ڕەسوڵ'],
      ['an emoji with its presentation selector', 'Hana ❤️'],
      ['a keycap emoji', 'Hana 1️⃣'],
      ['a flag made of a selector and a joiner', 'Hana 🏳️\u200d🌈'],
      ['lookalike letters of another script', 'Неnа Rаshіd'],
      ['Latin with accents', 'Zoë Ångström'],
      ['a letter with 4 combining marks', `Hana R${marks(4)}shid`],
    ])('takes %s in a name and in an address change, as sent', async (_name, value) => {
      // Comparing with `value` itself proves that nothing was stripped or recomposed on the way.
      // The optional chaining turns a refused request into a readable mismatch instead of a
      // TypeError.
      const registered = await register({ full_name: value });
      expect([registered.status, registered.body.customer?.full_name]).toEqual([201, value]);
      const changed = await changeAddress(`Gulan Street ${value}`);
      expect(changed.body.request?.requested_address).toBe(`Gulan Street ${value}`);
    });
  });

  // Three is the smallest length accepted: "ab" fails on both routes and "abc" passes. Comparing
  // the whole bodies also holds both routes to the same message, code and field.
  it('needs three characters of address at registration and in an address change alike', async () => {
    const registered = await register({ address: 'ab' });
    const changed = await changeAddress('ab');
    expect([registered.status, changed.status]).toEqual([400, 400]);
    expect(changed.body).toEqual(registered.body);
    expect((await changeAddress('abc')).status).toBe(200);
  });

  describe('push tokens', () => {
    // Reads the tokens of all customers, in sorted order, so expectations do not depend on the
    // order of insertion.
    const tokens = () =>
      (server.server.stores.main.db.prepare('SELECT expo_push_token AS t FROM push_tokens ORDER BY t').all() as { t: string }[]).map(
        (row) => row.t,
      );
    // Takes `unknown` so that tests are free to send values of the wrong type.
    const add = (pushToken: unknown) =>
      server.call('POST', '/api/customer/push-token', { token, body: { expo_push_token: pushToken, platform: 'android', language: 'ku' } });
    const remove = (body: unknown) => server.call('DELETE', '/api/customer/push-token', { token, body });

    // The form must match from start to end and in its exact case: a trailing "x", a blank or a
    // "]" inside the brackets, or a lower-case prefix is enough to fail.
    it.each(['fcm:dQw4w9WgXcQ', 'ExponentPushToken[]', 'ExponentPushToken[a b]', 'exponentpushtoken[abc]', 'ExpoPushToken[abc]x', 'ExpoPushToken[a]b]'])(
      'refuses %p, which is no Expo push token',
      async (pushToken) => {
        const { status, body } = await add(pushToken);
        expect([status, body.code]).toEqual([400, 'VALIDATION_ERROR']);
        expect(tokens()).toEqual([]);
      },
    );

    it('takes both forms that Expo issues', async () => {
      expect((await add('ExponentPushToken[xXk2-9_aB]')).status).toBe(200);
      expect((await add('ExpoPushToken[xXk2-9_aC]')).status).toBe(200);
      // SQLite compares text by bytes here, so "ExpoP…" sorts before "Expon…" although it was
      // added second.
      expect(tokens()).toEqual(['ExpoPushToken[xXk2-9_aC]', 'ExponentPushToken[xXk2-9_aB]']);
    });

    // Guards the difference between a missing member, which removes everything, and an empty one,
    // which is an error. Two tokens are stored first, so a removal of either or both would show.
    it.each([
      ['an empty token', { expo_push_token: '' }],
      ['a blank token', { expo_push_token: '  ' }],
      ['a null token', { expo_push_token: null }],
    ])('refuses a removal with %s and keeps every device', async (_name, body) => {
      await add('ExponentPushToken[one]');
      await add('ExponentPushToken[two]');
      const answer = await remove(body);
      expect([answer.status, answer.body.code]).toEqual([400, 'VALIDATION_ERROR']);
      expect(tokens()).toEqual(['ExponentPushToken[one]', 'ExponentPushToken[two]']);
    });

    // The first removal leaves "two"; adding "three" makes two rows, and that is the count the
    // empty body reports.
    it('removes one device by its token, and every device for an empty body', async () => {
      await add('ExponentPushToken[one]');
      await add('ExponentPushToken[two]');
      expect((await remove({ expo_push_token: 'ExponentPushToken[one]' })).body).toEqual({ ok: true, removed: 1 });
      expect(tokens()).toEqual(['ExponentPushToken[two]']);
      await add('ExponentPushToken[three]');
      expect((await remove({})).body).toEqual({ ok: true, removed: 2 });
      expect(tokens()).toEqual([]);
    });
  });

  describe('registration', () => {
    // Reads the column itself, to show that the language was saved and not merely echoed in the
    // answer.
    const stored = (code2: string) =>
      server.server.stores.main.db.prepare('SELECT language FROM customers WHERE code2 = ?').get(code2) as { language: string };

    // Kurdish is the fallback, both without a header and when none of the listed languages is
    // supported. The region is ignored, so "ar-IQ" gives "ar".
    it.each([
      ['ar-IQ,ar;q=0.9', 'ar'],
      ['en-GB', 'en'],
      ['ckb-IQ', 'ku'],
      ['fr-FR, de;q=0.5', 'ku'],
      [undefined, 'ku'],
    ])('stores the language of Accept-Language %p as %s', async (header, language) => {
      const { status, body } = await register({}, header === undefined ? undefined : { 'accept-language': header });
      expect(status).toBe(201);
      expect(body.customer.language).toBe(language);
      expect(stored(body.customer.code2).language).toBe(language);
    });

    // The sign-in uses the code and phone from the registration answer. The customer's own code
    // stands as `family_name`, so the address is checked as personal and not only as the shared
    // constant.
    it("gives a new customer the warehouse address of the app's company data", async () => {
      const { body } = await register({});
      const newToken = await server.signIn(body.customer.code2, body.customer.phone);
      const portal = await server.call('GET', '/api/customer/me', { token: newToken });
      expect(portal.body.shein_address).toMatchObject({
        first_name: DUBAI_SHOPPING_ADDRESS.firstName,
        family_name: body.customer.code2,
        detailed_address: DUBAI_SHOPPING_ADDRESS.building.en,
      });
    });
  });
});
