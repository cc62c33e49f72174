import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { ensureCertificate } from './certificate';
import type { ServerConfig } from './config';
import { openDatabase } from './database';
import { seedDemoData } from './demoData';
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

/** Opens the data folder's database, creating and seeding it when new (or when `reset` is asked). */
export function openMainStore(config: ServerConfig, reset = false): Store {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const { db, seeded } = openDatabase(databaseFile(config.dataDir), seedDemoData);
  const store = new Store(db, config);
  if (reset && !seeded) store.reset();
  return store;
}

export async function startServer(config: ServerConfig, options: { reset?: boolean } = {}): Promise<RunningServer> {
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
