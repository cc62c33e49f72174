/*
 * Tests how a device token from an earlier sign-in lets a customer in while wrong attempts by
 * others have locked the code. The tests share one server, which is reset before each of them, and
 * a clock they move by hand to let waits and locks run out. A typical test gets a token through
 * deviceOf, causes failures from a stranger's address, then checks which sign-ins still succeed.
 * The last tests cover the token's lifetime and its validation.
 */
import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';
import { hashToken } from './tokens';

const owner = DEMO_CUSTOMERS.main;
const other = DEMO_CUSTOMERS.sheinRate;
/**
 * Two further loopback addresses, so that the stranger's attempts can be told apart from calls
 * made without a from address.
 */
const STRANGERS = ['127.0.0.2', '127.0.0.3'];

describe('a device that signed in before', () => {
  let server: TestServer;
  // An object, so the server's now callback sees each change. It is not set back between tests:
  // time just keeps moving forward.
  const clock = { now: Date.parse('2026-03-01T08:00:00.000Z') };
  beforeAll(async () => {
    // The documented defaults, on a clock the test moves.
    server = await startTestServer({ now: () => clock.now });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const login = (body: Record<string, unknown>, from?: string) => server.call('POST', '/api/customer/login', { body, from });
  // Signs in without a device token and returns the one issued. It expects a 200, so it has to run
  // before the code is locked.
  const deviceOf = async (customer: { code2: string; phone: string }) => {
    const { status, body } = await login({ code2: customer.code2, phone: customer.phone });
    expect(status).toBe(200);
    expect(body.device_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    return body.device_token as string;
  };

  /** A stranger who knows the owner's code and phone fails for both, from two addresses. */
  async function strangerRound(round: number): Promise<void> {
    // Rounds alternate between the two addresses. Round 7 uses the second one and tries the
    // owner's code with a wrong phone, then the code Q1007 with the owner's phone.
    const from = STRANGERS[round % 2];
    for (const body of [
      { code2: owner.code2, phone: `0750000${String(round).padStart(4, '0')}` },
      { code2: `Q${1000 + round}`, phone: owner.phone },
    ]) {
      // Both answers are fine: 401 when the attempt was checked, 429 when the stranger is already
      // being held back.
      expect([401, 429]).toContain((await login(body, from)).status);
    }
  }

  it('gets the owner in while a stranger keeps failing for its code and phone, and holds a new device back', async () => {
    const device = await deviceOf(owner);
    // 24 rounds of 31 seconds move the clock by 744 seconds, a little over twelve minutes.
    for (let round = 0; round < 24; round++) {
      await strangerRound(round);
      // The owner's device, now and then from the stranger's own address.
      const signedIn = await login({ code2: owner.code2, phone: owner.phone, device_token: device }, round % 3 === 0 ? STRANGERS[0] : undefined);
      // The round is part of the comparison so that a failure shows which round broke.
      expect([round, signedIn.status]).toEqual([round, 200]);
      expect(signedIn.body.device_token).toBe(device);
      // Past the longest wait, so the stranger's next try counts and renews the phone's wait;
      // the code stays locked throughout.
      clock.now += 31_000;
    }
    // The same correct code and phone without the token are refused, which shows that the token
    // made the difference above.
    const fresh = await login({ code2: owner.code2, phone: owner.phone });
    expect([fresh.status, fresh.body.code]).toEqual([429, 'RATE_LIMITED']);
  });

  // Each row gives a name, a function that supplies the token, the code to sign in with and the
  // expected status. The tokens come from functions because they must be issued after the reset
  // that precedes each test.
  it.each([
    ['no token', async () => undefined, owner.code2, 429],
    ['an unknown token', async () => 'A'.repeat(43), owner.code2, 429],
    ['a malformed token', async () => 'not a token', owner.code2, 429],
    ["another customer's token", () => deviceOf(other), owner.code2, 429],
    [
      "the owner's token unused for over a year",
      async () => {
        const device = await deviceOf(owner);
        // 366 days, to be past a year of disuse.
        clock.now += 366 * 24 * 60 * 60_000;
        return device;
      },
      owner.code2,
      429,
    ],
    // Codes are matched in any case, so the owner's own token still proves the device.
    ["the owner's token, the code in small letters", () => deviceOf(owner), owner.code2.toLowerCase(), 200],
  ])('after a stranger locked the code, the right code and phone with %s', async (_name, token, code2, status) => {
    // Fetched before the failures below, since a sign-in without a token would be refused once the
    // code is locked.
    const device = await token();
    // Five wrong phones lock the code. The final attempt comes from a different address, so the
    // stranger's own address is not what holds it back.
    for (let i = 0; i < 5; i++) await login({ code2: owner.code2, phone: `0750000000${i}` }, STRANGERS[0]);
    expect((await login({ code2, phone: owner.phone, device_token: device })).status).toBe(status);
  });

  it("counts a proven device's failures against that device alone", async () => {
    const device = await deviceOf(owner);
    const wrong = { code2: owner.code2, phone: '07509999999', device_token: device };
    // The five failures are still answered with 401; the lock shows from the sixth attempt, even
    // though its phone is right.
    for (let i = 0; i < 5; i++) expect((await login(wrong)).status).toBe(401);
    const locked = await login({ ...wrong, phone: owner.phone });
    expect(locked.status).toBe(429);
    // The clock has not moved since the lock began, so the full 15 minutes, 900 seconds, remain.
    expect(Number(locked.headers.get('retry-after'))).toBe(15 * 60);
    // Nobody else is held back by the device's failures.
    expect((await login({ code2: owner.code2, phone: owner.phone })).status).toBe(200);
    // Exactly the announced wait, which checks that the lock has ended at its boundary and not a
    // moment later.
    clock.now += 15 * 60_000;
    expect((await login({ ...wrong, phone: owner.phone })).status).toBe(200);
  });

  it('keeps the device through sign-out and registration, and forgets it with the account', async () => {
    const registered = await server.call('POST', '/api/customer/register', {
      body: { full_name: 'Dilan Aziz', phone: '07712345678', governorate: 'Erbil', address: 'Gulan Street 3', terms_accepted: true },
    });
    expect(registered.status).toBe(201);
    const customer = { code2: registered.body.customer.code2 as string, phone: '07712345678' };
    const device = registered.body.device_token as string;
    const db = server.server.stores.main.db;
    // Registration issues a device token as well. The table holds its hash and not the token, and
    // this is its single row.
    expect(db.prepare('SELECT token_hash FROM device_tokens').all()).toEqual([{ token_hash: hashToken(device) }]);

    const first = await login({ ...customer, device_token: device });
    expect(first.body.device_token).toBe(device);
    await server.call('POST', '/api/customer/logout', { token: first.body.token });
    // Locks the code after the sign-out, so the next sign-in can succeed only if the device is
    // still remembered.
    for (let i = 0; i < 5; i++) await login({ code2: customer.code2, phone: `0750000000${i}` }, STRANGERS[1]);
    const again = await login({ ...customer, device_token: device });
    expect(again.status).toBe(200);

    await server.call('DELETE', '/api/customer/account', { token: again.body.token, body: { confirm_code2: customer.code2 } });
    // The table held just this device, so zero rows means that deleting the account removed it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get()).toEqual({ n: 0 });
  });

  it('refuses a device token that is not a string', async () => {
    // Code and phone are correct, so the refusal is about the token's type. A malformed string, by
    // contrast, is treated above like having no token.
    const { status, body } = await login({ code2: owner.code2, phone: owner.phone, device_token: 42 });
    expect([status, body.code]).toEqual([400, 'VALIDATION_ERROR']);
  });
});
