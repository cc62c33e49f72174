/*
 * Reads the portal of two demo customers over HTTP from one shared server, reset before each test.
 * The tests follow an answer through its encodings, its entity tag and changes made behind the
 * server's back by a second database connection. One test leaves the server out and works on a
 * cache over an in-memory database, where it can change a row halfway through a build.
 */
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { openDatabase } from './database';
import { runDemoCommand } from './demo';
import { DEMO_CUSTOMERS, seedDemoData } from './demoData';
import { databaseFile } from './startServer';
import { PortalCache } from './portalCache';
import { portalJson, type CustomerRow } from './records';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;
const bulk = DEMO_CUSTOMERS.bulk;

const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

/**
 * The cast hides that get returns undefined for an unknown code, so pass only codes the demo data
 * holds.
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

  // Keeps the body as the bytes received, still compressed, because the tests pick the decoder
  // themselves.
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
    expect(response.headers.get('content-encoding')).toBe(encoding === 'none' ? null : encoding);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const db = server.server.stores.main.db;
    // Compares text, not parsed objects, so the order of the fields counts too.
    expect(DECODERS[encoding](body).toString('utf8')).toBe(JSON.stringify(portalJson(db, customerRow(db, bulk.code2))));
  });

  it('shows at once a change made by the demo tool through its own connection', async () => {
    const token = await server.signIn(main.code2, main.phone);
    // Reads once before the change, so that an answer kept from this read would show up as a stale
    // status below.
    await rawPortal(token, 'br');
    // A connection of its own to the same file stands for the tool running beside the server;
    // closing it in finally releases the file even when the command throws.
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
    // A strong tag: 27 URL-safe characters in quotes, with no W/ in front.
    expect(tag).toMatch(/^"[\w-]{27}"$/);
    const ask = (as: string, ifNoneMatch: string) =>
      server.fetch(`${server.url}/api/customer/me`, { headers: { authorization: `Bearer ${as}`, 'if-none-match': ifNoneMatch } });

    const unchanged = await ask(token, tag);
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.get('etag')).toBe(tag);
    expect((await unchanged.arrayBuffer()).byteLength).toBe(0);
    expect(unchanged.headers.get('cache-control')).toBe('no-store');
    // Another customer's tag, a weak form and a list are compared as tags, not as prefixes.
    expect((await ask(other, tag)).status).toBe(200);
    // If-None-Match is compared weakly: W/ in front makes no difference, and one match in the list
    // is enough.
    expect((await ask(token, `"x", W/${tag}`)).status).toBe(304);
    // Cuts the last character and the quote, then puts the quote back: a tag of 26 characters that
    // the real one starts with.
    expect((await ask(token, tag.slice(0, -2) + '"')).status).toBe(200);

    const demo = new Database(databaseFile(server.dataDir));
    try {
      runDemoCommand(demo, ['advance', 'ZUD-2026-0004'], () => undefined);
    } finally {
      demo.close();
    }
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
      // Not awaited, so the build is still under way when the row changes; with null the body
      // comes uncompressed and can be parsed as it is.
      const building = cache.body(db, customerRow(db, bulk.code2), null);
      // The newest shipment is in the first page, already built by now.
      await new Promise((resolve) => setImmediate(resolve));
      // Runs synchronously between two steps of the build, after the row was read, so a portal
      // assembled from the pages alone would carry the old status.
      db.prepare("UPDATE shipments SET status = 'completed' WHERE tracking_number = 'ZUD-2025-05000'").run();
      const portal = JSON.parse((await building).body.toString('utf8'));
      expect(portal.shipments[0]).toMatchObject({ tracking_number: 'ZUD-2025-05000', status: 'completed' });
    } finally {
      db.close();
    }
  });

  it('compresses other JSON answers as the client accepts, and leaves small ones plain', async () => {
    const token = await server.signIn(bulk.code2, bulk.phone);
    // 200 notifications make an answer large enough to be compressed; the health request below
    // accepts br too, but its answer stays plain for its size.
    const list = await server.fetch(`${server.url}/api/customer/app-notifications?limit=200`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
    });
    expect(list.headers.get('content-encoding')).toBe('br');
    const decoded = JSON.parse(zlib.brotliDecompressSync(Buffer.from(await list.arrayBuffer())).toString('utf8'));
    expect(decoded.notifications).toHaveLength(200);
    const health = await server.fetch(`${server.url}/api/health`, { headers: { 'accept-encoding': 'br' } });
    expect(health.headers.get('content-encoding')).toBeNull();
    expect(await health.json()).toEqual({ ok: true });
  });
});
