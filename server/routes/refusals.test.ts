/*
 * Sends malformed or borderline requests to a running test server and checks the exact refusal:
 * status, code, and for registration fields the name and wording as well. It covers registration,
 * address change, marking notifications read, the inbox limit and the raw sign-in body. Accepted
 * neighbours of the refused cases are tested too, so a rule that became too strict would also
 * fail. The server is shared, and its data is reset before each test.
 */
import { DEMO_CUSTOMERS } from '../demoData';
import { startTestServer, type TestServer } from '../testing/testServer';

const main = DEMO_CUSTOMERS.main;
const bulk = DEMO_CUSTOMERS.bulk;

describe('fields and queries the routes refuse', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Complete except for the phone, which each request adds itself, so a case breaks only the field
  // it names.
  const valid = { full_name: 'Hana Rashid', governorate: 'Sulaymaniyah', address: 'Salim Street, House 4', terms_accepted: true };
  // Shared by `register` and the language test below and never reset; it keeps the phone numbers
  // sent by this suite distinct.
  let phones = 0;
  const register = (fields: Record<string, unknown>) =>
    server.call('POST', '/api/customer/register', { body: { ...valid, phone: `077200000${String(phones++).padStart(2, '0')}`, ...fields } });

  it.each([
    ['a NUL in the name', { full_name: 'Hana\u0000 Rashid' }],
    ['an escape sequence in the name', { full_name: 'Hana \u001b[31mRashid' }],
    ['a right-to-left override in the address', { address: 'Salim Street \u202eHouse 4' }],
    ['a directional isolate in the name', { full_name: 'Hana \u2067Rashid' }],
    ['a lone surrogate in the name', { full_name: 'Hana \ud800Rashid' }],
    ['a line break in the name', { full_name: 'Hana\nRashid' }],
    ['101 characters of name', { full_name: '😀'.repeat(101) }],
  ])('refuses %s with 400 VALIDATION_ERROR, naming the field', async (_name, fields) => {
    const { status, body } = await register(fields);
    expect(status).toBe(400);
    // Each case overrides a single member, so its first key is the field the answer has to name.
    expect(body).toEqual({ error: expect.any(String), code: 'VALIDATION_ERROR', field: Object.keys(fields)[0] });
  });

  // The field in words, as the form calls it, in each language; the member's name only in `field`.
  it.each([
    ['en', { full_name: 'H' }, 'full_name', 'Full name must have at least 2 characters'],
    ['en', { address: 'Salim \u2800 Street' }, 'address', 'Address contains characters that are not allowed (control, direction or invisible characters)'],
    ['en', { phone: '123' }, 'phone', 'Mobile number must be an Iraqi mobile number: 07 followed by 9 digits'],
    ['en', { governorate: 'Atlantis' }, 'governorate', 'Governorate is not one of the known governorates'],
    ['ku', { full_name: 'H' }, 'full_name', 'ناوی تەواو دەبێت لانیکەم 2 پیت بێت.'],
    ['ar', { full_name: 42 }, 'full_name', 'يرجى تعبئة حقل الاسم الكامل.'],
  ])('answers a registration in %s with the field named in words', async (language, fields, field, error) => {
    // `fields` comes after the generated phone, so the case with phone "123" really sends that
    // number.
    const { body } = await server.call('POST', '/api/customer/register', {
      headers: { 'accept-language': language },
      body: { ...valid, phone: `077300000${String(phones++).padStart(2, '0')}`, ...fields },
    });
    // Compares the full sentence on purpose: a changed message text or field label has to be
    // updated here as well.
    expect(body).toEqual({ error, code: 'VALIDATION_ERROR', field });
  });

  it('refuses an override character in an address change, in the language asked for', async () => {
    const token = await server.signIn(main.code2, main.phone);
    const { status, body } = await server.call('POST', '/api/customer/address-change-request', {
      token,
      headers: { 'accept-language': 'ku' },
      body: { governorate: 'Erbil', address: 'Gulan Street \u202e21' },
    });
    expect(status).toBe(400);
    expect(body).toEqual({
      error: 'ناونیشان نیشانەی ڕێگەپێنەدراوی تێدایە (نیشانەی کۆنترۆڵ، ئاراستە یان نیشانەی نەبینراو).',
      code: 'VALIDATION_ERROR',
      field: 'address',
    });
  });

  // An emoji such as 😀 takes two UTF-16 units, so 100 of them have a `length` of 200 and still
  // pass; 101 are refused above. The address shows that "\r\n" is stored as "\n".
  it('counts characters, not UTF-16 units, and keeps line breaks in an address', async () => {
    const { status, body } = await register({ full_name: '😀'.repeat(100), address: 'Salim Street\r\nHouse 4' });
    expect(status).toBe(201);
    expect(body.customer).toMatchObject({ full_name: '😀'.repeat(100), address: 'Salim Street\nHouse 4' });
  });

  // The three bodies fail at different checks of the route: both members given, an id that is not
  // a string, and neither a usable id nor `all: true`.
  it.each([
    ['an id with all', { id: '1', all: true }],
    ['a number as id', { id: 10 }],
    ['all that is not true', { all: false }],
  ])('refuses marking read with %s, and marks nothing', async (_name, body) => {
    const token = await server.signIn(main.code2, main.phone);
    // The count is taken before and after, so a refusal that had already marked something would be
    // caught.
    const before = (await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count;
    const attempt = await server.call('POST', '/api/customer/app-notifications/read', { token, body });
    expect([attempt.status, attempt.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count).toBe(before);
  });

  // "%205%20" decodes to a 5 between blanks, which `Number` would accept, as it would "0x10" and
  // "1e2"; the route takes plain digits only. 999 is answered with 200 because a limit too high is
  // lowered, not refused.
  it.each([
    ['0x10', 400],
    ['%205%20', 400],
    ['1e2', 400],
    ['-1', 400],
    ['5', 200],
    ['999', 200],
  ])('reads limit=%s with %i', async (limit, status) => {
    const token = await server.signIn(main.code2, main.phone);
    const answer = await server.call('GET', `/api/customer/app-notifications?limit=${limit}`, { token });
    expect([answer.status, answer.body.code]).toEqual([status, status === 400 ? 'VALIDATION_ERROR' : undefined]);
  });

  const credentials = JSON.stringify({ code2: main.code2, phone: main.phone });
  // The credentials themselves are good, so nothing but the header or the repeated key can cause
  // the refusal. `JSON.parse` alone keeps the last of two equal keys, and with that these bodies
  // would sign in.
  it.each([
    ['a body declared as UTF-16', credentials, { 'content-type': 'application/json; charset=utf-16' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['a Latin-1 charset', credentials, { 'content-type': 'application/json; charset=ISO-8859-1' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['a gzip header on a plain body', credentials, { 'content-encoding': 'gzip' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['a repeated key', `{"code2":"A4821","phone":"${main.phone}","code2":"${main.code2}"}`, {}, 400, 'INVALID_JSON'],
    ['a repeated key written with an escape', `{"code2":"${main.code2}","phone":"${main.phone}","\u0063ode2":"${main.code2}"}`, {}, 400, 'INVALID_JSON'],
    ['a repeated key in a nested object', `{"code2":"${main.code2}","phone":"${main.phone}","x":[{"a":1,"a":2}]}`, {}, 400, 'INVALID_JSON'],
  ])('refuses a sign-in with %s', async (_name, rawBody, headers, status, code) => {
    // `rawBody` goes out as the given text; building the body from an object could never produce a
    // repeated key.
    const answer = await server.call('POST', '/api/customer/login', { rawBody, headers });
    expect([answer.status, answer.body]).toEqual([status, { error: expect.any(String), code }]);
  });

  // The accepted side of the same rules. The key "a" occurs twice in the body but in two separate
  // objects, so it is no repetition.
  it.each([
    ['a UTF-8 charset, quoted and in capitals', { 'content-type': 'application/json; charset="UTF-8"' }],
    ['the identity coding', { 'content-encoding': 'identity' }],
  ])('signs in with %s, and with the same key in two objects', async (_name, headers) => {
    const rawBody = JSON.stringify({ code2: main.code2, phone: main.phone, extra: [{ a: 1 }, { a: 2 }] });
    expect((await server.call('POST', '/api/customer/login', { rawBody, headers })).status).toBe(200);
  });

  // Relies on the bulk demo customer having at least 100 notifications; with fewer, the length
  // would say nothing about the default.
  it('takes an empty limit as the default of 100', async () => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    const { body } = await server.call('GET', '/api/customer/app-notifications?limit=', { token });
    expect(body.notifications).toHaveLength(100);
  });
});
