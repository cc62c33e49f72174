import type { LoginLimits } from './config';
import { bulkWrite, openDatabase, wipeDatabase, type Db } from './database';
import { seedDemoData } from './demoData';
import { FaultBook } from './faults';
import { LoginLimiter } from './loginLimiter';
import { PortalCache } from './portalCache';

/** One database with the state that belongs to it: the sign-in limiter and the injected faults. */
export class Store {
  readonly limiter: LoginLimiter;
  readonly faults = new FaultBook();
  readonly portals = new PortalCache();
  lastUsed = Date.now();

  constructor(
    readonly db: Db,
    limits: LoginLimits,
  ) {
    this.limiter = new LoginLimiter(limits);
  }

  reset(): void {
    // One transaction: a reset that fails half-way leaves the data as it was.
    bulkWrite(this.db, () => {
      wipeDatabase(this.db);
      seedDemoData(this.db);
    });
    this.portals.clear();
    this.faults.clear();
    this.limiter.clear();
  }

  close(): void {
    this.db.close();
  }
}

const SANDBOX_LIMIT = 64;

/**
 * The server's store, plus (only with test control on) in-memory sandboxes that browser
 * tests pick with a header, so parallel test files never see each other's data or faults.
 */
export class StoreRegistry {
  private readonly sandboxes = new Map<string, Store>();

  constructor(
    readonly main: Store,
    private readonly limits: LoginLimits,
  ) {}

  sandbox(name: string): Store {
    let store = this.sandboxes.get(name);
    if (!store) {
      if (this.sandboxes.size >= SANDBOX_LIMIT) this.evictOldest();
      const { db } = openDatabase(':memory:', seedDemoData);
      store = new Store(db, this.limits);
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
    store.close();
    this.sandboxes.delete(name);
  }
}
