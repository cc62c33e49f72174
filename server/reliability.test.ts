/*
 * Tests the server from outside over HTTPS and, where that shows more, through its database files
 * and exported functions. Several groups share one test server each, sign in as demo customers and
 * compare the answers; the database group opens stores in a temporary directory instead. Where
 * reset runs before each test, sessions and used-up limits have to be built inside the test
 * itself. The low limits passed to startTestServer set how many requests it takes to reach a
 * refusal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { openDatabase } from './database';
import { runDemoCommand } from './demo';
import { DEMO_CUSTOMERS, seedDemoData } from './demoData';
import { configFromEnv } from './config';
import { databaseFile, openMainStore } from './startServer';
import { MESSAGES, requestLanguage, type Texts } from './messages';
import { PortalCache } from './portalCache';
import { portalJson, type CustomerRow } from './records';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;
const bulk = DEMO_CUSTOMERS.bulk;

/**
 * Keyed by the encoding names in the table of the first test. The two decompressors throw on a
 * body that is not really in their format, so a wrong label fails the test.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

/**
 * The cast hides that get returns undefined when no customer has the code, so pass only codes
 * known to exist.
 */
function customerRow(db: Database.Database, code2: string): CustomerRow {
  return db.prepare('SELECT * FROM customers WHERE code2 = ?').get(code2) as CustomerRow;
}

