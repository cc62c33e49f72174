import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterPaint } from '../platform/afterPaint';
import type { CustomerPortal, Shipment } from '../api/records';
import { useApi } from '../app-shell/ApiContext';
import {
  countShipments,
  EMPTY_COUNTS,
  filterShipments,
  sameListedShipment,
  type DashboardCounts,
  type StatusFilter,
} from './dashboard';
import { useLatestLoad } from './useLatestLoad';

export const SEARCH_DEBOUNCE_MS = 250;

const NO_SHIPMENTS: Shipment[] = [];

// A fresh portal that lists the same keeps the array already shown, so nothing is drawn again.
function keepSameList(shown: Shipment[], next: Shipment[]): Shipment[] {
  return shown.length === next.length && next.every((shipment, index) => sameListedShipment(shown[index], shipment)) ? shown : next;
}

export interface Dashboard {
  counts: DashboardCounts;
  shipments: Shipment[];
  /** Nothing to list yet: the first portal is on its way. */
  loading: boolean;
  /** A fresh portal is on its way over the one listed. */
  refreshing: boolean;
  /** The failure of the last load, for the screen to word in its language; null after a success. The last list stays. */
  error: unknown;
  refresh: () => Promise<void>;
  /**
   * The screen came back into view: draws at once a newer portal another screen has read since,
   * then asks the server whether the portal changed.
   */
  recheck: () => Promise<void>;
}

/**
 * Loads the whole portal on every change, through the screen's one loader. A new filter or search
 * is applied at once to the last portal of the same token, so the list answers the tap while the
 * fresh portal is on its way.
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
  const api = useApi();
  const [fresh] = useState(() => (token && takeFreshPortal ? takeFreshPortal(token) : null));
  const held = fresh?.shipments ?? null;
  const firstLoad = useRef(held === null);
  // The portal listed last, of this token: a reload asks only whether it changed.
  const shown = useRef<{ token: string; portal: CustomerPortal } | null>(fresh && token ? { token, portal: fresh } : null);

  const loadPortal = useCallback(async () => {
    const taken = firstLoad.current && token ? (takeFreshPortal?.(token) ?? null) : null;
    firstLoad.current = false;
    // Another screen (a shipment's detail) may have read a newer portal since: asking with its tag
    // gets that one back unchanged.
    const since = (token ? api.heldPortal(token) : null) ?? (shown.current?.token === token ? shown.current.portal : null);
    const portal = taken ?? (await api.customerMe(token as string, since));
    if (token) shown.current = { token, portal };
    return portal.shipments;
  }, [api, token, takeFreshPortal]);

  const portal = useLatestLoad(token ? loadPortal : null, { key: token, auto: false, initial: held, keep: keepSameList });
  const { reload, change } = portal;
  const all = portal.data ?? NO_SHIPMENTS;
  const counts = useMemo(() => (portal.data ? countShipments(portal.data) : EMPTY_COUNTS), [portal.data]);
  // Drawn with the tap itself: the filter and the search apply to the last portal at once.
  const shipments = useMemo(() => filterShipments(all, filter, search), [all, filter, search]);

  // With the fresh portal already listed, the first load has nothing to fetch.
  const skipFirstLoad = useRef(held !== null);
  useEffect(() => {
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    // The list already answers from the last portal: the fresh one is asked for once that is on screen.
    return afterPaint(() => void reload(), search.trim() ? SEARCH_DEBOUNCE_MS : 0);
  }, [token, filter, search, reload]);

  const recheck = useCallback(async () => {
    if (!token) return;
    const newer = api.heldPortal(token);
    if (newer && shown.current?.token === token && newer !== shown.current.portal) {
      shown.current = { token, portal: newer };
      change((listed) => (listed ? keepSameList(listed, newer.shipments) : newer.shipments));
    }
    await reload();
  }, [api, token, change, reload]);

  return { counts, shipments, loading: portal.loading, refreshing: portal.refreshing, error: portal.error, refresh: reload, recheck };
}
