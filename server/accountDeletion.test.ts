/*
 * Registers a customer with a test server, deletes the account, and searches the raw database
 * files for the customer's details before and after. Reading bytes rather than querying also
 * catches text left behind in freed pages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing/testServer';

describe('a deleted account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Matches by prefix, so files SQLite keeps beside the database, such as a `-wal` file, are
  // searched too; each call reads them afresh.
  const databaseBytes = () =>
    fs
      .readdirSync(server.dataDir)
      .filter((name) => name.startsWith('zud.sqlite'))
      .map((name) => fs.readFileSync(path.join(server.dataDir, name)));

  it("leaves none of a deleted customer's name, phone and address in the database files", async () => {
    const secrets = { full_name: 'Xavan Quorvel', phone: '07719283746', address: 'Zirqan Lane 77, Bastora' };
    const created = await server.call('POST', '/api/customer/register', { body: { ...secrets, governorate: 'Erbil', terms_accepted: true } });
    const token = await server.signIn(created.body.customer.code2, secrets.phone);
    await server.call('POST', '/api/customer/address-change-request', { token, body: { governorate: 'Duhok', address: 'Qelqelan Street 12' } });
    const planted = [...Object.values(secrets), 'Qelqelan Street 12'];
    const found = () => planted.filter((secret) => databaseBytes().some((bytes) => bytes.includes(Buffer.from(secret, 'utf8'))));
    // All of them must be found before the deletion, or the empty result afterwards would prove
    // nothing.
    expect(found()).toEqual(planted);

    const deleted = await server.call('DELETE', '/api/customer/account', { token, body: { confirm_code2: created.body.customer.code2 } });
    expect(deleted.status).toBe(200);
    expect(found()).toEqual([]);
  });
});
