/*
 * Checks session expiry, the per-customer caps and the request limits by sending requests to a
 * running test server. The caps are set low at the start, so a handful of requests reaches each
 * one. Where a response can't show the result, or a session has to look old, the tests read or
 * change the server's database directly. They share one server and rely on the reset before each
 * test.
 */
import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;

describe('sessions, push tokens and request limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      sessionsPerCustomer: 3,
      pushTokensPerCustomer: 2,
      registrationLimit: { max: 2, windowMs: 60_000 },
      resendLimit: { max: 2, windowMs: 60_000 },
      trackingLimit: { max: 3, windowMs: 60_000 },
    });
  });
  afterAll(() => server.close());
  // Limit windows last a minute, longer than these tests should take, so attempts counted in one
  // test would otherwise use up the allowance of the next.
  beforeEach(() => server.reset());

  // A function, because `server` is not assigned until `beforeAll` has run.
  const db = () => server.server.stores.main.db;
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
  const me = (token: string) => server.call('GET', '/api/customer/me', { token }).then((r) => r.status);

  it('ends a session unused for 90 days, and renews one that is used', async () => {
    const idle = await server.signIn(main.code2, main.phone);
    const used = await server.signIn(main.code2, main.phone);
    // Ids follow the order of sign-in, so `sessions[0]` belongs to `idle` and `sessions[1]` to
    // `used`.
    const sessions = db().prepare('SELECT id FROM sessions ORDER BY id').all() as { id: number }[];
    const setLastUse = db().prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
    // 91 and 89 days fall on either side of the 90-day limit.
    setLastUse.run(daysAgo(91), sessions[0].id);
    setLastUse.run(daysAgo(89), sessions[1].id);

    expect(await me(idle)).toBe(401);
    expect(await me(used)).toBe(200);
    const renewed = db().prepare('SELECT last_used_at FROM sessions WHERE id = ?').get(sessions[1].id) as { last_used_at: string };
    // The request itself must have moved the stored time from 89 days ago to within the last
    // minute.
    expect(Date.now() - Date.parse(renewed.last_used_at)).toBeLessThan(60_000);
  });

  it("keeps the customer's newest sessions and push tokens up to the cap", async () => {
    const tokens: string[] = [];
    // Signing in one after another fixes which session is oldest: with a cap of 3, the fourth
    // sign-in ends the first.
    for (let i = 0; i < 4; i++) tokens.push(await server.signIn(main.code2, main.phone));
    expect(await Promise.all(tokens.map(me))).toEqual([401, 200, 200, 200]);

    for (const device of ['ExponentPushToken[a]', 'ExponentPushToken[b]', 'ExponentPushToken[c]']) {
      await server.call('POST', '/api/customer/push-token', { token: tokens[3], body: { expo_push_token: device, platform: 'android', language: 'ku' } });
    }
    const kept = db().prepare('SELECT expo_push_token FROM push_tokens ORDER BY expo_push_token').all();
    expect(kept).toEqual([{ expo_push_token: 'ExponentPushToken[b]' }, { expo_push_token: 'ExponentPushToken[c]' }]);
  });

  // Runs on across tests, so each generated registration has an unused phone: 07710000000, then
  // 07710000001.
  let phones = 0;
  const registration = () => ({
    full_name: 'Dana Omer',
    phone: `077100000${String(phones++).padStart(2, '0')}`,
    governorate: 'Duhok',
    address: 'Zakho Road, House 3',
    terms_accepted: true,
  });

  it.each([
    ['registrations per client address', 2, () => server.call('POST', '/api/customer/register', { body: registration() })],
    ['WhatsApp resends per customer', 2, async () => server.call('POST', '/api/customer/whatsapp/account-created/resend', { token: await server.signIn(main.code2, main.phone) })],
    ['public tracking look-ups per client address', 3, () => server.call('GET', '/api/public/track?tracking=ZUD-2026-0001')],
  ])('limits %s, then answers 429 with Retry-After', async (_name, max, send) => {
    for (let i = 0; i < max; i++) expect((await send()).status).toBeLessThan(400);
    const refused = await send();
    expect(refused.status).toBe(429);
    // About a minute is left of the window: said in seconds under a minute.
    expect(refused.body).toEqual({ error: expect.stringMatching(/Please try again in (\d+ seconds|1 minute)\.$/), code: 'RATE_LIMITED' });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('counts a phone found taken as a registration', async () => {
    // This phone already belongs to a demo customer. Both 409 answers count towards the limit of
    // 2, so the third attempt gets 429 instead of another 409.
    const taken = { ...registration(), phone: main.phone };
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(409);
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(409);
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(429);
  });
});