describe('the portal under load and change', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Returns the body as bytes without decoding it, so that a test can check the compression
  // itself.
  async function rawPortal(token: string, acceptEncoding: string) {
    const response = await server.fetch(`${server.url}/api/customer/me`, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding } });
    return { response, body: Buffer.from(await response.arrayBuffer()) };
  }

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    ['none', 'identity'],
  ])('answers the large portal %s-encoded, byte for byte the portal built fresh', async (encoding, acceptEncoding) => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    const { response, body } = await rawPortal(token, acceptEncoding);
    expect(response.status).toBe(200);
    // An uncompressed answer must carry no content-encoding header at all, hence null.
    expect(response.headers.get('content-encoding')).toBe(encoding === 'none' ? null : encoding);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const db = server.server.stores.main.db;
    // Strings are compared instead of parsed objects, so a different member order or spacing fails
    // too.
    expect(DECODERS[encoding](body).toString('utf8')).toBe(JSON.stringify(portalJson(db, customerRow(db, bulk.code2))));
  });

  it('shows at once a change made by the demo tool through its own connection', async () => {
    const token = await server.signIn(main.code2, main.phone);
    // Asked once beforehand, so that the server has had the chance to keep a built portal. Without
    // this the later answer would be fresh in any case and the test would show nothing.
    await rawPortal(token, 'br');
    // A second connection to the same file: the write does not pass through the server's own
    // connection, which has to notice it from the database.
    const other = new Database(databaseFile(server.dataDir));
    try {
      runDemoCommand(other, ['advance', 'ZUD-2026-0004'], () => undefined);
    } finally {
      other.close();
    }
    const { body } = await server.call('GET', '/api/customer/me', { token });
    expect(body.shipments.find((s: { tracking_number: string }) => s.tracking_number === 'ZUD-2026-0004').status).toBe('in_transit');
  });

  it('answers a reload of an unchanged portal with 304 and no body, and a changed one in full', async () => {
    const token = await server.signIn(main.code2, main.phone);
    const other = await server.signIn(bulk.code2, bulk.phone);
    const first = await rawPortal(token, 'br');
    const tag = first.response.headers.get('etag') as string;
    expect(tag).toMatch(/^"[\w-]{27}"$/);
    // The token chooses the customer and the tag is passed separately, so one customer's tag can
    // be sent with another's session.
    const ask = (as: string, ifNoneMatch: string) =>
      server.fetch(`${server.url}/api/customer/me`, { headers: { authorization: `Bearer ${as}`, 'if-none-match': ifNoneMatch } });

    const unchanged = await ask(token, tag);
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.get('etag')).toBe(tag);
    expect((await unchanged.arrayBuffer()).byteLength).toBe(0);
    expect(unchanged.headers.get('cache-control')).toBe('no-store');
    // Another customer's tag, a weak form and a list are compared as tags, not as prefixes.
    expect((await ask(other, tag)).status).toBe(200);
    // If-None-Match compares weakly, so the W/ form counts as a match, and it need not come first
    // in the list.
    expect((await ask(token, `"x", W/${tag}`)).status).toBe(304);
    // Cuts off the last character and the closing quote, then closes the tag again. That leaves 26
    // of the 27 characters, which must not match.
    expect((await ask(token, tag.slice(0, -2) + '"')).status).toBe(200);

    const demo = new Database(databaseFile(server.dataDir));
    try {
      runDemoCommand(demo, ['advance', 'ZUD-2026-0004'], () => undefined);
    } finally {
      demo.close();
    }
    // The old tag is sent again after the change; a 304 here would leave the client showing the
    // outdated status.
    const changed = await ask(token, tag);
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
    const body = (await changed.json()) as { shipments: { tracking_number: string; status: string }[] };
    expect(body.shipments.find((s) => s.tracking_number === 'ZUD-2026-0004')?.status).toBe('in_transit');
  });

  it('shows a change made while the portal was being built', async () => {
    const { db } = openDatabase(':memory:', seedDemoData);
    try {
      const cache = new PortalCache();
      // Not awaited, because the build must still be running when the update below is made.
      const building = cache.body(db, customerRow(db, bulk.code2), null);
      // The newest shipment is in the first page, already built by now.
      await new Promise((resolve) => setImmediate(resolve));
      // Written after the first page was read. Joining the pages as they were read would still
      // show the old status, so the expectation holds only if the change is noticed before the
      // body is given out.
      db.prepare("UPDATE shipments SET status = 'completed' WHERE tracking_number = 'ZUD-2025-05000'").run();
      const portal = JSON.parse((await building).body.toString('utf8'));
      expect(portal.shipments[0]).toMatchObject({ tracking_number: 'ZUD-2025-05000', status: 'completed' });
    } finally {
      db.close();
    }
  });

  it('compresses other JSON answers as the client accepts, and leaves small ones plain', async () => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    const list = await server.fetch(`${server.url}/api/customer/app-notifications?limit=200`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
    });
    expect(list.headers.get('content-encoding')).toBe('br');
    const decoded = JSON.parse(zlib.brotliDecompressSync(Buffer.from(await list.arrayBuffer())).toString('utf8'));
    expect(decoded.notifications).toHaveLength(200);
    // This answer is a few bytes of JSON, so it must stay plain although the client accepts br.
    const health = await server.fetch(`${server.url}/api/health`, { headers: { 'accept-encoding': 'br' } });
    expect(health.headers.get('content-encoding')).toBeNull();
    expect(await health.json()).toEqual({ ok: true });
  });
});

describe('the database at start and reset', () => {
  let dataDir: string;
  // A function, because dataDir gets a new value before each test. The empty environment keeps the
  // machine's own settings out.
  const config = () => ({ ...configFromEnv({} as NodeJS.ProcessEnv), dataDir });
  const count = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
  // RAISE(ABORT) undoes only the failing insert. Rows written before it disappear only if the
  // whole seed runs in one transaction, which is what the tests using this trigger check.
  const failNotifications = (db: Database.Database) =>
    db.exec("CREATE TRIGGER fail_midway BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'disk gone'); END;");

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-seed-test-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('leaves nothing behind when the first seed fails half-way, and seeds in full at the next start', () => {
    // A database with the schema and no data: what a start killed between the two left before.
    const { db } = openDatabase(databaseFile(dataDir));
    failNotifications(db);
    db.close();

    expect(() => openMainStore(config())).toThrow('disk gone');
    // Opened directly, since openMainStore would try to seed again before the customers could be
    // counted.
    const after = new Database(databaseFile(dataDir));
    expect(count(after)).toBe(0);
    // The trigger is stored in the file's schema and would make the next start fail as well.
    after.exec('DROP TRIGGER fail_midway');
    after.close();

    const store = openMainStore(config());
    expect(count(store.db)).toBe(Object.keys(DEMO_CUSTOMERS).length);
    expect(store.db.prepare('SELECT 1 FROM customers WHERE code2 = ? AND phone = ?').get(main.code2, main.phone)).toBeTruthy();
    store.close();
  });

  it('keeps the data as it was when a reset fails half-way', () => {
    const store = openMainStore(config());
    const shipments = () => (store.db.prepare('SELECT COUNT(*) AS n FROM shipments').get() as { n: number }).n;
    // A reset that emptied the tables and then failed without a rollback would show up as lower
    // counts than these.
    const before = [count(store.db), shipments()];
    failNotifications(store.db);
    expect(() => store.reset()).toThrow('disk gone');
    expect([count(store.db), shipments()]).toEqual(before);
    store.close();
  });
});

