import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { statement, type Db } from './database';
import { customerJson, portalShipmentPages, portalTail, type CustomerRow } from './records';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Made once per change and off the event loop, so worth more effort than on-the-fly answers:
// the large portal is 2.8 MB of JSON, 70 KB as brotli 6 (25 ms), 111 KB as gzip 9 (33 ms).
const ENCODERS: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzip(data, { level: 9 }),
};

interface Entry {
  customerId: number;
  version: number;
  /** Bytes held: the JSON and the compressed forms made so far. */
  size: number;
  json: Buffer;
  /** The answer's entity tag: a digest of the JSON, so it differs whenever the content does (also across resets). */
  tag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export interface PortalBody {
  body: Buffer;
  encoding: Encoding | null;
  tag: string;
}

const yieldToOtherRequests = () => new Promise((resolve) => setImmediate(resolve));

function portalVersion(db: Db, customerId: number): number {
  const row = statement(db, 'SELECT version FROM portal_versions WHERE customer_id = ?').get(customerId) as { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * The portal's JSON text, built a page of shipments at a time with a pause between pages, so
 * small requests are answered while a large portal is built. Null when the portal changed on
 * the way (every change raises the version), so the parts would not match.
 */
async function buildPortalText(db: Db, customerId: number, version: number): Promise<string | null> {
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId) as CustomerRow | undefined;
  if (!customer) return null;
  const head = JSON.stringify({ customer: customerJson(customer) }).slice(0, -1);
  const tail = JSON.stringify(portalTail(db, customer)).slice(1);
  const pages: string[] = [];
  for (const page of portalShipmentPages(db, customerId)) {
    pages.push(JSON.stringify(page).slice(1, -1));
    await yieldToOtherRequests();
    if (portalVersion(db, customerId) !== version) return null;
  }
  // Same members in the same order as portalJson.
  return `${head},"shipments":[${pages.join(',')}],${tail}`;
}

const BUILD_ATTEMPTS = 5;

/**
 * Each customer's portal as JSON bytes, built once and reused until the portal version (raised
 * by the database on every change to a row the portal shows) moves on, with its compressed forms
 * made once, off the event loop, on first demand. A 5,000-shipment portal is megabytes of JSON
 * and takes a large part of a second to build; this keeps it to once per change, and requests
 * that arrive during a build wait for that build.
 */
export class PortalCache {
  private readonly entries = new Map<number, Entry>();
  private readonly building = new Map<number, { version: number; entry: Promise<Entry> }>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  async body(db: Db, customer: Pick<CustomerRow, 'id'>, encoding: Encoding | null): Promise<PortalBody> {
    const entry = await this.entry(db, customer.id);
    if (!encoding) return { body: entry.json, encoding: null, tag: entry.tag };
    let encoded = entry.encoded[encoding];
    if (!encoded) {
      encoded = ENCODERS[encoding](entry.json);
      entry.encoded[encoding] = encoded;
      void encoded.then(
        (buffer) => this.grow(entry, buffer.length),
        () => delete entry.encoded[encoding],
      );
    }
    return { body: await encoded, encoding, tag: entry.tag };
  }

  /** The portal's current tag (built if need be), for a request that only asks whether it changed. */
  async tag(db: Db, customer: Pick<CustomerRow, 'id'>): Promise<string> {
    return (await this.entry(db, customer.id)).tag;
  }

  /** Drops a customer's portal at once (a deleted account's data must not wait for eviction). */
  forget(customerId: number): void {
    const entry = this.entries.get(customerId);
    if (entry) this.drop(entry);
    this.building.delete(customerId);
  }

  clear(): void {
    this.entries.clear();
    this.building.clear();
    this.bytes = 0;
  }

  private async entry(db: Db, customerId: number): Promise<Entry> {
    const version = portalVersion(db, customerId);
    const cached = this.entries.get(customerId);
    if (cached && cached.version === version) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.entries.delete(customerId);
      this.entries.set(customerId, cached);
      return cached;
    }
    const pending = this.building.get(customerId);
    if (pending && pending.version === version) return pending.entry;
    const entry = this.build(db, customerId, version);
    this.building.set(customerId, { version, entry });
    try {
      return await entry;
    } finally {
      if (this.building.get(customerId)?.entry === entry) this.building.delete(customerId);
    }
  }

  private async build(db: Db, customerId: number, firstVersion: number): Promise<Entry> {
    let version = firstVersion;
    for (let attempt = 1; ; attempt++) {
      const text = await buildPortalText(db, customerId, version);
      if (text !== null) {
        const json = Buffer.from(text, 'utf8');
        const tag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`;
        const entry: Entry = { customerId, version, size: 0, json, tag, encoded: {} };
        const old = this.entries.get(customerId);
        if (old) this.drop(old);
        this.entries.set(customerId, entry);
        this.grow(entry, entry.json.length);
        return entry;
      }
      if (attempt >= BUILD_ATTEMPTS) throw new Error(`The portal of customer ${customerId} kept changing while it was built`);
      version = portalVersion(db, customerId);
    }
  }

  private grow(entry: Entry, size: number): void {
    // A compressed form can finish after its entry was replaced or dropped.
    if (this.entries.get(entry.customerId) !== entry) return;
    entry.size += size;
    this.bytes += size;
    for (const oldest of this.entries.values()) {
      if (this.bytes <= this.maxBytes || oldest === entry) break;
      this.drop(oldest);
    }
  }

  private drop(entry: Entry): void {
    this.entries.delete(entry.customerId);
    this.bytes -= entry.size;
  }
}

/** Whether an If-None-Match header names this tag (or any, with "*"); weak tags compare as strong ones. */
export function tagMatches(header: string | string[] | undefined, tag: string): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const candidate = part.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === tag;
  });
}

/** The best of brotli and gzip that an Accept-Encoding header allows, or null for none. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((x) => x !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best ?? null;
}
