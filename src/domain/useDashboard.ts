import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { customerMe } from '../api/operations';
import { afterPaint } from '../platform/afterPaint';
import type { CustomerPortal, Shipment } from '../api/records';
import {
  countShipments,
  EMPTY_COUNTS,
  filterShipments,
  sameListedShipment,
  type DashboardCounts,
  type StatusFilter,
} from './dashboard';

export const SEARCH_DEBOUNCE_MS = 250;

// A fresh portal that lists the same keeps the arrays already shown, so nothing is drawn again.
function keepSameList(shown: Shipment[], next: Shipment[]): Shipment[] {
  return shown.length === next.length && next.every((shipment, index) => sameListedShipment(shown[index], shipment)) ? shown : next;
}

function keepSameCounts(shown: DashboardCounts, next: DashboardCounts): DashboardCounts {
  return (Object.keys(next) as (keyof DashboardCounts)[]).every((key) => shown[key] === next[key]) ? shown : next;
}

export interface Dashboard {
  counts: DashboardCounts;
  shipments: Shipment[];
  loading: boolean;
  /** The failure of the last load, for the screen to word in its language; null after a success. */
  error: unknown;
  refresh: () => Promise<void>;
}

/**
 * Loads the whole portal on every change; only the newest load may apply anything. A new filter
 * or search is applied at once to the last portal of the same token, so the list answers the tap
 * while the fresh portal is on its way.
 */
export function useDashboard(
  token: string | null,
  filter: StatusFilter,
  search: string,
  /** The portal the session has just fetched, if still fresh: the first load takes it instead of fetching again. */
  takeFreshPortal?: (token: string) => CustomerPortal | null,
): Dashboard {
  // The session's fresh portal is taken while the first frame is drawn, so the screen's first
  // draw already lists it instead of drawing an empty list and then the cards.
  const [held] = useState(() => {
    const portal = token && takeFreshPortal ? takeFreshPortal(token) : null;
    return token && portal ? { token, shipments: portal.shipments } : null;
  });
  const [counts, setCounts] = useState<DashboardCounts>(() => (held ? countShipments(held.shipments) : EMPTY_COUNTS));
  const [shipments, setShipments] = useState<Shipment[]>(() => (held ? filterShipments(held.shipments, filter, search) : []));
  const [loading, setLoading] = useState(held === null);
  const [error, setError] = useState<unknown>(null);
  const requestCounter = useRef(0);
  const lastPortal = useRef<{ token: string; shipments: Shipment[] } | null>(held);
  // With the fresh portal already shown, the first load has nothing to fetch.
  const skipFirstLoad = useRef(held !== null);
  const firstLoad = useRef(held === null);

  const load = useCallback(async () => {
    // Counted even without a token: a load still in flight for the old token must not land after it.
    requestCounter.current += 1;
    const id = requestCounter.current;
    if (!token) {
      setLoading(false);
      setShipments([]);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const held = firstLoad.current ? (takeFreshPortal?.(token) ?? null) : null;
      firstLoad.current = false;
      const portal = held ?? (await customerMe(token));
      if (requestCounter.current !== id) return;
      lastPortal.current = { token, shipments: portal.shipments };
      const counted = countShipments(portal.shipments);
      const listed = filterShipments(portal.shipments, filter, search);
      setCounts((shown) => keepSameCounts(shown, counted));
      setShipments((shown) => keepSameList(shown, listed));
    } catch (failure) {
      if (requestCounter.current !== id) return;
      setError(failure ?? new Error('Request failed'));
      setShipments([]);
      lastPortal.current = null;
    } finally {
      if (requestCounter.current === id) setLoading(false);
    }
  }, [token, filter, search, takeFreshPortal]);

  // The first draw already lists the held portal: listing it again would only draw the screen a
  // second time before its first paint.
  const skipFirstListing = useRef(held !== null);

  // Before the next paint, so the tap's first frame already shows the new list.
  useLayoutEffect(() => {
    if (skipFirstListing.current) {
      skipFirstListing.current = false;
      return;
    }
    const last = lastPortal.current;
    if (token && last?.token === token) setShipments(filterShipments(last.shipments, filter, search));
  }, [token, filter, search]);

  useEffect(() => {
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    // The list already answers from the last portal: the fresh one is asked for once that is on screen.
    return afterPaint(() => void load(), search.trim() ? SEARCH_DEBOUNCE_MS : 0);
  }, [search, load]);

  useEffect(
    () => () => {
      // A load still in flight when the screen goes away must not apply anything.
      requestCounter.current += 1;
    },
    [],
  );

  return { counts, shipments, loading, error, refresh: load };
}
