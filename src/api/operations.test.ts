/*
 * Drives the operations of an api against a scripted loopback server and checks both what goes out
 * and what each answer turns into. A test queues its replies with server.script in the order the
 * calls will use them, calls the api, then reads server.requests or the settled promise. One
 * server and one api serve the whole run, so a portal the api holds after one test is still held
 * in the next; only replies and recorded requests are reset in between. Two places leave that
 * path: the test of overlapping reads answers through its own fetch, and the receiptSource tests
 * send nothing.
 */
import { ApiError, DEFAULT_API_BASE_URL } from './client';
import { createApi, type Api } from './operations';
import { parseShipment, type Shipment } from './records';
import { startScriptedServer, type Reply, type ScriptedServer } from './testing/scriptedServer';

const TOKEN = 'session-abc';

/**
 * Both are assigned in beforeAll, so they are usable inside tests and hooks only. Code that runs
 * while the suites are being declared, such as the tables of it.each, would still find them
 * undefined.
 */
let server: ScriptedServer;
let api: Api;

beforeAll(async () => {
  // The server has to be up before the api is made, because baseUrl is read from the running
  // server.
  server = await startScriptedServer();
  // Far beyond any answer of the loopback server, however loaded the machine.
  api = createApi({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryDelayMs: 5 });
});
afterAll(() => server.close());
// Emptied in place, so index 0 is the first request of the current test. The api is not made anew
// here: a test that needs no portal held for a session must use another token or sign that session
// out.
beforeEach(() => {
  server.requests.length = 0;
  server.script();
});

const json = (body: unknown): Reply => ({ json: body });

/**
 * Turns an expected failure into a value that can be inspected. Both handlers go to one then, so
 * the error thrown for a call that succeeded is not caught by the second handler and fails the
 * test; with a catch chained behind, it would come back as if the call itself had failed.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: Error) => error,
  );
}

/**
 * Reduces the newest request to the four parts the tables compare. An empty body becomes
 * undefined, since JSON.parse would throw on an empty text. At least one request must have been
 * recorded. The return type also types the expected column of the table below.
 */
function lastRequest() {
  const request = server.requests[server.requests.length - 1];
  return {
    method: request.method,
    url: request.url,
    body: request.body === '' ? undefined : JSON.parse(request.body),
    authorization: request.headers.authorization,
  };
}

