import Database from 'better-sqlite3';

export type Db = Database.Database;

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
  revoked_at TEXT
);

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
`;

// Children before parents, so a wipe never trips a foreign key.
const TABLES = [
  'address_change_requests',
  'notifications',
  'push_tokens',
  'sessions',
  'receipts',
  'shipment_history',
  'shipments',
  'shein_addresses',
  'customers',
];

/** Opens (or creates) a database and its schema. `file` may be ":memory:". */
export function openDatabase(file: string): { db: Db; isNew: boolean } {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    // The demo tool writes to the same file while the server runs.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  const isNew = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'customers'").get() as {
    n: number;
  };
  db.exec(SCHEMA);
  return { db, isNew: isNew.n === 0 };
}

export function wipeDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
