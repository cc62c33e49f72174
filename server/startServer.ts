import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { ensureCertificate } from './certificate';
import type { ServerConfig } from './config';
import { openDatabase, type Db } from './database';
import { seedDemoData } from './demoData';
import { commitWriteProbe } from './storage';
import { reasonOf, StartupError } from './startupError';
import { Store, StoreRegistry } from './store';

export interface RunningServer {
  /** "https://127.0.0.1:PORT" (or the configured host), without a trailing "/". */
  url: string;
  port: number;
  /** The self-signed certificate, for clients that should trust exactly this server. */
  certificate: string;
  certificateFile: string;
  app: FastifyInstance;
  stores: StoreRegistry;
  close(): Promise<void>;
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'zud.sqlite');
}

const codeOf = (error: unknown) => String((error as { code?: unknown })?.code ?? '');

/** The data folder exists and takes a file; otherwise the start ends naming it. */
export function checkDataFolder(dataDir: string): void {
  const probe = path.join(dataDir, `.write-probe-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(probe, 'probe');
    fs.rmSync(probe, { force: true });
  } catch (error) {
    if (codeOf(error) === 'ENOSPC') throw new StartupError(`The disk of the data folder ${dataDir} is full: free some space, or set DATA_DIR to a folder on another disk.`);
    throw new StartupError(`The data folder ${dataDir} cannot be written (${reasonOf(error)}): make it writable for this user, or set DATA_DIR to a folder that is.`);
  }
}

// A file that a reset may set aside: not a database, or damaged.
class BrokenDatabase extends StartupError {}

const damaged = (file: string, reason: string) =>
  new BrokenDatabase(`${file} is damaged (${reason}): restore it from a backup, or start with --reset to set it aside and begin with the demo data.`);

/** The start-up failure of a database file, as one line a person can act on. */
function explainDatabaseFailure(error: unknown, file: string): unknown {
  const code = codeOf(error);
  const reason = reasonOf(error);
  if (code === 'SQLITE_NOTADB') return new BrokenDatabase(`${file} is not a database: move it away, or start with --reset to set it aside and begin with the demo data.`);
  if (code.startsWith('SQLITE_CORRUPT')) return damaged(file, reason);
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return new StartupError(`Not enough disk space for ${file} (${reason}): free some space (the first start needs about 10 MB), or set DATA_DIR to a folder on another disk.`);
  }
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN') || code === 'SQLITE_PERM') {
    return new StartupError(`${file} cannot be written (${reason}): make the file and its folder writable for this user, or set DATA_DIR to a folder that is.`);
  }
  if (code.startsWith('SQLITE_IOERR')) return new StartupError(`${file} cannot be read or written (${reason}): check the disk, or set DATA_DIR to a folder on another one.`);
  return error;
}

/** SQLite's own check of the file's structure, and a committed write. */
function checkDatabase(db: Db, file: string): void {
  const problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check).filter((row) => row !== 'ok');
  if (problems.length) throw damaged(file, problems[0]);
  commitWriteProbe(db);
}

/** Moves a broken database (and its journal files) aside, so a reset starts afresh without losing it. */
function setAside(file: string): string {
  const aside = `${file}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}

/**
 * Opens the data folder's database, creating and seeding it when new (or when `reset` is asked).
 * A file that is not a database, is damaged or cannot be written ends the start with a line that
 * names it; with `reset`, a broken file is set aside and a new one made.
 */
export function openMainStore(config: ServerConfig, reset = false, seed: (db: Db) => void = seedDemoData): Store {
  checkDataFolder(config.dataDir);
  const file = databaseFile(config.dataDir);
  const open = () => {
    let db: Db | undefined;
    try {
      const opened = openDatabase(file, seed);
      db = opened.db;
      checkDatabase(db, file);
      return opened;
    } catch (error) {
      db?.close();
      throw error instanceof StartupError ? error : explainDatabaseFailure(error, file);
    }
  };
  let opened: ReturnType<typeof openDatabase>;
  try {
    opened = open();
  } catch (error) {
    if (!reset || !(error instanceof BrokenDatabase)) throw error;
    console.error(`${file} was broken; it is kept as ${setAside(file)} and a new database is made.`);
    opened = open();
  }
  const store = new Store(opened.db, config, undefined, file);
  if (reset && !opened.seeded) store.reset();
  return store;
}

export async function startServer(config: ServerConfig, options: { reset?: boolean } = {}): Promise<RunningServer> {
  checkDataFolder(config.dataDir);
  const tls = ensureCertificate(config.dataDir);
  const stores = new StoreRegistry(openMainStore(config, options.reset), config, config.sandboxLimit);
  let app: FastifyInstance;
  try {
    app = await buildApp(config, stores, tls);
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    stores.closeAll();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  return {
    url: `https://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    certificate: tls.cert,
    certificateFile: tls.certFile,
    app,
    stores,
    async close() {
      await app.close();
      stores.closeAll();
    },
  };
}
