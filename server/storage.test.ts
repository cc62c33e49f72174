/*
 * Puts a running test server through storage faults, a malformed path and a year of simulated
 * time, and checks the answers a client gets. The storage tests cause a real fault in the open
 * database or its file, expect 503 from the health check or from writes, then undo the fault and
 * expect writes to work again. They share one server without a reset, so each fault is undone in a
 * `finally` block. Tests that can't be undone, or that need their own clock, start a separate
 * server.
 */
import fs from 'node:fs';

import { LANGUAGES } from '../src/rules/languages';
import { DEMO_CUSTOMERS } from './demoData';
import { MESSAGES } from './messages';
import { databaseFile } from './startServer';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Shared by the whole file, so no phone repeats: the first is 07509000001, the next 07509000002.
 */
let phones = 0;
const registration = () => ({
  full_name: 'Dilan Omar',
  phone: `0750${String(9_000_000 + (phones += 1)).padStart(7, '0')}`,
  governorate: 'Erbil',
  address: 'Gulan Street 21',
  terms_accepted: true,
});

const KURDISH = { 'accept-language': 'ckb' };
/**
 * The Kurdish text is expected because the refused registrations are sent with the `KURDISH`
 * header.
 */
const STORAGE_UNAVAILABLE = { error: MESSAGES.storageUnavailable.ku, code: 'STORAGE_UNAVAILABLE' };

describe('health and writes when the database cannot take them', () => {
  let server: TestServer;
  let log: jest.SpyInstance;
  beforeAll(async () => {
    // The tests on this server send at most 65 registrations, up to 61 of them in the disk-full
    // test. A limit below that could answer 429 where a 503 is expected.
    server = await startTestServer({ registrationLimit: { max: 100, windowMs: 60_000 } });
    // Keeps expected storage errors out of the test output and records them, so a later test can
    // check what was logged.
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(async () => {
    log.mockRestore();
    await server.close();
  });

  const health = async () => {
    const { status, body, headers } = await server.call('GET', '/api/health');
    return { status, body, retryAfter: headers.get('retry-after') };
  };

  it('answers 503 to the health check and to writes on a read-only database, and takes them again once writable', async () => {
    const db = server.server.stores.main.db;
    expect(await health()).toEqual({ status: 200, body: { ok: true }, retryAfter: null });

    // What SQLite meets on a file system that turned read-only under it.
    db.pragma('query_only = ON');
    try {
      expect(await health()).toEqual({ status: 503, body: { ok: false }, retryAfter: '30' });
      const refused = await server.call('POST', '/api/customer/register', { body: registration(), headers: KURDISH });
      expect([refused.status, refused.body, refused.headers.get('retry-after')]).toEqual([503, STORAGE_UNAVAILABLE, '30']);
      // The credentials are right, but signing in has to store a session, so it fails as a write.
      expect((await server.call('POST', '/api/customer/login', { body: { code2: main.code2, phone: main.phone } })).status).toBe(503);
    } finally {
      db.pragma('query_only = OFF');
    }

    // After a failed write the storage guard needs a committed probe write to succeed before it
    // reports the database writable again.
    expect(await health()).toEqual({ status: 200, body: { ok: true }, retryAfter: null });
    expect((await server.call('POST', '/api/customer/register', { body: registration() })).status).toBe(201);
  });

  it('answers 503 STORAGE_UNAVAILABLE to a write that finds the disk full, and takes writes again once there is room', async () => {
    const db = server.server.stores.main.db;
    const pages = db.pragma('page_count', { simple: true }) as number;
    // SQLite's own cap on the file's size fails a write as a full disk does.
    db.pragma(`max_page_count = ${pages}`);
    let refused: Awaited<ReturnType<TestServer['call']>> | undefined;
    try {
      // Free space in pages already allocated can still take some rows, so registrations go on
      // until one needs a new page. If none is refused within 60 attempts, `refused` stays
      // undefined and the check below fails.
      for (let attempt = 0; attempt < 60 && !refused; attempt++) {
        const answer = await server.call('POST', '/api/customer/register', { body: registration(), headers: KURDISH });
        if (answer.status !== 201) refused = answer;
      }
    } finally {
      db.pragma('max_page_count = 1073741823');
    }
    expect([refused?.status, refused?.body, refused?.headers.get('retry-after')]).toEqual([503, STORAGE_UNAVAILABLE, '30']);
    // No health check comes first, so a registration must succeed without one having cleared the
    // earlier failure.
    expect((await server.call('POST', '/api/customer/register', { body: registration() })).status).toBe(201);
  });

  it('acknowledges no write while the database file is moved away, and takes them again once it is back', async () => {
    const file = databaseFile(server.dataDir);
    // Signing in is a write too, so the token has to be obtained before the file is moved.
    const token = await server.signIn(main.code2, main.phone);
    // An open file can still be written after a rename. The refusal comes from comparing the
    // device and inode at the path with those recorded at the start, and a missing file gives
    // null.
    fs.renameSync(file, `${file}.away`);
    try {
      expect(await health()).toEqual({ status: 503, body: { ok: false }, retryAfter: '30' });
      const refused = await server.call('POST', '/api/customer/register', { body: registration(), headers: KURDISH });
      expect([refused.status, refused.body]).toEqual([503, STORAGE_UNAVAILABLE]);
      const preferences = await server.call('PATCH', '/api/customer/notification-preferences', { token, body: { offers_updates: false } });
      expect(preferences.status).toBe(503);
      // Reads still answer.
      expect((await server.call('GET', '/api/customer/me', { token })).status).toBe(200);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`${file} was removed or replaced`));
    } finally {
      // Renaming keeps the inode, so the guard recognises its file again. A copy put at this path
      // would count as a replacement.
      fs.renameSync(`${file}.away`, file);
    }
    expect(await health()).toEqual({ status: 200, body: { ok: true }, retryAfter: null });
    expect((await server.call('POST', '/api/customer/register', { body: registration() })).status).toBe(201);
  });

  it('acknowledges no registration once the data folder is deleted, nor after a new file takes its place', async () => {
    // Uses its own server because the deleted folder can't be put back for other tests.
    const other = await startTestServer();
    try {
      fs.rmSync(other.dataDir, { recursive: true, force: true });
      expect((await other.call('GET', '/api/health')).status).toBe(503);
      const refused = await other.call('POST', '/api/customer/register', { body: registration(), headers: KURDISH });
      expect([refused.status, refused.body]).toEqual([503, STORAGE_UNAVAILABLE]);

      fs.mkdirSync(other.dataDir, { recursive: true });
      // A file exists at the path again, but it isn't the one the server has open, so accepted
      // writes would not end up in it.
      fs.writeFileSync(databaseFile(other.dataDir), '');
      expect((await other.call('GET', '/api/health')).status).toBe(503);
      expect((await other.call('POST', '/api/customer/register', { body: registration() })).status).toBe(503);
    } finally {
      await other.close();
    }
  });
});