describe('the settings', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  it('defaults to the documented limits', () => {
    // toMatchObject checks the settings named here and lets others exist beside them. Durations
    // are in milliseconds, so 15 * 60_000 stands for 15 minutes.
    expect(configFromEnv({} as NodeJS.ProcessEnv)).toMatchObject({
      loginLimits: { maxFailuresPerCode: 5, maxFailuresPerClient: 20, windowMs: 15 * 60_000, firstDelayMs: 1000, maxDelayMs: 30_000 },
      sessionIdleMs: 90 * DAY_MS,
      sessionLifetimeMs: 365 * DAY_MS,
      sessionsPerCustomer: 20,
      pushTokensPerCustomer: 20,
      registrationLimit: { max: 10, windowMs: 60 * 60_000 },
      resendLimit: { max: 3, windowMs: 60 * 60_000 },
      trackingLimit: { max: 60, windowMs: 10 * 60_000 },
      answerLimits: { perClientBytes: 16 * 1024 * 1024, totalBytes: 192 * 1024 * 1024, queueMs: 5_000, writeTimeoutMs: 30_000 },
    });
  });

  it('takes them from the environment, and refuses a value that is not a whole number of at least 1', () => {
    // The unit depends on the variable: 7 days become 604,800,000 milliseconds, and a window of 30
    // seconds becomes 30,000.
    const env = { SESSION_IDLE_DAYS: '7', SESSION_LIFETIME_DAYS: '30', TRACKING_PER_CLIENT: '5', TRACKING_WINDOW_SECONDS: '30' } as unknown as NodeJS.ProcessEnv;
    expect(configFromEnv(env)).toMatchObject({ sessionIdleMs: 7 * DAY_MS, sessionLifetimeMs: 30 * DAY_MS, trackingLimit: { max: 5, windowMs: 30_000 } });
    // Zero is just below the smallest value accepted, and the error has to name the variable at
    // fault.
    expect(() => configFromEnv({ SESSIONS_PER_CUSTOMER: '0' } as unknown as NodeJS.ProcessEnv)).toThrow('SESSIONS_PER_CUSTOMER');
  });
});

