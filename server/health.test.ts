import fs from 'node:fs';

import { DEMO_CUSTOMERS } from './demoData';
import { databaseFile } from './startServer';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;
const CHECK_MS = 60_000;

describe('health while the database file is damaged', () => {
  let server: TestServer;
  let now = Date.now();
  let log: jest.SpyInstance;
  beforeAll(async () => {
    server = await startTestServer({ now: () => now, damageCheckMs: CHECK_MS });
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(async () => {
    log.mockRestore();
    await server.close();
  });

  const answer = async (method: string, path: string, body?: unknown) => {
    const { status, body: json, headers } = await server.call(method, path, { body });
    return { status, code: json?.code ?? json?.ok, retryAfter: headers.get('retry-after') };
  };
  const health = () => answer('GET', '/api/health');
  const signIn = () => answer('POST', '/api/customer/login', { code2: main.code2, phone: main.phone });

  it('turns 503 without a promise of quick recovery once a query meets a damaged page, and 200 once the file passes its check', async () => {
    const db = server.server.stores.main.db;
    // Every page on disk, none in the log, so that what is written over the file is what SQLite reads.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // The customers' pages only: the health check's own write (a row of meta) still succeeds.
    const pages = (db.prepare("SELECT pageno FROM dbstat WHERE name IN (SELECT name FROM sqlite_master WHERE tbl_name = 'customers')").all() as {
      pageno: number;
    }[]).map((row) => row.pageno);
    const file = databaseFile(server.dataDir);
    const fd = fs.openSync(file, 'r+');
    const kept = pages.map((page) => {
      const original = Buffer.alloc(pageSize);
      fs.readSync(fd, original, 0, pageSize, (page - 1) * pageSize);
      const garbage = Buffer.from(Array.from({ length: pageSize }, (_, i) => (i * 131 + page * 17 + 7) & 0xff));
      fs.writeSync(fd, garbage, 0, pageSize, (page - 1) * pageSize);
      return { page, original };
    });
    try {
      // As a server that had not read these pages lately: nothing of them kept in memory.
      db.pragma('shrink_memory');
      expect(await health()).toEqual({ status: 200, code: true, retryAfter: null });

      expect(await signIn()).toEqual({ status: 503, code: 'STORAGE_UNAVAILABLE', retryAfter: null });
      expect(await health()).toEqual({ status: 503, code: false, retryAfter: null });
      now += CHECK_MS;
      // Checked again, still damaged.
      expect(await health()).toEqual({ status: 503, code: false, retryAfter: null });
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`${file} is damaged (SQLITE_CORRUPT`));
    } finally {
      for (const { page, original } of kept) fs.writeSync(fd, original, 0, pageSize, (page - 1) * pageSize);
      fs.closeSync(fd);
    }

    // The file is good again; the next check, no sooner than its interval, finds it so.
    now += CHECK_MS / 2;
    expect(await health()).toEqual({ status: 503, code: false, retryAfter: null });
    now += CHECK_MS / 2;
    expect(await health()).toEqual({ status: 200, code: true, retryAfter: null });
    expect((await signIn()).status).toBe(200);
  });
});
