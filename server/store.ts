import type { StoreSettings } from './config';
import { bulkWrite, openDatabase, wipeDatabase, type Db } from './database';
import { seedDemoData } from './demoData';
import { FaultBook } from './faults';
import { LoginLimiter } from './loginLimiter';
import { PortalCache } from './portalCache';
import { RateLimit } from './rateLimit';
import { StorageGuard } from './storage';

/** One database with the state that belongs to it: the limiters, the injected faults and the built portals. */
export class Store {
  readonly limiter: LoginLimiter;
  readonly registrations: RateLimit;
  readonly resends: RateLimit;
  readonly tracking: RateLimit;
  readonly faults = new FaultBook();
  readonly portals: PortalCache;
  readonly storage: StorageGuard;
  lastUsed = Date.now();

  constructor(
    readonly db: Db,
    readonly settings: StoreSettings,
    portalCacheBytes = 64 * 1024 * 1024,
    /** The database file, watched for being removed or replaced; null for an in-memory one. */
    file: string | null = null,
  ) {
    this.storage = new StorageGuard(db, file, { now: settings.now, damageCheckMs: settings.damageCheckMs });
    this.portals = new PortalCache(portalCacheBytes);
    this.limiter = new LoginLimiter(settings.loginLimits, settings.now);
    this.registrations = new RateLimit(settings.registrationLimit);
    this.resends = new RateLimit(settings.resendLimit);
    this.tracking = new RateLimit(settings.trackingLimit);
  }

  reset(): void {
    // One transaction: a reset that fails half-way leaves the data as it was.
    bulkWrite(this.db, () => {
      wipeDatabase(this.db);
      seedDemoData(this.db);
    });
    this.portals.clear();
    this.faults.clear();
    for (const limit of [this.limiter, this.registrations, this.resends, this.tracking]) limit.clear();
  }

  private inFlight = 0;
  private retired = false;

  /** A request starts on this store; it stays open until every such request has ended. */
  acquire(): void {
    this.inFlight += 1;
  }

  release(): void {
    this.inFlight -= 1;
    if (this.retired && this.inFlight === 0) this.close();
  }

  /** Closes now, or once the requests still running on it have ended. */
  retire(): void {
    this.retired = true;
    if (this.inFlight === 0) this.close();
  }

  close(): void {
    this.storage.close();
    if (this.db.open) this.db.close();
  }
}

export const SANDBOX_LIMIT = 64;
const SANDBOX_PORTAL_CACHE_BYTES = 8 * 1024 * 1024;

/**
 * The server's store, plus (only with test control on) in-memory sandboxes that browser
 * tests pick with a header, so parallel test files never see each other's data or faults.
 */
export class StoreRegistry {
  private readonly sandboxes = new Map<string, Store>();

  constructor(
    readonly main: Store,
    private readonly settings: StoreSettings,
    private readonly sandboxLimit = SANDBOX_LIMIT,
  ) {}

  sandbox(name: string): Store {
    let store = this.sandboxes.get(name);
    if (!store) {
      if (this.sandboxes.size >= this.sandboxLimit) this.evictOldest();
      const { db } = openDatabase(':memory:', seedDemoData);
      // Many sandboxes live at once; each keeps only a few portals.
      store = new Store(db, this.settings, SANDBOX_PORTAL_CACHE_BYTES);
      this.sandboxes.set(name, store);
    }
    store.lastUsed = Date.now();
    return store;
  }

  closeAll(): void {
    for (const store of this.sandboxes.values()) store.close();
    this.sandboxes.clear();
    this.main.close();
  }

  private evictOldest(): void {
    const [name, store] = [...this.sandboxes.entries()].reduce((a, b) => (a[1].lastUsed <= b[1].lastUsed ? a : b));
    // A request of the evicted sandbox may still be running (a delayed fault, say).
    store.retire();
    this.sandboxes.delete(name);
  }
}
