// The app's own API client against the local server: every operation, and the failures the app tells apart.
import { ApiError } from '../src/api/client';
import { createApi, type RegistrationFields } from '../src/api/operations';
import { CODE2_PATTERN } from '../src/rules/normalize';
import { DEMO_CUSTOMERS } from './demoData';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;

/**
 * Derived from the factory, so the tests follow whatever operations the client offers without a
 * second list to maintain.
 */
type Api = ReturnType<typeof createApi>;

/**
 * A registration the server accepts as it stands. The tests spread one change over it, so a
 * refusal can only come from the changed field. Several tests register this same phone, which
 * works only because the data is reset between them; otherwise the second would get 409.
 */
const NEW_CUSTOMER: RegistrationFields = {
  full_name: 'Aram Salih',
  phone: '07712345678',
  governorate: 'Kirkuk',
  address: 'Atlas Street, House 9',
  whatsapp_opt_in: true,
  terms_accepted: true,
};

/**
 * Turns an expected rejection into a value, so a test can compare status, code and message.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // A rejection of another kind, such as a plain TypeError, fails here instead of passing for an
    // answer of the server.
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Reached only when the call succeeded. It stands outside the try, so the catch above cannot
  // take it for the failure the test is waiting for.
  throw new Error('expected the call to fail');
}

// The tests share one server and one client. What keeps them independent is the reset before each,
// so a test may delete the account, lock the code or leave a fault unused.
describe('API client against the local server', () => {
  let server: TestServer;
  let api: Api;
  let token: string;

  beforeAll(async () => {
    // Two failures per code are few enough to reach the limit within one test. The limit per
    // client is far higher because all sign-ins here come from the same machine, and it must not
    // answer first.
    server = await startTestServer({ loginLimits: { maxFailuresPerCode: 2, maxFailuresPerClient: 50, windowMs: 60_000 } });
    // Far beyond any answer of the local server, however loaded the machine.
    api = createApi({ baseUrl: server.url, timeoutMs: 60_000, retryDelayMs: 10, fetch: server.fetch });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Reset comes before the sign-in: the test that ends with 429 leaves the main customer's code
    // locked, and the sign-in below would be refused for the rest of the 60-second window.
    await server.reset();
    token = (await api.customerLogin({ code2: main.code2, phone: main.phone })).token;
  });

  describe('sign-in and registration', () => {
    it('signs in with a code in any case and returns a token', async () => {
      // The stored code is D9967, so this passes only if case is ignored when the code is looked
      // up.
      const { token: other } = await api.customerLogin({ code2: 'd9967', phone: main.phone });
      expect(other).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      // A second sign-in gets a token of its own rather than the one handed out before the test.
      expect(other).not.toBe(token);
    });

    it('fails a wrong phone with 401, and the code with 429 once its failures run out', async () => {
      const wrong = await failure(api.customerLogin({ code2: main.code2, phone: '07500000000' }));
      expect([wrong.status, wrong.code]).toEqual([401, 'INVALID_CREDENTIALS']);
      // The second failure uses up the two allowed per code.
      await failure(api.customerLogin({ code2: main.code2, phone: '07500000000' }));
      // The phone is right this time, so the 429 shows that a locked code stays locked even for
      // its owner.
      const limited = await failure(api.customerLogin({ code2: main.code2, phone: main.phone }));
      expect([limited.status, limited.code]).toEqual([429, 'RATE_LIMITED']);
    });

    it('registers a new customer with a fresh code, then refuses the same phone with 409', async () => {
      const fields = NEW_CUSTOMER;
      const customer = await api.customerRegister(fields);
      expect(customer).toMatchObject({ full_name: 'Aram Salih', phone: '07712345678', governorate: 'Kirkuk', whatsapp_opt_in: true });
      expect(customer.code2).toMatch(CODE2_PATTERN);
      await expect(api.customerLogin({ code2: customer.code2, phone: fields.phone })).resolves.toHaveProperty('token');

      // Only the phone is repeated; the different name shows that the phone alone decides the
      // conflict.
      const again = await failure(api.customerRegister({ ...fields, full_name: 'Someone Else' }));
      expect([again.status, again.code]).toEqual([409, 'ACTIVE_PHONE_ACCOUNT_EXISTS']);
    });

    // The app's form takes these, and so must the server, whichever client sends them.
    it.each([
      ['a name of 60 emoji', { full_name: '😀'.repeat(60) }, { full_name: '😀'.repeat(60) }],
      ['a phone typed after +964, without its 0', { phone: '7712345678' }, { phone: '07712345678' }],
      ['a phone with the country code and spaces', { phone: '+964 771 234 5678' }, { phone: '07712345678' }],
    ])('registers %s, and signs in with the phone as typed', async (_name, change, stored) => {
      // The change is sent as typed and compared with what is stored: 7712345678 must come back as
      // 07712345678. An emoji takes two UTF-16 units, so 60 of them have a string length of 120,
      // and a limit on that length would count double.
      const typed = { ...NEW_CUSTOMER, ...change };
      const customer = await api.customerRegister(typed);
      expect(customer).toMatchObject(stored);
      // Signs in with the typed form, not the stored one, so sign-in has to normalize the phone
      // the same way as registration.
      await expect(api.customerLogin({ code2: customer.code2, phone: typed.phone })).resolves.toHaveProperty('token');
    });

    // Each row spoils one field of the valid registration. The long mobile number, for instance,
    // has 12 digits where the valid one has 11.
    it.each([
      ['a landline number', { phone: '06612345678' }],
      ['a mobile number with a digit too many', { phone: '077123456789' }],
      ['terms not accepted', { terms_accepted: false }],
      ['a one-letter name', { full_name: 'A' }],
      ['an unknown governorate', { governorate: 'Atlantis' }],
    ])('refuses registration with %s (400)', async (_name, change) => {
      // The app's own checks would stop these; the server must too.
      const error = await failure(api.customerRegister({ ...NEW_CUSTOMER, ...change } as RegistrationFields));
      expect(error.status).toBe(400);
    });
  });

  describe('portal and shipments', () => {
    it('reads the portal with every status, the SHEIN address and the pending request', async () => {
      const portal = await api.customerMe(token);
      expect(portal.customer).toMatchObject({ code2: 'D9967', phone: main.phone, is_special_customer: false, custom_kg_rate_iqd: null });
      expect(portal.shipments).toHaveLength(main.shipments.length);
      // Compared as sets, order and repeats do not matter, but a missing or an unexpected status
      // still fails.
      expect(new Set(portal.shipments.map((s) => s.status))).toEqual(new Set(['dubai', 'in_transit', 'erbil', 'completed']));
      expect(new Set(portal.shipments.map((s) => s.transport_type))).toEqual(new Set(['land', 'sea', 'air']));
      expect(portal.shein_address).toMatchObject({ code2: 'D9967', phone: '+971 55 218 4471' });
      expect(portal.address_change_request).toMatchObject({ status: 'pending', requested_governorate: 'Sulaymaniyah' });
    });

    // The const assertion keeps the keys as literals, so they can index the demo customers. Only
    // the fields listed in a row are checked: the effective rate is pinned just for the customer
    // who has no rate.
    it.each([
      ['sheinRate', { custom_kg_rate_iqd: 2500, is_special_customer: true }],
      ['premiumNoRate', { custom_kg_rate_iqd: null, effective_kg_rate_iqd: null, is_special_customer: true }],
      ['effectiveRate', { custom_kg_rate_iqd: 2750, is_special_customer: true }],
    ] as const)('reads the rate fields of the %s customer', async (key, expected) => {
      const demo = DEMO_CUSTOMERS[key];
      const { token: theirs } = await api.customerLogin({ code2: demo.code2, phone: demo.phone });
      expect((await api.customerMe(theirs)).customer).toMatchObject(expected);
    });

    it('finds a shipment by a lower-case number, and not one of another customer', async () => {
      const shipment = await api.customerShipment(token, 'zud-2026-0002');
      expect(shipment).toMatchObject({ tracking_number: 'ZUD-2026-0002', status: 'erbil', weight: 120, receipt_available: true });
      // The history runs from oldest to newest and ends with the current status.
      expect(shipment.history.map((h) => h.status)).toEqual(['dubai', 'in_transit', 'erbil']);
      // Another customer's shipment gets the same 404 as a number that does not exist, so the
      // answer does not reveal that it does.
      const foreign = await failure(api.customerShipment(token, 'ZUD-2026-0009'));
      expect(foreign.status).toBe(404);
    });

    it("loads the receipt through receiptSource with the bearer header, and has none for a shipment without one", async () => {
      const source = api.receiptSource(await api.customerShipment(token, 'ZUD-2026-0001'), token);
      expect(source).not.toBeNull();
      // Sends only the headers that receiptSource returned, so the download succeeds only if the
      // bearer token is among them.
      const response = await server.fetch(source!.uri, { headers: source!.headers });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(api.receiptSource(await api.customerShipment(token, 'ZUD-2026-0005'), token)).toBeNull();
    });

    it('tracks publicly in any case, without receipt or owner, and fails an unknown number with 404', async () => {
      const shipment = await api.publicTrack('zud-2026-0003');
      // The server's public answer carries no receipt members, as the exact key list in the next
      // test shows; the client fills in false and null.
      expect(shipment).toMatchObject({ tracking_number: 'ZUD-2026-0003', status: 'in_transit', receipt_available: false, receipt_endpoint: null });
      const unknown = await failure(api.publicTrack('ZUD-1999-0000'));
      expect(unknown.status).toBe(404);
    });

    it('tells the public of a delay while the shipment is on its way, and of nothing else private', async () => {
      // Calls the server directly, past the client, to see the members that really go out rather
      // than the shape the client makes of them.
      const track = async () => (await server.call('GET', '/api/public/track?tracking=ZUD-2026-0003')).body.shipment;
      const onTheWay = await track();
      // An exact list instead of a partial match: a member added to the public answer fails here
      // until someone decides that it may be public.
      expect(Object.keys(onTheWay).sort()).toEqual(
        ['cargo_type', 'created_at', 'delay_notice_sent_at', 'history', 'status', 'tracking_number', 'transport_type', 'weight'],
      );
      expect(onTheWay.delay_notice_sent_at).toBe('2026-02-12T09:00:00.000Z');
      await expect(api.publicTrack('ZUD-2026-0003')).resolves.toMatchObject({ delay_notice_sent_at: '2026-02-12T09:00:00.000Z' });
      // Delivered: the notice is over, though the record keeps when it went out.
      for (let step = 0; step < 2; step += 1) {
        // Two steps take the shipment from in_transit through erbil to completed.
        await server.call('POST', '/api/test-control/demo', { body: { args: ['advance', 'ZUD-2026-0003'] } });
      }
      expect(await track()).toMatchObject({ status: 'completed', delay_notice_sent_at: null });
      // The owner still sees the time of the notice; only the public answer hides it after
      // delivery.
      expect(await api.customerShipment(token, 'ZUD-2026-0003')).toMatchObject({ delay_notice_sent_at: '2026-02-12T09:00:00.000Z' });
      await server.reset();
    });
  });

  describe('notifications and preferences', () => {
    it('lists with a limit and the full unread count, then marks one and all read', async () => {
      const inbox = await api.customerAppNotifications(token, 3);
      expect(inbox.notifications).toHaveLength(3);
      // The count covers the whole inbox, not the page: 4 unread against 3 listed.
      expect(inbox.unreadCount).toBe(4);
      // Relies on the demo data having an unread notification among the first three.
      const unread = inbox.notifications.find((n) => n.read_at === null)!;
      await api.markCustomerAppNotificationRead(token, unread.id);
      expect((await api.customerAppNotifications(token)).unreadCount).toBe(3);
      // Without an id the call marks all that remain, taking the count from 3 to 0.
      await api.markCustomerAppNotificationRead(token);
      const after = await api.customerAppNotifications(token);
      expect(after.unreadCount).toBe(0);
      expect(after.notifications.every((n) => n.read_at !== null)).toBe(true);
    });

    it('caps the list at 200 for the customer with many notifications', async () => {
      const bulk = DEMO_CUSTOMERS.bulk;
      const { token: theirs } = await api.customerLogin({ code2: bulk.code2, phone: bulk.phone });
      // Asks for more than the cap: 500 wanted, 200 returned, while the unread count still reports
      // all 1234.
      const inbox = await api.customerAppNotifications(theirs, 500);
      expect(inbox.notifications).toHaveLength(200);
      expect(inbox.unreadCount).toBe(1234);
    });

    it('reads and changes the preferences one switch at a time', async () => {
      expect(await api.customerNotificationPreferences(token)).toEqual({ shipment_updates: true, offers_updates: true });
      // Only one switch is sent, yet the answer holds both, so the one left out must keep its
      // value. The read that follows shows that the change was stored and not merely echoed.
      expect(await api.updateCustomerNotificationPreferences(token, { offers_updates: false })).toEqual({
        shipment_updates: true,
        offers_updates: false,
      });
      expect(await api.customerNotificationPreferences(token)).toEqual({ shipment_updates: true, offers_updates: false });
    });

    it('registers and removes push tokens per device, or all of them', async () => {
      // Reads the table itself, to see the rows that are left. Requests without a sandbox header
      // use the main store, so this is the database the client's calls write to.
      const db = server.server.stores.main.db;
      const tokens = () =>
        (db.prepare("SELECT expo_push_token AS t, language FROM push_tokens ORDER BY t").all() as { t: string; language: string }[]);
      await api.registerPushToken(token, 'ExponentPushToken[phone-a]', 'ar');
      await api.registerPushToken(token, 'ExponentPushToken[phone-b]', 'en');
      // The same device again in another language must update its row: three registrations leave
      // two rows, and phone-a changes from ar to ku.
      await api.registerPushToken(token, 'ExponentPushToken[phone-a]', 'ku');
      expect(tokens()).toEqual([
        { t: 'ExponentPushToken[phone-a]', language: 'ku' },
        { t: 'ExponentPushToken[phone-b]', language: 'en' },
      ]);
      await api.unregisterPushToken(token, 'ExponentPushToken[phone-b]');
      expect(tokens().map((r) => r.t)).toEqual(['ExponentPushToken[phone-a]']);
      // Null in place of a token means no particular device, and removes what is still registered.
      await api.unregisterPushToken(token, null);
      expect(tokens()).toEqual([]);
    });
  });

  describe('account operations', () => {
    it('queues the WhatsApp resend', async () => {
      await expect(api.resendAccountWhatsApp(token)).resolves.toBe('queued');
    });

    it('replaces the pending address-change request and shows the latest in the portal', async () => {
      const first = await api.submitAddressChangeRequest(token, 'Duhok', 'Zakho Road, House 2');
      const second = await api.submitAddressChangeRequest(token, 'Halabja', 'Main Street 1');
      // The same id shows that the pending request was overwritten, not joined by a second one.
      expect(second).toMatchObject({ id: first.id, status: 'pending', requested_governorate: 'Halabja', requested_address: 'Main Street 1' });
      const portal = await api.customerMe(token);
      expect(portal.address_change_request).toMatchObject({ id: first.id, requested_governorate: 'Halabja' });
      // A request changes nothing on the customer while it is pending.
      expect(portal.customer.governorate).toBe('Erbil');
    });

    it('ends the session at logout', async () => {
      await api.logout(token);
      expect((await failure(api.customerMe(token))).status).toBe(401);
    });

    it('refuses deletion with a wrong code, deletes with the own code, then neither token nor sign-in work', async () => {
      // The refusal must leave the session alive, since the deletion below uses the same token.
      expect((await failure(api.deleteAccount(token, 'D0000'))).status).toBe(400);
      await api.deleteAccount(token, main.code2);
      expect((await failure(api.customerMe(token))).status).toBe(401);
      // The credentials were right until the deletion. This is the first failed sign-in since the
      // reset, so the limit does not turn the 401 into a 429.
      expect((await failure(api.customerLogin({ code2: main.code2, phone: main.phone }))).status).toBe(401);
    });
  });

  describe('injected faults', () => {
    it('retries a GET answered 503 once and succeeds; fails with 503 when answered so twice', async () => {
      // A fault without a count is used up by one request, so the retry reaches the real route.
      await server.addFault({ path: '/api/customer/me', method: 'GET', status: 503 });
      await expect(api.customerMe(token)).resolves.toHaveProperty('customer.code2', 'D9967');
      // Two faults cover the first attempt and its single retry. A third attempt would succeed and
      // fail this test.
      await server.addFault({ path: '/api/customer/me', method: 'GET', status: 503, count: 2 });
      expect((await failure(api.customerMe(token))).status).toBe(503);
    });

    it("passes the server's error text and code through", async () => {
      await server.addFault({ path: '/api/customer/address-change-request', status: 422, body: { error: 'Address rejected by review', code: 'REVIEW_BLOCKED' } });
      const error = await failure(api.submitAddressChangeRequest(token, 'Erbil', 'Somewhere 1'));
      expect([error.status, error.message, error.code]).toEqual([422, 'Address rejected by review', 'REVIEW_BLOCKED']);
    });

    it('reports an HTML error page by its status alone', async () => {
      // The fault covers one request only, so a retry would have succeeded: a 500, unlike a 503,
      // is not tried again. The page is no JSON, so the message falls back to the status and the
      // code stays empty.
      await server.addFault({ path: '/api/public/track', status: 500, text: '<html><body>Oops</body></html>', contentType: 'text/html' });
      const error = await failure(api.publicTrack('ZUD-2026-0001'));
      expect([error.status, error.message, error.code]).toEqual([500, 'HTTP 500', '']);
    });

    it('fails a dropped registration at once with status 0, without a second attempt', async () => {
      // Two drops are prepared although one should be used; the one left over proves that no
      // second attempt was made. After a dropped connection the client cannot know whether a
      // registration was stored, so repeating it is not harmless.
      await server.addFault({ path: '/api/customer/register', drop: true, count: 2 });
      const error = await failure(api.customerRegister(NEW_CUSTOMER));
      expect(error.status).toBe(0);
      // Paths under test control are exempt from faults, so this read does not use one up.
      const { body } = await server.call('GET', '/api/test-control/faults');
      expect(body.faults).toEqual([expect.objectContaining({ path: '/api/customer/register', remaining: 1 })]);
    });

    it('times out a hanging request with 408', async () => {
      // A client of its own with a short timeout, because the shared one would wait a full minute.
      const quick = createApi({ baseUrl: server.url, timeoutMs: 150, retryDelayMs: 10, fetch: server.fetch });
      await server.addFault({ path: '/api/customer/logout', hang: true });
      // The server sends nothing at all here; the 408 comes from the client's own timer.
      expect((await failure(quick.logout(token))).status).toBe(408);
    });

    it('fails the next sign-ins through the switch, then lets them through', async () => {
      // The next two sign-ins fail although the credentials are right, with the same answer as a
      // wrong phone.
      await server.call('POST', '/api/test-control/fail-sign-ins', { body: { count: 2 } });
      const error = await failure(api.customerLogin({ code2: main.code2, phone: main.phone }));
      expect([error.status, error.code]).toEqual([401, 'INVALID_CREDENTIALS']);
      await failure(api.customerLogin({ code2: main.code2, phone: main.phone }));
      // The third gets through, so forced failures do not count towards the limit of two per code;
      // otherwise this would be a 429.
      await expect(api.customerLogin({ code2: main.code2, phone: main.phone })).resolves.toHaveProperty('token');
    });
  });
});