describe('sessions, push tokens and request limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits this low are reached within a few requests. The idle time is not set here, so the
    // first test counts on its default of 90 days.
    server = await startTestServer({
      sessionsPerCustomer: 3,
      pushTokensPerCustomer: 2,
      registrationLimit: { max: 2, windowMs: 60_000 },
      resendLimit: { max: 2, windowMs: 60_000 },
      trackingLimit: { max: 3, windowMs: 60_000 },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // A function, because server is assigned only once beforeAll has run.
  const db = () => server.server.stores.main.db;
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
  const me = (token: string) => server.call('GET', '/api/customer/me', { token }).then((r) => r.status);

  it('ends a session unused for 90 days, and renews one that is used', async () => {
    const idle = await server.signIn(main.code2, main.phone);
    const used = await server.signIn(main.code2, main.phone);
    // The test takes ids to follow the order of sign-in, so the first row belongs to idle and the
    // second to used. This needs a database without earlier sessions.
    const sessions = db().prepare('SELECT id FROM sessions ORDER BY id').all() as { id: number }[];
    const setLastUse = db().prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
    // The two sessions are put one day on either side of the 90-day limit.
    setLastUse.run(daysAgo(91), sessions[0].id);
    setLastUse.run(daysAgo(89), sessions[1].id);

    expect(await me(idle)).toBe(401);
    expect(await me(used)).toBe(200);
    const renewed = db().prepare('SELECT last_used_at FROM sessions WHERE id = ?').get(sessions[1].id) as { last_used_at: string };
    // The stored time was 89 days old, so an age under a minute shows that the request itself
    // renewed it.
    expect(Date.now() - Date.parse(renewed.last_used_at)).toBeLessThan(60_000);
  });

  it("keeps the customer's newest sessions and push tokens up to the cap", async () => {
    const tokens: string[] = [];
    // Signed in one after another, so that the first token is certain to be the oldest. With a cap
    // of three, that is the one refused below.
    for (let i = 0; i < 4; i++) tokens.push(await server.signIn(main.code2, main.phone));
    expect(await Promise.all(tokens.map(me))).toEqual([401, 200, 200, 200]);

    // Sent with the newest session, which is still valid. There is room for two devices, so the
    // third pushes out the first.
    for (const device of ['ExponentPushToken[a]', 'ExponentPushToken[b]', 'ExponentPushToken[c]']) {
      await server.call('POST', '/api/customer/push-token', { token: tokens[3], body: { expo_push_token: device, platform: 'android', language: 'ku' } });
    }
    const kept = db().prepare('SELECT expo_push_token FROM push_tokens ORDER BY expo_push_token').all();
    expect(kept).toEqual([{ expo_push_token: 'ExponentPushToken[b]' }, { expo_push_token: 'ExponentPushToken[c]' }]);
  });

  // Gives each registration a phone of its own, as a repeated one would be answered with 409.
  // Padding keeps the number at 11 digits for the first hundred registrations.
  let phones = 0;
  const registration = () => ({
    full_name: 'Dana Omer',
    phone: `077100000${String(phones++).padStart(2, '0')}`,
    governorate: 'Duhok',
    address: 'Zakho Road, House 3',
    terms_accepted: true,
  });

  // The second column must equal the limit given to startTestServer. The resend case signs in anew
  // for each request, so its limit has to follow the customer and not the session.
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
    const taken = { ...registration(), phone: main.phone };
    // Two answers of 409 use up the limit of two, so the third request is refused for the limit
    // and not for the phone. The test counts on reset having cleared the registrations made in the
    // case above.
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(409);
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(409);
    expect((await server.call('POST', '/api/customer/register', { body: taken })).status).toBe(429);
  });
});

