/*
 * Draws the signed-in customer's shipments under a search box and a row of filter buttons. A
 * change of filter or search gives load a new identity, which reruns the effect; the effect
 * schedules load on a timer, and load stores the rows that the list draws. By default load filters
 * each response before storing it. In local mode it stores the whole response, and the memo
 * filters that on later changes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { STORAGE_KEYS } from '../../../src/app-shell/storageKeys';

// The benchmarks' yardstick: the same portal as the dashboard, fetched the same way on every
// filter and search change, drawn as a react-native-web FlatList of two-text rows. With
// "?local=1" it fetches once and filters in the page, as the dashboard does.
interface Row {
  tracking_number: string;
  status: string;
  cargo_type?: string;
  transport_type?: string;
}

const FILTERS = ['all', 'dubai', 'in_transit', 'erbil', 'completed'] as const;
type Filter = (typeof FILTERS)[number];

/**
 * Falls back to an empty string where there is no localStorage or no stored token; load still
 * sends its request then, with nothing after "Bearer".
 */
function token(): string {
  return (typeof localStorage === 'undefined' ? null : localStorage.getItem(STORAGE_KEYS.token)) ?? '';
}

const keyOf = (row: Row) => row.tracking_number;
const renderRow: ListRenderItem<Row> = ({ item }) => (
  <View style={styles.row}>
    <Text style={styles.tracking}>{item.tracking_number}</Text>
    <Text>{item.status}</Text>
  </View>
);

/**
 * Read once when the module loads, so the mode stays fixed until the page is reloaded.
 */
const LOCAL = typeof location !== 'undefined' && new URLSearchParams(location.search).get('local') === '1';

/**
 * The status must equal the filter exactly, while the search ignores case and outer spaces: " air
 * " becomes "AIR" and finds a row whose transport_type is "air". A blank search passes every row
 * that the filter lets through.
 */
function matches(row: Row, filter: Filter, search: string): boolean {
  const key = search.trim().toUpperCase();
  return (
    (filter === 'all' || row.status === filter) &&
    (!key || [row.tracking_number, row.cargo_type, row.transport_type].some((v) => (v ?? '').toUpperCase().includes(key)))
  );
}

export default function BareList() {
  const [filter, setFilter] = useState<Filter>('all');
  const [search, setSearch] = useState('');
  const [fetched, setFetched] = useState<Row[]>([]);
  // Number of the newest load, 0 until the first one starts.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    const response = await fetch('/api/customer/me', { headers: { Authorization: `Bearer ${token()}` } });
    const body = (await response.json()) as { shipments?: Row[] };
    // Responses can arrive out of order: if load 1 answers after load 2 has started, 1 is no
    // longer the latest and its rows, filtered for an older choice, are dropped.
    if (id !== latest.current) return;
    const all = body.shipments ?? [];
    setFetched(LOCAL ? all : all.filter((row) => matches(row, filter, search)));
  }, [filter, search]);

  useEffect(() => {
    // The counter rises when load runs, not when it is scheduled, so a change that cancels a timer
    // still pending goes on to schedule another.
    if (LOCAL && latest.current > 0) return undefined;
    // With search text each keystroke restarts a 250 ms wait, so a quickly typed word costs one
    // request; a blank search loads without that wait.
    const timer = setTimeout(() => void load(), search.trim() ? 250 : 0);
    return () => clearTimeout(timer);
  }, [load, search]);

  const rows = useMemo(() => (LOCAL ? fetched.filter((row) => matches(row, filter, search)) : fetched), [fetched, filter, search]);

  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      ListHeaderComponent={
        <View style={styles.header}>
          <TextInput accessibilityLabel="search" value={search} onChangeText={setSearch} style={styles.input} />
          <View style={styles.filters}>
            {FILTERS.map((name) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={name}
                aria-pressed={filter === name}
                onPress={() => setFilter(name)}
                style={styles.filter}
              >
                <Text>{name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { padding: 12, gap: 8 },
  input: { borderWidth: 1, borderColor: '#999', padding: 8 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  filter: { borderWidth: 1, borderColor: '#999', paddingHorizontal: 8, paddingVertical: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 16, borderBottomWidth: 1, borderColor: '#DDD' },
  tracking: { fontWeight: '700' },
});
