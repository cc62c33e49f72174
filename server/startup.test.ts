/*
 * Makes server starts fail on purpose and compares the message with what the person at the command
 * line should read. Each test gets its own temporary data folder, spoils one thing in it and
 * starts the server, or opens just its store when that is enough. The read-only case runs the real
 * command in a child process, since it checks exit status and stderr too. The last test covers the
 * way out, where a reset keeps the broken file and builds a new database.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT, configFromEnv, type ServerConfig } from './config';
import { seedDemoData } from './demoData';
import { databaseFile, openMainStore, startServer } from './startServer';

/**
 * Awaiting the call handles both a synchronous throw, as from `openMainStore`, and a rejected
 * promise, as from `startServer`.
 */
const errorOf = async (start: () => unknown): Promise<string> => {
  try {
    await start();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, or the catch would return this text as if the start had failed with
  // it.
  throw new Error('the start did not fail');
};

describe('a start that cannot go on says which file, what is wrong and what to do, in one line', () => {
  let dataDir: string;
  let file: string;
  // A function, because `dataDir` changes before each test. The empty environment keeps the
  // developer's own settings out, and port 0 lets the system pick a free one.
  const config = (): ServerConfig => ({ ...configFromEnv({} as NodeJS.ProcessEnv), host: '127.0.0.1', port: 0, dataDir, webDir: path.join(dataDir, 'no-web') });

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-start-test-'));
    file = databaseFile(dataDir);
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('for a file that is not a database', async () => {
    fs.writeFileSync(file, 'shipments, as a spreadsheet once had them\n'.repeat(200));
    expect(await errorOf(() => startServer(config()))).toBe(
      `${file} is not a database: move it away, or start with --reset to set it aside and begin with the demo data.`,
    );
  });

  it('for a truncated database', async () => {
    openMainStore(config()).close();
    // The first half keeps the SQLite header, so the file still counts as a database and must be
    // reported as damaged, not as something else.
    fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
    const message = await errorOf(() => startServer(config()));
    // The path contains characters such as "." that mean something in a pattern, so they are
    // escaped first.
    expect(message).toMatch(new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged \\(.+\\): restore it from a backup, or start with --reset`));
    expect(message).not.toContain('\n');
  });

  it('for a disk too small for the first seed', async () => {
    // SQLite's own limit on the file's size gives the error a full disk gives.
    const seedOnSmallDisk = (db: Parameters<typeof seedDemoData>[0]) => {
      db.pragma('max_page_count = 40');
      seedDemoData(db);
    };
    expect(await errorOf(() => openMainStore(config(), false, seedOnSmallDisk))).toBe(
      `Not enough disk space for ${file} (database or disk is full): free some space (the first start needs about 10 MB), or set DATA_DIR to a folder on another disk.`,
    );
  });

  it('for a broken certificate', async () => {
    // A full start and stop writes a valid certificate and key, so that just the certificate is
    // spoiled below.
    await (await startServer(config())).close();
    fs.writeFileSync(path.join(dataDir, 'localhost-cert.pem'), '-----BEGIN CERTIFICATE-----\nnot one\n-----END CERTIFICATE-----\n');
    const message = await errorOf(() => startServer(config()));
    expect(message).toMatch(/^The certificate .+localhost-cert\.pem or its key .+localhost-key\.pem is broken \(.+\): delete both files and the server makes new ones\.$/);
    expect(message).not.toContain('\n');
  });

  it('for a read-only data folder, as the command line prints it', () => {
    fs.chmodSync(dataDir, 0o555);
    // Root writes anywhere; the server then runs as an ordinary user.
    const user = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/cli.ts'], {
      cwd: PROJECT_ROOT,
      env: { PATH: process.env.PATH, DATA_DIR: dataDir, PORT: '0', TMPDIR: os.tmpdir() } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
      timeout: 60_000,
      ...user,
    });
    // The pattern spans all of stderr and "." matches no line break, so a stack trace or a second
    // line would fail.
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toMatch(
      new RegExp(`^The data folder ${dataDir} cannot be written \\(.*EACCES.*\\): make it writable for this user, or set DATA_DIR to a folder that is\\.$`),
    );
  });

  it('with --reset, sets a broken database aside and starts with the demo data', () => {
    fs.writeFileSync(file, 'not a database');
    // Setting the file aside is reported through `console.error`, which is silenced here and
    // restored even if the test fails.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = openMainStore(config(), true);
      expect(store.db.prepare("SELECT 1 FROM customers WHERE code2 = 'D9967'").get()).toBeTruthy();
      store.close();
    } finally {
      log.mockRestore();
    }
    // The broken file must survive with its content unchanged under the new name, since it may be
    // the one copy of someone's data.
    const aside = fs.readdirSync(dataDir).filter((name) => name.startsWith('zud.sqlite.damaged-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dataDir, aside[0]), 'utf8')).toBe('not a database');
  });
});
