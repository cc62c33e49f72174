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

/**
 * Whether the database can take writes: the file still the one that was opened (not removed or
 * replaced under the server), and the last write that failed for the storage's sake followed by
 * one that worked.
 */
export class StorageGuard {
  private readonly identity: string | null;
  private failing = false;
  private moved = false;
  private readonly timer?: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    /** The database file, or null for an in-memory database. */
    private readonly file: string | null,
    checkEveryMs = 2000,
  ) {
    this.identity = file ? identityOf(file) : null;
    if (file) {
      // Node's timer (not the DOM's number) so that it can leave the process free to exit.
      const timer = setInterval(() => this.fileIsOurs(), checkEveryMs) as unknown as NodeJS.Timeout;
      timer.unref();
      this.timer = timer;
    }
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
    return true;
  }

  /**
   * For the health check: a write transaction taken and rolled back (no disk write, so cheap), or
   * after a failure a committed write, which clears it once the storage works again.
   */
  writable(): boolean {
    if (!this.fileIsOurs()) return false;
    if (!this.db.open) return false;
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
      this.failing = isStorageError(error) || this.failing;
      if (!isStorageError(error)) throw error;
      return false;
    }
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
  }
}
