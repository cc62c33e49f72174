import fs from 'node:fs';

import type { Db } from './database';

/** Seconds a client is told to wait when the database cannot take writes. */
export const STORAGE_RETRY_SECONDS = 30;

// A full disk, a read-only file or folder, failing I/O, or a file that is gone or damaged.
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|CORRUPT|NOTADB)/;

export function isStorageError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}

// The file's contents are damaged (pages overwritten, a header that is not SQLite's): this does not
// pass by itself, unlike a full disk, so it is kept until a check of the file passes.
const DAMAGE_CODES = /^SQLITE_(CORRUPT|NOTADB)/;

export function isDamageError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && DAMAGE_CODES.test(code);
}

const isBusy = (error: unknown) => typeof (error as { code?: unknown })?.code === 'string' && (error as { code: string }).code.startsWith('SQLITE_BUSY');

function identityOf(file: string): string | null {
  try {
    const stat = fs.statSync(file, { bigint: true });
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return null;
  }
}

/** Writes a row and commits it: reaches the disk, so a full disk or failing I/O shows. */
export function commitWriteProbe(db: Db): void {
  db.prepare("INSERT INTO meta (key, value) VALUES ('write_probe', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(
    new Date().toISOString(),
  );
}

export interface StorageGuardOptions {
  /** How often the file's identity is compared with the one opened. */
  identityCheckMs?: number;
  /** How often, at most, a damaged file is checked again (SQLite's quick_check reads all of it). */
  damageCheckMs?: number;
  now?: () => number;
}

/**
 * Whether the database can take writes: the file still the one that was opened (not removed or
 * replaced under the server), its contents not found damaged, and the last write that failed for
 * the storage's sake followed by one that worked.
 */
export class StorageGuard {
  private readonly identity: string | null;
  private failing = false;
  private moved = false;
  /** Since a query met damaged contents; cleared only by a quick_check that passes. */
  private damagedSince: number | null = null;
  private lastDamageCheck = 0;
  private readonly damageCheckMs: number;
  private readonly now: () => number;
  private readonly timer?: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    /** The database file, or null for an in-memory database. */
    private readonly file: string | null,
    options: StorageGuardOptions = {},
  ) {
    this.identity = file ? identityOf(file) : null;
    this.damageCheckMs = options.damageCheckMs ?? 60_000;
    this.now = options.now ?? Date.now;
    if (file) {
      // Node's timer (not the DOM's number) so that it can leave the process free to exit.
      const timer = setInterval(() => this.fileIsOurs(), options.identityCheckMs ?? 2000) as unknown as NodeJS.Timeout;
      timer.unref();
      this.timer = timer;
    }
  }

  /** True while the file is known to be damaged: no quick recovery is to be promised. */
  get damaged(): boolean {
    return this.damagedSince !== null;
  }

  /** The Retry-After of a 503 for the storage's sake, or null when waiting a little will not help. */
  retryAfter(): string | null {
    return this.damaged ? null : String(STORAGE_RETRY_SECONDS);
  }

  /** False while the file at the database's path is not the one the server has open. */
  fileIsOurs(): boolean {
    if (!this.file) return true;
    const ours = identityOf(this.file) === this.identity;
    if (ours === this.moved) {
      this.moved = !ours;
      console.error(
        ours
          ? `The database file ${this.file} is back; writes are taken again.`
          : `The database file ${this.file} was removed or replaced while the server ran: writes get 503 until it is back. Restart the server to open the file now at that path.`,
      );
    }
    return ours;
  }

  /** Records a failed write; true when it failed for the storage's sake. */
  noteFailure(error: unknown): boolean {
    if (!isStorageError(error)) return false;
    this.failing = true;
    if (isDamageError(error)) this.noteDamage(error);
    return true;
  }

  private noteDamage(error: unknown): void {
    if (this.damagedSince !== null) return;
    this.damagedSince = this.now();
    this.lastDamageCheck = this.damagedSince;
    console.error(
      `The database file ${this.file ?? '(in memory)'} is damaged (${(error as { code?: string }).code}): requests that touch it get 503 and the health check 503 until the file passes a check again. Stop the server, move the file away or restore it from a copy; \`npm run server -- --reset\` sets it aside and starts with the demo data.`,
    );
  }

  /** At most once per damageCheckMs: whether the damaged file passes SQLite's quick_check now. */
  private damageCleared(): boolean {
    const now = this.now();
    if (now - this.lastDamageCheck < this.damageCheckMs) return false;
    this.lastDamageCheck = now;
    try {
      // Pages kept in memory from before would hide what the file holds now.
      this.db.pragma('shrink_memory');
      const result = this.db.pragma('quick_check', { simple: true });
      if (result !== 'ok') return false;
    } catch (error) {
      if (isStorageError(error) || isBusy(error)) return false;
      throw error;
    }
    this.damagedSince = null;
    console.error(`The database file ${this.file ?? '(in memory)'} passes its check again; requests are taken again.`);
    return true;
  }

  /**
   * For the health check: a write transaction taken and rolled back (no disk write, so cheap), or
   * after a failure a committed write, which clears it once the storage works again.
   */
  writable(): boolean {
    if (!this.fileIsOurs()) return false;
    if (!this.db.open) return false;
    if (this.damaged && !this.damageCleared()) return false;
    // A transaction of this connection still open (across an await) is writing: no probe needed.
    if (this.db.inTransaction) return true;
    try {
      if (this.failing) {
        commitWriteProbe(this.db);
        this.failing = false;
        return true;
      }
      // Another process (the demo tool) holding the write lock is no fault; do not wait for it.
      this.db.pragma('busy_timeout = 0');
      try {
        this.db.exec('BEGIN IMMEDIATE');
        try {
          this.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('write_probe', '')").run();
        } finally {
          this.db.exec('ROLLBACK');
        }
      } finally {
        this.db.pragma('busy_timeout = 5000');
      }
      return true;
    } catch (error) {
      if (isBusy(error)) return true;
      if (!this.noteFailure(error)) throw error;
      return false;
    }
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
  }
}