describe('the portal asked for again', () => {
  // The smallest portal these tests need: an empty customer and one shipment per number, all with
  // the same status. Two portals built from it differ only in their numbers, so a test can tell
  // which answer it is looking at.
  const portalWith = (tracking: string[]) => ({ customer: {}, shipments: tracking.map((t) => ({ tracking_number: t, status: 'dubai' })) });

  it('asks whether the portal shown changed, and keeps that very object while it has not', async () => {
    server.script(
      { json: portalWith(['ZUD-2026-0001']), headers: { ETag: '"v1"' } },
      { status: 304, text: '', headers: { ETag: '"v1"' } },
      { json: portalWith(['ZUD-2026-0001', 'ZUD-2026-0002']), headers: { ETag: '"v2"' } },
      { status: 304, text: '' },
    );
    const first = await api.customerMe(TOKEN);
    expect(server.requests[0].headers['if-none-match']).toBeUndefined();
    // toBe compares identity: an equal portal parsed anew would not pass. A screen can therefore
    // tell from the reference alone that nothing changed. The 304 path returns the portal passed
    // in and leaves its stored tag as it was.
    await expect(api.customerMe(TOKEN, first)).resolves.toBe(first);
    expect(server.requests[1].headers).toMatchObject({ 'if-none-match': '"v1"', authorization: `Bearer ${TOKEN}` });
    // The same old portal is passed again, so "v1" is sent, but this reply is a full body. It is
    // parsed into a new object, and "v2" is stored under that object, not under the old one.
    const changed = await api.customerMe(TOKEN, first);
    expect(changed.shipments.map((s) => s.tracking_number)).toEqual(['ZUD-2026-0001', 'ZUD-2026-0002']);
    // The new portal carries its own tag.
    await expect(api.customerMe(TOKEN, changed)).resolves.toBe(changed);
    // This last reply had no ETag. The tag sent comes from the map entry of the changed portal,
    // written when the third reply arrived.
    expect(server.requests[3].headers['if-none-match']).toBe('"v2"');
  });

  it('reads one shipment from the session\'s newest portal while it has not changed', async () => {
    server.script(
      { json: portalWith(['ZUD-2026-0001']), headers: { ETag: '"v1"' } },
      { status: 304, text: '', headers: { ETag: '"v1"' } },
      { json: portalWith(['ZUD-2026-0001', 'ZUD-2026-0002']), headers: { ETag: '"v2"' } },
      { json: portalWith(['ZUD-2026-0002']), headers: { ETag: '"v3"' } },
    );
    const shown = await api.customerMe(TOKEN);
    // Asked in lower case while the portal holds upper case; both sides are upper-cased before
    // they are compared. Since the 304 gives back the held portal, the shipment found is the very
    // object already on screen.
    await expect(api.customerShipment(TOKEN, 'zud-2026-0001')).resolves.toBe(shown.shipments[0]);
    expect(server.requests[1].headers['if-none-match']).toBe('"v1"');
    // A changed portal is read in full, and its tag is the one asked with next.
    await expect(api.customerShipment(TOKEN, 'ZUD-2026-0002')).resolves.toMatchObject({ tracking_number: 'ZUD-2026-0002' });
    // Still "v1": the tag sent belongs to the portal held when the call starts, and "v2" comes
    // only with the answer to this request.
    expect(server.requests[2].headers['if-none-match']).toBe('"v1"');
    // Another session never sends this one's tag, nor does this one once it has signed out.
    await api.customerShipment('another-session', 'ZUD-2026-0002');
    expect(server.requests[3].headers['if-none-match']).toBeUndefined();
    // New replies are queued in mid-test, but the recorded requests are kept, so counting goes on:
    // the sign-out is index 4 and the read after it index 5.
    server.script(json({}), { json: portalWith(['ZUD-2026-0002']), headers: { ETag: '"v3"' } });
    await api.logout('another-session');
    await api.customerShipment('another-session', 'ZUD-2026-0002');
    expect(server.requests[5].headers['if-none-match']).toBeUndefined();
  });

  it('holds the newest portal read for each session, which an older read answering last does not replace', async () => {
    // One resolver per fetch call, in call order, so the test decides which read is answered
    // first. Index 0 belongs to the older read and index 1 to the newer one.
    const answers: ((body: unknown) => void)[] = [];
    const fetch = (() =>
      new Promise<Response>((resolve) => {
        answers.push((body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })));
      })) as typeof globalThis.fetch;
    // An api of its own starts with no portal held, which the first expectation needs. The shared
    // api may still hold one for this token from an earlier test.
    const held = createApi({ baseUrl: 'https://api.test', timeoutMs: 60_000, retryDelayMs: 0, fetch });
    expect(held.heldShipment(TOKEN, 'ZUD-2026-0001')).toBeNull();

    const older = held.customerMe(TOKEN);
    const newer = held.customerMe(TOKEN);
    // Called with no await after the two reads, so both must have reached fetch synchronously; if
    // either waited for a later tick first, answers[1] would not exist yet. The reads are numbered
    // 1 and 2 as they start. Read 2 lands first, is above the 0 landed so far, and is kept as the
    // newest.
    answers[1]({ customer: {}, shipments: [{ tracking_number: 'ZUD-2026-0001', status: 'in_transit' }] });
    const newest = await newer;
    answers[0]({ customer: {}, shipments: [{ tracking_number: 'ZUD-2026-0001', status: 'dubai' }] });
    // Read 1 lands now, and 1 is not above the 2 already landed, so the held portal stays. The
    // older call still resolves with its own portal; only the shared one is protected.
    await older;

    expect(held.heldPortal(TOKEN)).toBe(newest);
    expect(held.heldShipment(TOKEN, 'zud-2026-0001')).toBe(newest.shipments[0]);
    expect(held.heldShipment(TOKEN, 'ZUD-2026-0002')).toBeNull();
    // Another session's screens never draw this one's shipments.
    expect(held.heldShipment('another-session', 'ZUD-2026-0001')).toBeNull();
    // The view in another language works on the same shared state, so changing the language costs
    // no new read of the portal.
    expect(held.inLanguage('ar').heldPortal(TOKEN)).toBe(newest);
  });

  it('asks in full when the portal shown came without a tag, and takes no 304 it did not ask for', async () => {
    server.script({ json: portalWith([]) }, { status: 304, text: '' });
    const untagged = await api.customerMe(TOKEN);
    // Without a stored tag no condition goes out, so a 304 answers a question that was not asked.
    // It has to surface as a failure and not pass as "unchanged", although a portal was given that
    // could have been returned.
    const failure = await rejection(api.customerMe(TOKEN, untagged));
    expect(server.requests[1].headers['if-none-match']).toBeUndefined();
    expect(failure).toMatchObject({ status: 304 });
  });
});