describe('a path with broken percent-encoding', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(LANGUAGES)('answers in the usual shape, in %s, with every security header and without the path', async (language) => {
    // The last escape, `%A`, is followed by a slash instead of a second hex digit, so the path
    // can't be decoded.
    const response = await server.fetch(`${server.url}/api/customer/shipments/%E0%A4%A/receipt`, {
      headers: { 'accept-language': language },
    });
    // Read as text so that the same body can be parsed and also searched for pieces of the path.
    const text = await response.text();
    expect(response.status).toBe(400);
    expect(JSON.parse(text)).toEqual({ error: MESSAGES.badRequest[language], code: 'BAD_REQUEST' });
    expect(text).not.toContain('%E0');
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'permissions-policy': expect.stringContaining('camera=()'),
      'strict-transport-security': 'max-age=31536000',
    });
  });
});

describe('the absolute session lifetime', () => {
  it('ends a session used every 60 days once it is older than the lifetime, like an expired one', async () => {
    // The server reads this variable through `now`, so adding to it ages the session without
    // waiting.
    let now = Date.now();
    const server = await startTestServer({ now: () => now, sessionIdleMs: 90 * DAY_MS, sessionLifetimeMs: 365 * DAY_MS });
    try {
      const token = await server.signIn(main.code2, main.phone);
      // Steps of 60 days stay under the 90-day idle limit, and the last one, day 360, is still
      // within the 365-day lifetime.
      for (let day = 60; day <= 360; day += 60) {
        now += 60 * DAY_MS;
        // The day is part of the comparison so that a failure shows which step it happened at.
        expect([day, (await server.call('GET', '/api/customer/me', { token })).status]).toEqual([day, 200]);
      }
      // Now day 366, but just 6 days after the last use, so idleness can't explain the 401.
      now += 6 * DAY_MS;
      const expired = await server.call('GET', '/api/customer/me', { token });
      expect([expired.status, expired.body.code, expired.headers.get('www-authenticate')]).toEqual([401, 'UNAUTHORIZED', 'Bearer']);
      // A new sign-in at the same simulated time works, which shows that the session ended and not
      // the customer's access.
      expect((await server.call('GET', '/api/customer/me', { token: await server.signIn(main.code2, main.phone) })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

