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

  const valid = { full_name: 'Hana Rashid', governorate: 'Sulaymaniyah', address: 'Salim Street, House 4', terms_accepted: true };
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
  ])('refuses %s with 400 VALIDATION_ERROR', async (_name, fields) => {
    const { status, body } = await register(fields);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String), code: 'VALIDATION_ERROR' });
  });

  it('refuses an override character in an address change, in the language asked for', async () => {
    const token = await server.signIn(main.code2, main.phone);
    const { status, body } = await server.call('POST', '/api/customer/address-change-request', {
      token,
      headers: { 'accept-language': 'ku' },
      body: { governorate: 'Erbil', address: 'Gulan Street \u202e21' },
    });
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'ناونیشان نیشانەی ڕێگەپێنەدراوی تێدایە (نیشانەی کۆنترۆڵ، ئاراستە یان نیشانەی نەبینراو).', code: 'VALIDATION_ERROR' });
  });

  it('counts characters, not UTF-16 units, and keeps line breaks in an address', async () => {
    const { status, body } = await register({ full_name: '😀'.repeat(100), address: 'Salim Street\r\nHouse 4' });
    expect(status).toBe(201);
    expect(body.customer).toMatchObject({ full_name: '😀'.repeat(100), address: 'Salim Street\nHouse 4' });
  });

  it.each([
    ['an id with all', { id: '1', all: true }],
    ['a number as id', { id: 10 }],
    ['all that is not true', { all: false }],
  ])('refuses marking read with %s, and marks nothing', async (_name, body) => {
    const token = await server.signIn(main.code2, main.phone);
    const before = (await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count;
    const attempt = await server.call('POST', '/api/customer/app-notifications/read', { token, body });
    expect([attempt.status, attempt.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count).toBe(before);
  });

  it('takes an empty limit as the default of 100', async () => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    const { body } = await server.call('GET', '/api/customer/app-notifications?limit=', { token });
    expect(body.notifications).toHaveLength(100);
  });
});
