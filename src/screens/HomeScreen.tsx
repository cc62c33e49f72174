import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Shipment } from '../api/records';
import { useApi, usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { rowDirectionFor } from '../app-shell/i18n';
import { shipmentRoute } from '../app-shell/routes';
import { addressOfView, viewFromAddress, type DashboardAddress, type StatusFilter } from '../domain/dashboard';
import { normalizeTracking } from '../rules/normalize';
import { SEARCH_DEBOUNCE_MS, useDashboard } from '../domain/useDashboard';
import { afterPaint } from '../platform/afterPaint';
import { takeOpenedQuery } from '../platform/openedAddress';
import { useLatestLoad } from '../domain/useLatestLoad';
import { EmptyState } from '../ui/EmptyState';
import { LoadingBlock } from '../ui/LoadingBlock';
import { SCREEN_FRAME, useBottomSpace } from '../ui/Screen';
import { useWideLayout, WIDE_CONTENT_MAX_WIDTH } from '../ui/wideLayout';
import { HomeHeader } from './home/HomeHeader';
import { RowGap, ShipmentRow } from './home/ShipmentRow';
import { useStagedItems } from './home/useStagedItems';

const keyOf = (shipment: Shipment, index: number) => shipment.tracking_number || String(index);
// The cards of the list's first screen (and of its first batch).
const FIRST_SCREEN = 4;

type AddressParams = { status?: string | string[]; q?: string | string[] };

/**
 * The dashboard's filter and search, kept in its address (`?status=in_transit&q=0003`) so that a
 * reload, Back and a shared link show the same view. The address is read when the screen opens;
 * from then on the screen leads and the address follows, replaced rather than pushed, so Back
 * leaves the dashboard instead of stepping through its filters.
 */
export function HomeScreen() {
  const params = useLocalSearchParams<AddressParams>();
  const [opened] = useState(() => ({
    // The page's own address first: opened at "/" with a session, the router gives the dashboard none of it.
    view: viewFromAddress({ ...takeOpenedQuery('/'), ...params }),
    // What the route holds now, which the first write brings in line with the view.
    address: { status: first(params.status), q: first(params.q) },
  }));
  // Memoised: writing the address redraws this frame only.
  return <Dashboard initialFilter={opened.view.filter} initialSearch={opened.view.search} openedAddress={opened.address} />;
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Writes the view into the address once it has been drawn: a filter after its frame, a search after its pause. */
function useAddressOfView(filter: StatusFilter, search: string, opened: DashboardAddress) {
  const router = useRouter();
  const written = useRef(opened);
  useEffect(() => {
    const wanted = addressOfView(filter, search);
    const shown = written.current;
    if (wanted.status === shown.status && wanted.q === shown.q) return undefined;
    return afterPaint(
      () => {
        written.current = wanted;
        router.setParams(wanted);
      },
      wanted.q !== shown.q && search.trim() ? SEARCH_DEBOUNCE_MS : 0,
    );
  }, [filter, search, router]);
}

interface DashboardProps {
  initialFilter: StatusFilter;
  initialSearch: string;
  openedAddress: DashboardAddress;
}

const Dashboard = memo(function Dashboard({ initialFilter, initialSearch, openedAddress }: DashboardProps) {
  const { palette, language, t } = usePreferences();
  const { token, dismissRegisteredCode, takeFreshPortal } = useSession();
  const api = useApi();
  const router = useRouter();
  const [filter, setFilter] = useState<StatusFilter>(initialFilter);
  const [search, setSearch] = useState(initialSearch);
  useAddressOfView(filter, search, openedAddress);
  const { counts, shipments, loading, refreshing, error, refresh, recheck } = useDashboard(
    token,
    filter,
    normalizeTracking(search),
    takeFreshPortal,
  );

  // A filter tap draws the first screen of the filtered list in its own frame, the rest after it.
  const listed = useStagedItems(shipments, filter, FIRST_SCREEN);
  const bottomSpace = useBottomSpace();
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottomSpace }], [bottomSpace]);

  const loadUnread = useCallback(async () => (await api.customerAppNotifications(token as string, 1)).unreadCount, [api, token]);
  // The badge is a hint: a failed count keeps the last one, and says nothing.
  const unread = useLatestLoad(token ? loadUnread : null, { key: token, auto: false });
  const { reload: reloadUnread, cancel: dropUnread } = unread;

  // The first focus is the screen's opening, whose load is already on its way (or not needed).
  const focusedBefore = useRef(false);
  const recheckNow = useRef(recheck);
  useLayoutEffect(() => {
    recheckNow.current = recheck;
  });
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Counted for this token: a new session counts again.
      if (token) void reloadUnread();
      // Back on the dashboard: a shipment may have moved on meanwhile.
      if (focusedBefore.current) void recheckNow.current();
      focusedBefore.current = true;
      focused.current = true;
      return () => {
        focused.current = false;
        // A count that answers once the customer is elsewhere (marking all read, say) is out of date.
        dropUnread();
        // Leaving the dashboard also retires the new customer's code notice: it is shown once.
        dismissRegisteredCode();
      };
    }, [token, reloadUnread, dropUnread, dismissRegisteredCode]),
  );

  // Back in the app (the browser tab shown again, the phone unlocked) while the dashboard is in view.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && focused.current) void recheckNow.current();
    });
    return () => subscription.remove();
  }, []);

  // The web's stand-in for pull-to-refresh: busy while the refresh it started runs.
  const [refreshAsked, setRefreshAsked] = useState(false);
  const refreshNow = useCallback(() => {
    setRefreshAsked(true);
    void refresh().finally(() => setRefreshAsked(false));
  }, [refresh]);

  const openShipment = useCallback((tracking: string) => router.push(shipmentRoute(tracking)), [router]);
  const wide = useWideLayout();
  const renderItem = useCallback<ListRenderItem<Shipment>>(
    ({ item }) =>
      wide ? (
        <View style={styles.gridCell}>
          <ShipmentRow shipment={item} onOpen={openShipment} />
        </View>
      ) : (
        <ShipmentRow shipment={item} onOpen={openShipment} />
      ),
    [openShipment, wide],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const clearSearch = useCallback(() => setSearch(''), []);

  const listEmpty = useMemo(
    () =>
      loading || refreshing ? (
        <LoadingBlock />
      ) : error !== null ? null : ( // A failed load is not an empty list: the notice above says what happened.
        <EmptyState
          icon="box"
          // A customer with no shipment at all has nothing that a search or filter could hide.
          title={t(counts.total === 0 && !search ? 'noShipmentsYet' : 'noShipments')}
          actionTitle={search ? t('clear') : undefined}
          onAction={search ? clearSearch : undefined}
        />
      ),
    [loading, refreshing, search, t, clearSearch, counts.total, error],
  );

  const header = (part?: 'summary' | 'list') => (
    <HomeHeader
      part={part}
      unread={unread.data ?? 0}
      search={search}
      onSearch={setSearch}
      filter={filter}
      onFilter={setFilter}
      counts={counts}
      error={error === null ? '' : errorText(error, language)}
      onRetry={onRefresh}
      retrying={refreshing || loading}
      onRefresh={Platform.OS === 'web' ? refreshNow : undefined}
      refreshBusy={refreshAsked}
    />
  );

  const list = (
    <FlatList
      // Rebuilt in a new language so the layout starts afresh in the new direction (and for the other
      // number of columns when the window crosses the wide width).
      key={wide ? `${language}-wide` : language}
      style={wide ? styles.wideList : undefined}
      data={listed}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A wide window lays the cards out two to a row, the first on the reading side.
      numColumns={wide ? 2 : 1}
      columnWrapperStyle={wide ? [styles.gridRow, { flexDirection: rowDirectionFor(language) }] : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header(wide ? 'list' : undefined)}
      ListHeaderComponentStyle={styles.headerSpace}
      ListEmptyComponent={listEmpty}
      contentContainerStyle={wide ? [styles.wideListContent, { paddingBottom: bottomSpace }] : contentStyle}
      refreshControl={
        <RefreshControl refreshing={refreshing && shipments.length > 0} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />
      }
      // A long history must not draw every card: a few screens' worth at a time.
      // Small batches keep each task short, so a filter tap is not held up by cards below the fold.
      initialNumToRender={FIRST_SCREEN}
      maxToRenderPerBatch={FIRST_SCREEN}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: palette.background }]}>
      {wide ? (
        // The summary in a column of its own on the reading side, the list beside it: the counts, the
        // search and the first rows of shipments are all in view at once.
        <View key={language} style={[styles.wideFrame, { flexDirection: rowDirectionFor(language) }]}>
          <ScrollView
            style={styles.summary}
            contentContainerStyle={[styles.summaryContent, { paddingBottom: bottomSpace }]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {header('summary')}
          </ScrollView>
          {list}
        </View>
      ) : (
        list
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The kit's Screen frame, built around the list so the list itself scrolls.
  content: {
    paddingHorizontal: SCREEN_FRAME.padding,
    paddingTop: SCREEN_FRAME.top,
  },
  headerSpace: { marginBottom: SCREEN_FRAME.gap },
  wideFrame: { flex: 1, width: '100%', maxWidth: WIDE_CONTENT_MAX_WIDTH, alignSelf: 'center', gap: 24, paddingHorizontal: SCREEN_FRAME.padding },
  summary: { width: 372, flexGrow: 0, flexShrink: 0 },
  summaryContent: { paddingTop: 28 },
  wideList: { flex: 1 },
  wideListContent: { paddingTop: 28 },
  gridRow: { justifyContent: 'space-between' },
  // Two to a row with the frame's gap between them.
  gridCell: { width: '49%' },
});
