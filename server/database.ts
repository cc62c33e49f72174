import Database from 'better-sqlite3';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A statement compiled once per connection, for the queries every request runs. */
export function statement(db: Db, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}

// The portal's tables, and how a row of each finds its customer.
const viaShipment = (row: string) => `(SELECT customer_id FROM shipments WHERE id = ${row}.shipment_id)`;
const PORTAL_TABLES: [table: string, owner: (row: string) => string][] = [
  ['customers', (row) => `${row}.id`],
  ['shipments', (row) => `${row}.customer_id`],
  ['shein_addresses', (row) => `${row}.customer_id`],
  ['address_change_requests', (row) => `${row}.customer_id`],
  ['shipment_history', viaShipment],
  ['receipts', viaShipment],
];
const TRIGGER_EVENTS = ['insert', 'delete', 'update'] as const;

function bump(customer: string, unless?: string): string {
  return `INSERT INTO portal_versions (customer_id, version) SELECT ${customer}, 1
     WHERE ${customer} IS NOT NULL${unless ? ` AND ${customer} IS NOT ${unless}` : ''}
     ON CONFLICT(customer_id) DO UPDATE SET version = version + 1;`;
}

/** Triggers that raise the portal version of the customer a changed row belongs to. */
function portalTriggers(): string {
  return PORTAL_TABLES.flatMap(([table, owner]) =>
    TRIGGER_EVENTS.map((event) => {
      // A shipment that changes hands changes both portals.
      const body = event === 'insert' ? bump(owner('NEW')) : event === 'delete' ? bump(owner('OLD')) : `${bump(owner('NEW'))} ${bump(owner('OLD'), owner('NEW'))}`;
      return `CREATE TRIGGER IF NOT EXISTS ${table}_portal_${event} AFTER ${event.toUpperCase()} ON ${table} BEGIN ${body} END;`;
    }),
  ).join('\n');
}

function portalTriggerNames(): string[] {
  return PORTAL_TABLES.flatMap(([table]) => TRIGGER_EVENTS.map((event) => `${table}_portal_${event}`));
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  code1 TEXT,
  code2 TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL DEFAULT '',
  phone TEXT,
  governorate TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'ku',
  whatsapp_opt_in INTEGER NOT NULL DEFAULT 0,
  whatsapp_status TEXT,
  whatsapp_sent_at TEXT,
  custom_kg_rate_iqd INTEGER,
  effective_kg_rate_iqd INTEGER,
  is_special_customer INTEGER NOT NULL DEFAULT 0,
  shipment_updates INTEGER NOT NULL DEFAULT 1,
  offers_updates INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
-- One active account per phone; a deleted account gives its phone up.
CREATE UNIQUE INDEX IF NOT EXISTS customers_active_phone ON customers(phone) WHERE deleted_at IS NULL;

CREATE TABLE IF NOT EXISTS shein_addresses (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  personal_code TEXT,
  phone TEXT,
  first_name TEXT,
  family_name TEXT,
  detailed_address TEXT
);

CREATE TABLE IF NOT EXISTS shipments (
  id INTEGER PRIMARY KEY,
  tracking_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id),
  cargo_type TEXT NOT NULL DEFAULT '',
  weight REAL,
  transport_type TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delay_notice_sent_at TEXT,
  whatsapp_status TEXT
);
CREATE INDEX IF NOT EXISTS shipments_by_customer ON shipments(customer_id, created_at);

CREATE TABLE IF NOT EXISTS shipment_history (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  at TEXT NOT NULL,
  automatic INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shipment_history_by_shipment ON shipment_history(shipment_id, id);

CREATE TABLE IF NOT EXISTS receipts (
  shipment_id INTEGER PRIMARY KEY REFERENCES shipments(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  image BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_by_customer ON sessions(customer_id, id);

-- Devices that signed in before, each proven by a secret given at that sign-in (stored as its hash).
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_customer ON device_tokens(customer_id, last_used_at);

CREATE TABLE IF NOT EXISTS push_tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expo_push_token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  language TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  target TEXT NOT NULL DEFAULT 'home',
  tracking_number TEXT,
  campaign_id TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_customer ON notifications(customer_id, created_at);

CREATE TABLE IF NOT EXISTS address_change_requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  old_governorate TEXT NOT NULL,
  old_address TEXT NOT NULL,
  requested_governorate TEXT NOT NULL,
  requested_address TEXT NOT NULL,
  status TEXT NOT NULL,
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  reviewed_at TEXT
);
CREATE INDEX IF NOT EXISTS address_change_requests_by_customer ON address_change_requests(customer_id, updated_at);

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- A customer's portal is built once and reused while this number stays the same. Every change to
-- a row the portal shows raises it, whoever makes the change (the server, the demo tool). Never
-- wiped, so a number is never reused for other contents.
CREATE TABLE IF NOT EXISTS portal_versions (
  customer_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
${portalTriggers()}
`;

// Children before parents, so a wipe never trips a foreign key.
const TABLES = [
  'address_change_requests',
  'notifications',
  'push_tokens',
  'device_tokens',
  'sessions',
  'receipts',
  'shipment_history',
  'shipments',
  'shein_addresses',
  'customers',
];

const SEEDED_KEY = 'demo_seeded_at';

// Columns added after the first databases were made; CREATE TABLE IF NOT EXISTS leaves old tables as they were.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [['sessions', 'last_used_at', 'TEXT']];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    if (columns.length && !columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Opens (or creates) a database. `file` may be ":memory:". The schema and, for a database
 * that has never been seeded, `seed` run as one transaction, so a start killed half-way leaves
 * nothing behind; a database with the schema but no seed (made before this rule) is seeded now.
 * `seeded` tells whether this call seeded it.
 */
export function openDatabase(file: string, seed?: (db: Db) => void): { db: Db; seeded: boolean } {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  // Deleted rows are overwritten, not left readable in free pages.
  db.pragma('secure_delete = ON');
  if (file !== ':memory:') {
    // The demo tool writes to the same file while the server runs.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    // An acknowledged write survives a power cut, not only a crash of the process.
    db.pragma('synchronous = FULL');
  }
  const seeded = db.transaction(() => {
    addMissingColumns(db);
    db.exec(SCHEMA);
    if (!seed || db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED_KEY)) return false;
    // Data from before the marker counts as seeded.
    const empty = !db.prepare('SELECT 1 FROM customers LIMIT 1').get();
    if (empty) bulkWrite(db, () => seed(db));
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, new Date().toISOString());
    return empty;
  })();
  return { db, seeded };
}

export function wipeDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Runs a large write (the seed, a reset) as one transaction with the per-row portal triggers
 * off, then raises every portal version once: tens of thousands of rows would otherwise each
 * pay for a trigger.
 */
export function bulkWrite(db: Db, write: () => void): void {
  db.transaction(() => {
    for (const name of portalTriggerNames()) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    write();
    db.exec(portalTriggers());
    db.exec(`UPDATE portal_versions SET version = version + 1;
      INSERT INTO portal_versions (customer_id, version) SELECT id, 1 FROM customers WHERE true ON CONFLICT(customer_id) DO NOTHING;`);
  })();
}