describe('error messages in the language of the request', () => {
  // Quality decides among the languages on offer: in the fourth row French is not one of them, and
  // en at 0.9 beats ar at 0.4 although ar comes first. A quality of 0 means not acceptable, so the
  // fifth row falls back to en.
  it.each([
    ['ckb', 'ku'],
    ['ku-IQ,en;q=0.8', 'ku'],
    ['ar-IQ', 'ar'],
    ['fr-FR, ar;q=0.4, en;q=0.9', 'en'],
    ['de, ar;q=0', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads Accept-Language %p as %s', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });

  let server: TestServer;
  beforeAll(async () => {
    // One wrong phone is enough to close a customer code, while the client limit of 100 stays out
    // of reach.
    server = await startTestServer({ loginLimits: { maxFailuresPerCode: 1, maxFailuresPerClient: 100, windowMs: 15 * 60_000 } });
  });
  afterAll(() => server.close());

  it.each([
    ['ku', 'کۆدی کڕیار یان ژمارەی مۆبایل هەڵەیە.', 'هەوڵی چوونەژوورەوە زۆر بوو. تکایە پاش 15 خولەک هەوڵ بدەرەوە.'],
    ['ar', 'رمز العميل أو رقم الهاتف المحمول غير صحيح.', 'تجاوزت عدد محاولات تسجيل الدخول المسموح به. يرجى المحاولة بعد 15 دقيقة.'],
    ['en', 'Invalid customer code or mobile number', 'Too many sign-in attempts. Please try again in 15 minutes.'],
  ])('answers a failed and a limited sign-in in %s, codes unchanged', async (language, wrong, limited) => {
    // This group has no beforeEach. Without the reset, the failure from the previous language
    // would still count, and the first answer would already be the limited one.
    await server.reset();
    const headers = { 'accept-language': language };
    const first = await server.call('POST', '/api/customer/login', { headers, body: { code2: main.code2, phone: '07500000000' } });
    expect(first.body).toEqual({ error: wrong, code: 'INVALID_CREDENTIALS' });
    // The phone is correct this time, so the refusal can come only from the limit. Only the text
    // depends on the language; clients can rely on the code.
    const second = await server.call('POST', '/api/customer/login', { headers, body: { code2: main.code2, phone: main.phone } });
    expect(second.body).toEqual({ error: limited, code: 'RATE_LIMITED' });
  });
});

describe('what is stored, and what is refused', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ sandboxLimit: 1 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Takes in the files beside the main one too, such as SQLite's write-ahead log, since a deleted
  // value may live on there.
  const databaseBytes = () =>
    fs
      .readdirSync(server.dataDir)
      .filter((name) => name.startsWith('zud.sqlite'))
      .map((name) => fs.readFileSync(path.join(server.dataDir, name)));

  it("leaves none of a deleted customer's name, phone and address in the database files", async () => {
    // Unusual values, so that a match in the raw bytes points to this customer and not to the demo
    // data.
    const secrets = { full_name: 'Xavan Quorvel', phone: '07719283746', address: 'Zirqan Lane 77, Bastora' };
    const created = await server.call('POST', '/api/customer/register', { body: { ...secrets, governorate: 'Erbil', terms_accepted: true } });
    const token = await server.signIn(created.body.customer.code2, secrets.phone);
    await server.call('POST', '/api/customer/address-change-request', { token, body: { governorate: 'Duhok', address: 'Qelqelan Street 12' } });
    const planted = [...Object.values(secrets), 'Qelqelan Street 12'];
    const found = () => planted.filter((secret) => databaseBytes().some((bytes) => bytes.includes(Buffer.from(secret, 'utf8'))));
    // Shows that the search works. Without this step, an empty result after the deletion could
    // also mean that the values were never stored in a form it can find.
    expect(found()).toEqual(planted);

    const deleted = await server.call('DELETE', '/api/customer/account', { token, body: { confirm_code2: created.body.customer.code2 } });
    expect(deleted.status).toBe(200);
    expect(found()).toEqual([]);
  });

  const valid = { full_name: 'Hana Rashid', governorate: 'Sulaymaniyah', address: 'Salim Street, House 4', terms_accepted: true };
  let phones = 0;
  // The case's fields are spread last, so they replace just the value under test. The others stay
  // valid, and the refusal can be put down to that one value.
  const register = (fields: Record<string, unknown>) =>
    server.call('POST', '/api/customer/register', { body: { ...valid, phone: `077200000${String(phones++).padStart(2, '0')}`, ...fields } });

  // The last row has 101 characters in 202 UTF-16 units; the test of 100 characters further down
  // covers the accepted side of the same limit.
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
    // The line break sent as \r\n comes back as \n. The name is 200 UTF-16 units long, so a check
    // against string length would have refused it.
    expect(body.customer).toMatchObject({ full_name: '😀'.repeat(100), address: 'Salim Street\nHouse 4' });
  });

  it.each([
    ['an id with all', { id: '1', all: true }],
    ['a number as id', { id: 10 }],
    ['all that is not true', { all: false }],
  ])('refuses marking read with %s, and marks nothing', async (_name, body) => {
    const token = await server.signIn(main.code2, main.phone);
    // Counted before and after, because a 400 alone would not show that nothing was marked.
    const before = (await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count;
    const attempt = await server.call('POST', '/api/customer/app-notifications/read', { token, body });
    expect([attempt.status, attempt.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await server.call('GET', '/api/customer/app-notifications', { token })).body.unread_count).toBe(before);
  });

  it('takes an empty limit as the default of 100', async () => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    // Number('') is 0, so an empty limit has to be treated as absent. This customer has at least
    // 200 notifications, as the compression test shows, so the 100 comes from the default and not
    // from the data.
    const { body } = await server.call('GET', '/api/customer/app-notifications?limit=', { token });
    expect(body.notifications).toHaveLength(100);
  });

  it('sends HSTS and a permissions policy, but no HSTS for localhost', async () => {
    const answer = await server.call('GET', '/api/health');
    expect(answer.headers.get('strict-transport-security')).toBe('max-age=31536000');
    expect(answer.headers.get('permissions-policy')).toContain('camera=()');
    // A browser that remembered this header for localhost would insist on HTTPS for other local
    // servers as well, for 31,536,000 seconds, or 365 days.
    const local = await server.call('GET', '/api/health', { headers: { host: 'localhost' } });
    expect(local.headers.get('strict-transport-security')).toBeNull();
    expect(local.headers.get('permissions-policy')).toContain('camera=()');
  });

  function rawExchange(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // A bare TLS socket, because an ordinary HTTP client would not send a malformed
      // Content-Length. Once the handshake is done, end sends the text and closes the sending
      // side; the promise resolves when the server has closed its side too.
      const socket = tls.connect({ host: '127.0.0.1', port: server.server.port, ca: server.server.certificate, servername: 'localhost' }, () => socket.end(request));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // A header of 20,000 bytes exceeds Node's default limit of 16 KiB. Node's parser turns both
  // requests away before they reach a route, so the error shape has to be written separately for
  // this case.
  it.each([
    ['headers too large', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'HEADERS_TOO_LARGE'],
    ['broken framing', 'GET /api/health HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s refused by Node with the error shape and the security headers', async (_name, request, status, code) => {
    const answer = await rawExchange(request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The leading line break ties the match to the start of a header line.
    expect(head).toMatch(/\r\nContent-Security-Policy: /);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff/);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String), code });
  });

  it('lets a request finish on a test sandbox that is evicted meanwhile', async () => {
    const sandbox = (name: string) => ({ 'x-zud-sandbox': name });
    const login = await server.call('POST', '/api/customer/login', { headers: sandbox('first'), body: { code2: main.code2, phone: main.phone } });
    await server.call('POST', '/api/test-control/faults', { headers: sandbox('first'), body: { path: '/api/customer/me', delayMs: 300 } });
    // Not awaited: it must still be waiting when the second sandbox arrives. The pause of 100
    // milliseconds gives it time to reach the server, and about 200 of its 300 milliseconds of
    // delay then remain.
    const slow = server.call('GET', '/api/customer/me', { token: login.body.token, headers: sandbox('first') });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // With room for one sandbox, this one evicts the first while its request waits.
    expect((await server.call('GET', '/api/health', { headers: sandbox('second') })).status).toBe(200);
    const answer = await slow;
    expect(answer.status).toBe(200);
    expect(answer.body.customer.code2).toBe(main.code2);
  });
});

describe("the server's messages in Kurdish and Arabic", () => {
  // Every message, with sample arguments where it takes some.
  const samples: Record<string, unknown[]> = { oneOf: ['platform', ['android', 'ios', 'web']] };
  const all = Object.entries(MESSAGES).map(([name, message]) => [
    name,
    typeof message === 'function' ? (message as (...args: unknown[]) => Texts)(...(samples[name] ?? ['full_name', 90])) : message,
  ]) as [string, Texts][];

  it.each(all)('%s is written in each language with its own letters', (_name, texts) => {
    // Some letters look alike in both languages but have different code points, kaf and yeh among
    // them, so a mix-up is hard to see by eye.
    expect(texts.ku).not.toMatch(/[كيةى]/);
    expect(texts.ar).not.toMatch(/[کیەێۆڵڕڤگچژپ]/);
    for (const text of [texts.ku, texts.ar]) {
      // At least one letter of the Arabic block is required, which catches a text left in English.
      expect(text).toMatch(/[\u0600-\u06ff]/);
      // Arabic script has its own comma and question mark, so the Latin ones are refused. Digits
      // go the other way: both Arabic ranges are refused, which leaves 0 to 9.
      expect(text).not.toMatch(/[,?]/);
      expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    }
  });
});