describe('what each operation sends', () => {
  // The const assertion keeps terms_accepted as the literal true that RegistrationFields demands;
  // as a plain boolean the object would not type-check as the argument.
  const registration = {
    full_name: 'Aram Salih',
    phone: '07501234567',
    governorate: 'Erbil',
    address: 'Street 60',
    whatsapp_opt_in: true,
    terms_accepted: true,
  } as const;

  // Each row holds a title, the call, the reply and the request expected. The call is a function
  // taking the api, because the table is built before beforeAll has made one. Replies carry just
  // enough for the operation to succeed: a token for login, a customer for registration and the
  // portal, a record for the address change. The limits follow from min(200, max(1, limit)): 0
  // gives 1 and 500 gives 200. A null and an empty push token are both falsy, so both send an
  // empty object.
  it.each<[string, (api: Api) => Promise<unknown>, Reply, ReturnType<typeof lastRequest>]>([
    ['login', (a) => a.customerLogin({ code2: 'D9967', phone: '07501234567' }), json({ token: 't' }),
      { method: 'POST', url: '/api/customer/login', body: { code2: 'D9967', phone: '07501234567' }, authorization: undefined }],
    ['registration', (a) => a.customerRegister(registration), json({ customer: {} }),
      { method: 'POST', url: '/api/customer/register', body: registration, authorization: undefined }],
    ['the portal', (a) => a.customerMe(TOKEN), json({ customer: {} }),
      { method: 'GET', url: '/api/customer/me', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['public tracking, the number percent-encoded', (a) => a.publicTrack('ZX 1/2?&#'), json({ shipment: { status: 'dubai' } }),
      { method: 'GET', url: '/api/public/track?tracking=ZX%201%2F2%3F%26%23', body: undefined, authorization: undefined }],
    ['the WhatsApp resend', (a) => a.resendAccountWhatsApp(TOKEN), json({}),
      { method: 'POST', url: '/api/customer/whatsapp/account-created/resend', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['push registration', (a) => a.registerPushToken(TOKEN, 'ExponentPushToken[x]', 'ku'), json({}),
      { method: 'POST', url: '/api/customer/push-token', body: { expo_push_token: 'ExponentPushToken[x]', platform: 'android', language: 'ku' }, authorization: `Bearer ${TOKEN}` }],
    ['push removal of one token', (a) => a.unregisterPushToken(TOKEN, 'ExponentPushToken[x]'), json({}),
      { method: 'DELETE', url: '/api/customer/push-token', body: { expo_push_token: 'ExponentPushToken[x]' }, authorization: `Bearer ${TOKEN}` }],
    ['push removal of every token (null)', (a) => a.unregisterPushToken(TOKEN, null), json({}),
      { method: 'DELETE', url: '/api/customer/push-token', body: {}, authorization: `Bearer ${TOKEN}` }],
    ['push removal of every token (empty)', (a) => a.unregisterPushToken(TOKEN, ''), json({}),
      { method: 'DELETE', url: '/api/customer/push-token', body: {}, authorization: `Bearer ${TOKEN}` }],
    ['notifications, 100 by default', (a) => a.customerAppNotifications(TOKEN), json({}),
      { method: 'GET', url: '/api/customer/app-notifications?limit=100', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['notifications, limit 0 raised to 1', (a) => a.customerAppNotifications(TOKEN, 0), json({}),
      { method: 'GET', url: '/api/customer/app-notifications?limit=1', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['notifications, limit 500 lowered to 200', (a) => a.customerAppNotifications(TOKEN, 500), json({}),
      { method: 'GET', url: '/api/customer/app-notifications?limit=200', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['a read mark for one notification', (a) => a.markCustomerAppNotificationRead(TOKEN, 'n-7'), json({}),
      { method: 'POST', url: '/api/customer/app-notifications/read', body: { id: 'n-7' }, authorization: `Bearer ${TOKEN}` }],
    ['a read mark with an empty id, for all', (a) => a.markCustomerAppNotificationRead(TOKEN, ''), json({}),
      { method: 'POST', url: '/api/customer/app-notifications/read', body: { all: true }, authorization: `Bearer ${TOKEN}` }],
    ['a read mark without an id, for all', (a) => a.markCustomerAppNotificationRead(TOKEN), json({}),
      { method: 'POST', url: '/api/customer/app-notifications/read', body: { all: true }, authorization: `Bearer ${TOKEN}` }],
    ['the preferences read', (a) => a.customerNotificationPreferences(TOKEN), json({}),
      { method: 'GET', url: '/api/customer/notification-preferences', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['a preference change', (a) => a.updateCustomerNotificationPreferences(TOKEN, { offers_updates: false }), json({}),
      { method: 'PATCH', url: '/api/customer/notification-preferences', body: { offers_updates: false }, authorization: `Bearer ${TOKEN}` }],
    ['an address-change request', (a) => a.submitAddressChangeRequest(TOKEN, 'Duhok', 'Zakho Road 4'), json({ request: { id: 'r1' } }),
      { method: 'POST', url: '/api/customer/address-change-request', body: { governorate: 'Duhok', address: 'Zakho Road 4' }, authorization: `Bearer ${TOKEN}` }],
    ['sign-out', (a) => a.logout(TOKEN), json({}),
      { method: 'POST', url: '/api/customer/logout', body: undefined, authorization: `Bearer ${TOKEN}` }],
    ['account deletion', (a) => a.deleteAccount(TOKEN, 'D9967'), json({}),
      { method: 'DELETE', url: '/api/customer/account', body: { confirm_code2: 'D9967' }, authorization: `Bearer ${TOKEN}` }],
  ])('%s', async (_, call, reply, expected) => {
    server.script(reply);
    await call(api);
    // Rules out a silent repeat or an extra request, which comparing the last request alone would
    // not show.
    expect(server.requests).toHaveLength(1);
    expect(lastRequest()).toEqual(expected);
  });

  // Sign-out discards the body, so nothing in it could reveal the failure; the rejection has to
  // come from the request itself and pass through unchanged, with the status, message and code the
  // server gave.
  it('still fails an operation whose answer is ignored when the status fails', async () => {
    server.script({ status: 401, json: { error: 'Session expired', code: 'UNAUTHORIZED' } });
    await expect(api.logout(TOKEN)).rejects.toMatchObject({ status: 401, message: 'Session expired', code: 'UNAUTHORIZED' });
  });
});

describe('answers of the wrong shape', () => {
  // The operations that check the body to be an object before reading a member from it. The portal
  // is absent because its body goes to the parser unchecked, which a later table covers.
  const needsObject: [string, (a: Api) => Promise<unknown>][] = [
    ['login', (a) => a.customerLogin({ code2: 'D1', phone: '07501234567' })],
    ['registration', (a) => a.customerRegister({ full_name: '', phone: '', governorate: '', address: '', whatsapp_opt_in: false, terms_accepted: true })],
    ['public tracking', (a) => a.publicTrack('ZX1')],
    ['the WhatsApp resend', (a) => a.resendAccountWhatsApp(TOKEN)],
    ['notifications', (a) => a.customerAppNotifications(TOKEN)],
    ['the preferences', (a) => a.customerNotificationPreferences(TOKEN)],
    ['a preference change', (a) => a.updateCustomerNotificationPreferences(TOKEN, { shipment_updates: true })],
    ['an address-change request', (a) => a.submitAddressChangeRequest(TOKEN, 'Erbil', 'x')],
  ];
  // Each body is crossed with each operation above. An array and null are the telling cases, as
  // typeof reports "object" for both and a bare typeof check would let them in.
  describe.each([['an array', []], ['null', null]])('a 200 with %s', (_, body) => {
    it.each(needsObject)('fails %s with 502 "Invalid server response"', async (__, call) => {
      server.script(json(body));
      const error = await rejection(call(api));
      expect(error).toBeInstanceOf(ApiError);
      expect([(error as ApiError).status, error.message]).toEqual([502, 'Invalid server response']);
    });
  });

  // An empty body counts as an object without members here, so it passes the shape check and fails
  // one step later, at the token. The number 12345 shows that a token is not converted to text.
  it.each<[string, Reply]>([
    ['an empty body', { text: '' }],
    ['no token', json({})],
    ['an empty token', json({ token: '' })],
    ['a token that is not a text', json({ token: 12345 })],
  ])('fails a login answered with %s with 502 "Missing session token"', async (_, reply) => {
    server.script(reply);
    await expect(api.customerLogin({ code2: 'D1', phone: '07501234567' })).rejects.toMatchObject({
      status: 502,
      message: 'Missing session token',
    });
  });

  it('fails a login answered with a body that is not JSON as an invalid response', async () => {
    server.script({ text: 'OK' });
    await expect(api.customerLogin({ code2: 'D1', phone: '07501234567' })).rejects.toMatchObject({
      status: 502,
      message: 'Invalid server response',
    });
  });

  it('returns the login token alone', async () => {
    server.script(json({ token: 'abc', customer: { code2: 'D1' } }));
    await expect(api.customerLogin({ code2: 'D1', phone: '07501234567' })).resolves.toEqual({ token: 'abc' });
  });

  // The message is often the same as that of an ApiError, so the class is what tells these
  // failures apart. In the tracking and registration rows the outer body is accepted and the
  // missing or unknown member inside it fails; the portal has no outer check at all.
  it.each<[string, (a: Api) => Promise<unknown>, Reply, string]>([
    ['public tracking with an empty body', (a) => a.publicTrack('ZX1'), { text: '' }, 'Invalid server response'],
    ['public tracking with an unknown status', (a) => a.publicTrack('ZX1'), json({ shipment: { status: 'lost' } }), 'Invalid shipment status from server'],
    ['the portal as an array', (a) => a.customerMe(TOKEN), json([]), 'Invalid server response'],
    ['registration without a customer', (a) => a.customerRegister({ full_name: '', phone: '', governorate: '', address: '', whatsapp_opt_in: false, terms_accepted: true }), json({}), 'Invalid server response'],
  ])('leaves %s to the parser, which fails with a plain error', async (_, call, reply, message) => {
    server.script(reply);
    const error = await rejection(call(api));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
  });
});

describe('customerShipment', () => {
  // The shipment looked for stands second, so a lookup that simply took the first entry would not
  // pass.
  const portal = {
    customer: { code2: 'D1' },
    shipments: [
      { tracking_number: 'AB12', status: 'dubai' },
      { tracking_number: 'ZX9K', status: 'erbil' },
    ],
  };

  it('finds the shipment in a fresh portal whatever the case of the number', async () => {
    server.script(json(portal));
    const shipment = await api.customerShipment(TOKEN, 'zx9k');
    expect([shipment.tracking_number, shipment.status]).toEqual(['ZX9K', 'erbil']);
    expect(lastRequest()).toMatchObject({ url: '/api/customer/me', authorization: `Bearer ${TOKEN}` });
  });

  // The server answered with success; the 404 is made by the client when no number in the list
  // matches.
  it('fails with 404 "Shipment not found" for a number that is not the customer\'s', async () => {
    server.script(json(portal));
    await expect(api.customerShipment(TOKEN, 'QQ1')).rejects.toMatchObject({ status: 404, message: 'Shipment not found' });
  });
});

describe('customerAppNotifications', () => {
  it('reads the list entry by entry, dropping what is not an object, and falls back to "items"', async () => {
    // In the first reply "notifications" is a list, so "items" is not looked at even though
    // entries are dropped. In the second it is a text, so "items" is read. In the third neither is
    // a list, and the inbox is empty, not an error.
    server.script(
      json({ notifications: [{ id: 'a' }, 'junk', null, [1], { id: 'b' }], items: [{ id: 'never' }] }),
      json({ notifications: 'none', items: [{ id: 'c' }] }),
      json({ notifications: null }),
    );
    // Each call sends a request and uses up one reply, so the three expectations must keep the
    // order of the script.
    const ids = async () => (await api.customerAppNotifications(TOKEN)).notifications.map((n) => n.id);
    expect(await ids()).toEqual(['a', 'b']);
    expect(await ids()).toEqual(['c']);
    expect(await ids()).toEqual([]);
  });

  // The value goes through Number and is then held at 0 or above: '3' gives 3, '-5' gives -5 and
  // then 0. 'many' and an absent member give NaN, which is not finite and counts as 0.
  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['a text holding 3', '3', 3],
    ['a negative number, raised to 0', -2, 0],
    ['a negative text, raised to 0', '-5', 0],
    ['a text without a number', 'many', 0],
    ['nothing', undefined, 0],
  ])('reads an unread_count given as %s', async (_, count, expected) => {
    server.script(json({ notifications: [], unread_count: count }));
    expect((await api.customerAppNotifications(TOKEN)).unreadCount).toBe(expected);
  });
});

describe('notification preferences', () => {
  // Only the boolean false turns a switch off, so 0 and 'false' leave it on. A list in place of
  // the object is read as an object without members, which leaves both on.
  it.each<[string, unknown, { shipment_updates: boolean; offers_updates: boolean }]>([
    ['no preferences member: both on', {}, { shipment_updates: true, offers_updates: true }],
    ['preferences as a list: both on', { preferences: [false, false] }, { shipment_updates: true, offers_updates: true }],
    ['a switch that is the boolean false: off', { preferences: { shipment_updates: false } }, { shipment_updates: false, offers_updates: true }],
    ['false written as a text: still on', { preferences: { offers_updates: 'false', shipment_updates: 0 } }, { shipment_updates: true, offers_updates: true }],
  ])('%s', async (_, body, expected) => {
    // Queued twice, once for the read and once for the change: both operations interpret the
    // answer by the same rule.
    server.script(json(body), json(body));
    await expect(api.customerNotificationPreferences(TOKEN)).resolves.toEqual(expected);
    await expect(api.updateCustomerNotificationPreferences(TOKEN, { offers_updates: true })).resolves.toEqual(expected);
  });
});

describe('resendAccountWhatsApp', () => {
  // A missing or list-shaped notification is read as an empty object, so there is no status text
  // and "queued" stands in for it.
  it.each<[string, unknown, string]>([
    ['no notification member gives "queued"', {}, 'queued'],
    ['a notification that is a list gives "queued"', { notification: ['sent'] }, 'queued'],
    ['a status is lower-cased', { notification: { status: 'SENT' } }, 'sent'],
  ])('%s', async (_, body, expected) => {
    server.script(json(body));
    await expect(api.resendAccountWhatsApp(TOKEN)).resolves.toBe(expected);
  });

  // The request itself succeeds here; the status inside the body is what turns it into a 502. It
  // is lower-cased before the comparison, so "FAILED" counts too. A reason is used only when it is
  // a text that is not empty.
  it.each<[string, unknown, string]>([
    ['"FAILED" in capitals', { notification: { status: 'FAILED' } }, 'WhatsApp send failed'],
    ['"failed" with the reason from the server', { notification: { status: 'failed', error: 'Number not on WhatsApp' } }, 'Number not on WhatsApp'],
    ['"failed" with a reason that is not a text', { notification: { status: 'failed', error: { why: 1 } } }, 'WhatsApp send failed'],
  ])('fails with 502 for %s', async (_, body, message) => {
    server.script(json(body));
    await expect(api.resendAccountWhatsApp(TOKEN)).rejects.toMatchObject({ status: 502, message, code: 'WHATSAPP_SEND_FAILED' });
  });
});

describe('submitAddressChangeRequest', () => {
  // Uses the server's member names and has no status; the parsed record is expected to carry the
  // requested_ names and "pending".
  const record = { id: 'r9', governorate: 'Duhok', address: 'Zakho Road 4' };

  // The three names are tried in order, and the first truthy member wins. In the last row null and
  // the empty text are both falsy, so the third name is reached.
  it.each<[string, unknown]>([
    ['"request"', { request: record }],
    ['"address_change_request"', { address_change_request: record }],
    ['"location_change_request" after empty members', { request: null, address_change_request: '', location_change_request: record }],
  ])('reads the record under %s', async (_, body) => {
    server.script(json(body));
    await expect(api.submitAddressChangeRequest(TOKEN, 'Duhok', 'Zakho Road 4')).resolves.toMatchObject({
      id: 'r9',
      requested_governorate: 'Duhok',
      requested_address: 'Zakho Road 4',
      status: 'pending',
    });
  });

  // Choosing and checking are separate steps: 'r9' is truthy and therefore chosen, then refused by
  // the parser, and the valid record under the next name is no longer considered.
  it.each<[string, unknown]>([
    ['no request member', { ok: true }],
    ['a first member that is not an object (the next is not tried)', { request: 'r9', address_change_request: record }],
  ])('fails with 502 "Invalid address-change response" for %s', async (_, body) => {
    server.script(json(body));
    await expect(api.submitAddressChangeRequest(TOKEN, 'Duhok', 'x')).rejects.toMatchObject({
      status: 502,
      message: 'Invalid address-change response',
    });
  });
});

describe('receiptSource', () => {
  // receiptSource only builds an address and headers, so the timeout and delay have no effect
  // here.
  const own = createApi({ baseUrl: 'https://api.example.net', timeoutMs: 1, retryDelayMs: 1 });
  // Takes unknown values and runs them through parseShipment, so wrongly typed members meet the
  // same parsing as a real answer would.
  const withReceipt = (receipt_available: unknown, receipt_endpoint: unknown): Shipment =>
    parseShipment({ tracking_number: 'ZX9', status: 'erbil', receipt_available, receipt_endpoint });

  it('points at the receipt below the base URL with the bearer token', () => {
    expect(own.receiptSource(withReceipt(true, '/api/customer/shipments/ZX9/receipt'), TOKEN)).toEqual({
      uri: 'https://api.example.net/api/customer/shipments/ZX9/receipt',
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
  });

  // The endpoint is appended straight to the base URL, which has no closing slash. "receipt.png"
  // would therefore lengthen the host name, and "@" would turn the base host into user info in
  // front of another host. The doubled backslash in the source is a single one in the value; that
  // endpoint does begin with one slash, so only the backslash check refuses it.
  it.each<[string, unknown, unknown]>([
    ['no receipt', false, '/api/customer/shipments/ZX9/receipt'],
    ['"available" as a text', 'true', '/api/customer/shipments/ZX9/receipt'],
    ['a missing endpoint', true, undefined],
    ['an empty endpoint', true, ''],
    ['a relative endpoint', true, 'receipt.png'],
    ['a protocol-relative endpoint', true, '//evil.example/steal'],
    ['an endpoint that turns the base into user info', true, '@evil.example/steal'],
    ['a full URL', true, 'https://evil.example/steal'],
    ['a backslash', true, '/\\evil.example/steal'],
  ])('gives null for %s', (_, available, endpoint) => {
    expect(own.receiptSource(withReceipt(available, endpoint), TOKEN)).toBeNull();
  });

  it('uses the default base URL without settings of its own', () => {
    // The optional chaining satisfies the type; if null came back, the value compared would be
    // undefined and the test would fail. No request is sent to the default host.
    expect(createApi().receiptSource(withReceipt(true, '/r/1'), TOKEN)?.uri).toBe(`${DEFAULT_API_BASE_URL}/r/1`);
  });
});
