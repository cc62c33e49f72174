/*
 * Drives a running test server over HTTP to check who may read or change which customer's data,
 * how sign-in failures are limited, and what refusals give away. The first group shares one
 * server, reset before each test, with a new token for each of two demo customers, so a test can
 * act as one and look through the eyes of the other. Where the API cannot show the result, as
 * after an account is deleted, the tests read the server's SQLite database directly. The second
 * group starts its own server without test control and expects its routes to be absent.
 */
import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;
/**
 * Owns shipment ZUD-2026-0009, which the receipt and deletion tests below rely on.
 */
const other = DEMO_CUSTOMERS.sheinRate;

describe('local server security rules', () => {
  let server: TestServer;
  let mainToken: string;
  let otherToken: string;

  beforeAll(async () => {
    // Low limits let a test reach them in a few requests: three failures for a code, six for a
    // client. The first delay of 5,000 ms is the "5" that the tests below read from Retry-After.
    server = await startTestServer({
      loginLimits: { maxFailuresPerCode: 3, maxFailuresPerClient: 6, windowMs: 60_000, firstDelayMs: 5_000, maxDelayMs: 20_000 },
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset has to come before the sign-ins, because an earlier test may have deleted the
    // account or revoked its tokens. The rate-limit tests also count their failures from zero
    // after it.
    await server.reset();
    mainToken = await server.signIn(main.code2, main.phone);
    otherToken = await server.signIn(other.code2, other.phone);
  });

  describe("one customer's token on another's data", () => {
    it("lists only the customer's own shipments", async () => {
      const { body } = await server.call('GET', '/api/customer/me', { token: mainToken });
      const numbers = body.shipments.map((s: { tracking_number: string }) => s.tracking_number);
      // Both lists are sorted, so the order of the answer does not matter, but a missing, foreign
      // or repeated shipment fails.
      expect(numbers.sort()).toEqual(main.shipments.map((s) => s.tracking).sort());
    });

    it("answers another customer's receipt as not found, and the owner's as a PNG", async () => {
      const receiptPath = '/api/customer/shipments/ZUD-2026-0009/receipt';
      // A 404, unlike a 403, does not confirm to this customer that the tracking number exists.
      expect((await server.call('GET', receiptPath, { token: mainToken })).status).toBe(404);
      // The receipt is binary, so it is fetched raw and read as bytes.
      const own = await server.fetch(server.url + receiptPath, { headers: { authorization: `Bearer ${otherToken}` } });
      expect(own.status).toBe(200);
      expect(own.headers.get('content-type')).toBe('image/png');
      // These eight bytes open every PNG file, so an error text sent with the image content type
      // would fail here.
      expect(Buffer.from(await own.arrayBuffer()).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    });

    // A missing token and one that no sign-in issued get the same body, so the answer does not
    // tell the two cases apart.
    it.each([
      ['no token', undefined],
      ['an unknown token', 'x'.repeat(43)],
    ])('refuses a receipt with %s', async (_name, token) => {
      const { status, body } = await server.call('GET', '/api/customer/shipments/ZUD-2026-0001/receipt', { token });
      expect(status).toBe(401);
      expect(body).toEqual({ error: 'Not authenticated', code: 'UNAUTHORIZED' });
    });

    it("cannot mark another customer's notification read, nor all of theirs", async () => {
      const theirs = await server.call('GET', '/api/customer/app-notifications', { token: otherToken });
      // Needs at least one unread notification in the other customer's demo data; without one,
      // reading `id` throws and the test fails here.
      const unreadId = theirs.body.notifications.find((n: { read_at: string | null }) => n.read_at === null).id;

      const attempt = await server.call('POST', '/api/customer/app-notifications/read', { token: mainToken, body: { id: unreadId } });
      expect(attempt.status).toBe(404);
      // Marking all as read names no id, so it has to be limited by the token's customer. The
      // count below was taken before both requests and would drop if either one reached the other
      // customer's rows.
      await server.call('POST', '/api/customer/app-notifications/read', { token: mainToken, body: { all: true } });

      const after = await server.call('GET', '/api/customer/app-notifications', { token: otherToken });
      expect(after.body.unread_count).toBe(theirs.body.unread_count);
    });

    it("leaves another customer's address-change request alone", async () => {
      // The first customer's own view is taken before and after the other customer's request, so a
      // request stored under the wrong customer shows as a difference.
      const before = await server.call('GET', '/api/customer/me', { token: mainToken });
      await server.call('POST', '/api/customer/address-change-request', {
        token: otherToken,
        body: { governorate: 'Najaf', address: 'Kufa Street, House 5' },
      });
      const after = await server.call('GET', '/api/customer/me', { token: mainToken });
      expect(after.body.address_change_request).toEqual(before.body.address_change_request);
    });
  });

  it('gives the same 401 body for a wrong code and for a wrong phone', async () => {
    // Each attempt has one wrong half: an unknown code with a real phone, then a real code with a
    // wrong phone. Equal bodies keep a caller from learning which codes exist.
    const wrongCode = await server.call('POST', '/api/customer/login', { body: { code2: 'D1111', phone: main.phone } });
    const wrongPhone = await server.call('POST', '/api/customer/login', { body: { code2: main.code2, phone: '07509999999' } });
    expect(wrongCode.status).toBe(401);
    expect(wrongPhone.status).toBe(401);
    expect(wrongPhone.body).toEqual(wrongCode.body);
  });

  it('stops sign-ins for a code after too many failures, even with the right phone, but not for other codes', async () => {
    // Three failures reach `maxFailuresPerCode`, yet each of them is still answered 401; the block
    // shows from the fourth attempt on.
    for (let i = 0; i < 3; i++) {
      expect((await server.call('POST', '/api/customer/login', { body: { code2: main.code2, phone: '07500000000' } })).status).toBe(401);
    }
    // Code and phone are both right here, so the 429 can come only from the earlier failures.
    const blocked = await server.call('POST', '/api/customer/login', { body: { code2: main.code2, phone: main.phone } });
    expect(blocked.status).toBe(429);
    expect(blocked.body.code).toBe('RATE_LIMITED');
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // The same client has three failures so far, below its limit of six, so another customer can
    // still sign in.
    expect((await server.call('POST', '/api/customer/login', { body: { code2: other.code2, phone: other.phone } })).status).toBe(200);
  });

  it('holds a phone back for seconds after too many failures, whatever code each one tried, not for the window', async () => {
    for (let i = 0; i < 3; i++) {
      // The codes Q2000, Q2001 and Q2002 fail once each and the client three times in all, both
      // below their limits. What the attempts share is the phone, so the hold below must come from
      // it.
      expect((await server.call('POST', '/api/customer/login', { body: { code2: `Q${2000 + i}`, phone: main.phone } })).status).toBe(401);
    }
    const held = await server.call('POST', '/api/customer/login', { body: { code2: main.code2, phone: main.phone } });
    expect(held.status).toBe(429);
    // The wait is the first delay, 5,000 ms, and not the 60 seconds of the window, so the phone's
    // owner is not shut out for long.
    expect(held.headers.get('retry-after')).toBe('5');
    expect(held.body).toEqual({ error: 'Too many sign-in attempts. Please try again in 5 seconds.', code: 'RATE_LIMITED' });
  });

  it('holds back sign-ins from one client that guesses across many codes', async () => {
    for (let i = 0; i < 6; i++) {
      // Six attempts use the codes Q1000 to Q1005 and six different phones, so no code or phone
      // fails twice and just the client's limit of six is reached.
      await server.call('POST', '/api/customer/login', { body: { code2: `Q${1000 + i}`, phone: `0750000000${i}` } });
    }
    // This customer's code and phone are right and had no failures, so the refusal applies to the
    // client as a whole.
    const { status, body, headers } = await server.call('POST', '/api/customer/login', { body: { code2: other.code2, phone: other.phone } });
    expect(status).toBe(429);
    expect(body).toEqual({ error: expect.any(String), code: 'RATE_LIMITED' });
    expect(headers.get('retry-after')).toBe('5');
  });

  it('revokes the token at logout and every token at deletion', async () => {
    await server.call('POST', '/api/customer/logout', { token: mainToken });
    expect((await server.call('GET', '/api/customer/me', { token: mainToken })).status).toBe(401);

    // A second session of the same customer, which must end although the deletion is sent with the
    // first token.
    const second = await server.signIn(other.code2, other.phone);
    // The code is confirmed in lower case, so the comparison must ignore case.
    const deleted = await server.call('DELETE', '/api/customer/account', { token: otherToken, body: { confirm_code2: other.code2.toLowerCase() } });
    expect(deleted.status).toBe(200);
    for (const token of [otherToken, second]) {
      expect((await server.call('GET', '/api/customer/me', { token })).status).toBe(401);
    }
    const db = server.server.stores.main.db;
    const row = db.prepare('SELECT full_name, phone, address FROM customers WHERE code2 = ?').get(other.code2);
    // The customer's row stays, but its personal fields are emptied: name and address become empty
    // strings and the phone becomes null.
    expect(row).toEqual({ full_name: '', phone: null, address: '' });
    // Counts what would still tie the shipment to the customer: its receipts, and the shipment
    // itself while it has a `customer_id`. Both must be zero.
    const left = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM receipts r JOIN shipments s ON s.id = r.shipment_id WHERE s.tracking_number = 'ZUD-2026-0009') AS receipts,
                (SELECT COUNT(*) FROM shipments WHERE tracking_number = 'ZUD-2026-0009' AND customer_id IS NOT NULL) AS owned`,
      )
      .get();
    expect(left).toEqual({ receipts: 0, owned: 0 });
  });

  it('refuses deletion with a code that is not the customer\'s own', async () => {
    // The code is real but belongs to another customer, so it is not enough that the code exists;
    // it must match the token's account.
    const { status, body } = await server.call('DELETE', '/api/customer/account', { token: mainToken, body: { confirm_code2: other.code2 } });
    expect(status).toBe(400);
    expect(body.code).toBe('CONFIRMATION_MISMATCH');
    // The token still works, so the refused deletion neither removed the account nor ended its
    // session.
    expect((await server.call('GET', '/api/customer/me', { token: mainToken })).status).toBe(200);
  });

  // `rawBody` sends the text as it stands, which malformed JSON needs. The array is valid JSON of
  // the wrong shape, so it must fail validation and not parsing.
  it.each([
    ['a body over the size limit', { rawBody: JSON.stringify({ code2: 'D9967', phone: 'x'.repeat(20_000) }) }, 413, 'PAYLOAD_TOO_LARGE'],
    ['malformed JSON', { rawBody: '{"code2": "D9967",' }, 400, 'INVALID_JSON'],
    ['a JSON array', { body: [main.code2, main.phone] }, 400, 'VALIDATION_ERROR'],
    ['missing fields', { body: { code2: main.code2 } }, 400, 'VALIDATION_ERROR'],
  ])('answers %s with a plain error body', async (_name, options, status, code) => {
    const response = await server.call('POST', '/api/customer/login', options);
    expect(response.status).toBe(status);
    expect(response.body).toEqual({ error: expect.any(String), code });
    // The message must not carry a stack frame such as "at /srv/app.ts:10:5".
    expect(response.body.error).not.toMatch(/\bat \S+:\d+/);
  });

  it('stores tokens hashed, never as given', async () => {
    const stored = server.server.stores.main.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without a row, the `every` check below would pass without testing anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((s) => s.token_hash)).not.toContain(mainToken);
    expect(stored.every((s) => /^[0-9a-f]{64}$/.test(s.token_hash))).toBe(true);
  });
});

describe('test control switched off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testControl: false });
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/api/test-control/reset'],
    ['POST', '/api/test-control/faults'],
    ['GET', '/api/test-control/faults'],
    ['DELETE', '/api/test-control/faults'],
    ['POST', '/api/test-control/fail-sign-ins'],
    ['POST', '/api/test-control/demo'],
  ])('has no %s %s', async (method, urlPath) => {
    // The body would make /api/health answer 500 if a faults route took it, so the health check
    // below also shows that nothing was set. A GET is sent without a body.
    const { status, body } = await server.call(method, urlPath, method === 'GET' ? {} : { body: { path: '/api/health', status: 500 } });
    expect(status).toBe(404);
    expect(body).toEqual({ error: 'Not found', code: 'NOT_FOUND' });
    expect((await server.call('GET', '/api/health')).status).toBe(200);
  });

  it('ignores the sandbox header', async () => {
    const token = await server.signIn(main.code2, main.phone);
    // If the header counted, the notifications would be marked in another sandbox and the read
    // below, sent without the header, would still find unread ones.
    await server.call('POST', '/api/customer/app-notifications/read', { token, body: { all: true }, headers: { 'x-zud-sandbox': 'elsewhere' } });
    const { body } = await server.call('GET', '/api/customer/app-notifications', { token });
    expect(body.unread_count).toBe(0);
  });
});
