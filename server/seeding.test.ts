/*
 * Checks that seeding and resetting the database are all-or-nothing. Each test gets a fresh data
 * directory, plants a trigger that aborts the writes part-way, and counts rows afterwards to see
 * that no partial work was kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { configFromEnv } from './config';
import { openDatabase } from './database';
import { DEMO_CUSTOMERS } from './demoData';
import { databaseFile, openMainStore } from './startServer';

const main = DEMO_CUSTOMERS.main;

describe('the database at start and reset', () => {
  let dataDir: string;
  // The empty environment keeps the machine's own variables out; a function, because dataDir
  // changes before each test.
  const config = () => ({ ...configFromEnv({} as NodeJS.ProcessEnv), dataDir });
  const count = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
  // The trigger is stored in the database file, so it outlives the connection and still fires when
  // openMainStore opens the file again.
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
    // Opened directly, since openMainStore would try to seed again.
    const after = new Database(databaseFile(dataDir));
    expect(count(after)).toBe(0);
    // Without this the next start would fail at the same insert.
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
    const before = [count(store.db), shipments()];
    failNotifications(store.db);
    expect(() => store.reset()).toThrow('disk gone');
    // Equal counts show that whatever the reset had removed or written before the failure was
    // rolled back.
    expect([count(store.db), shipments()]).toEqual(before);
    store.close();
  });
});
