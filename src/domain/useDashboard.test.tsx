/*
 * Drives the dashboard hook through token, filter and search changes, with the api's portal
 * request replaced by a mock and time moved by hand. A render or rerender schedules a load through
 * an effect, and advancing the fake timers lets it start, so what is on screen before the advance
 * comes from data already held. Deferred promises keep a load open while the props change under
 * it. The tests cover which load may land, what stays listed meanwhile, and what is sent along
 * with a request.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CustomerPortal, Shipment } from '../api/records';
import { ApiContext } from '../app-shell/ApiContext';
import { deferred, makePortal, makeShipment } from '../../test/fixtures';
import { fakeApi } from '../../test/sessionFixtures';
import { useDashboard } from './useDashboard';
import type { StatusFilter } from './dashboard';

const api = fakeApi();
/**
 * The same mock the hook calls through the context, so stubbing it here steers the hook. One api
 * object serves the whole file, which is why its state has to be reset between tests.
 */
const fetchPortal = api.customerMe;
const withApi = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;

/**
 * "sea" appears here in three different places: a transport type, a tracking number and, inside
 * "Seasonings", a cargo type. The search test relies on that, and the counts below rely on the
 * statuses.
 */
const SHIPMENTS = [
  makeShipment({ tracking_number: 'ZUD-2026-0001', status: 'dubai', transport_type: 'air', cargo_type: 'Electronics' }),
  makeShipment({ tracking_number: 'ZUD-2026-0002', status: 'in_transit', transport_type: 'sea', cargo_type: 'clothes' }),
  makeShipment({ tracking_number: 'ZUD-SEA-0003', status: 'in_transit', transport_type: 'land', cargo_type: 'Car parts' }),
  makeShipment({ tracking_number: 'ZUD-2026-0004', status: 'completed', transport_type: 'land', cargo_type: 'Seasonings' }),
];

const portalOf = (shipments: Shipment[]) => makePortal({ shipments });

type Props = { token: string | null; filter: StatusFilter; search: string };

async function mount(initial: Props) {
  const hook = await renderHook((props: Props) => useDashboard(props.token, props.filter, props.search), {
    initialProps: initial,
    wrapper: withApi,
  });
  return hook;
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also discards one-time answers still queued by an earlier test, which clearing the
  // calls alone would leave; the default answer must therefore be set again after it.
  fetchPortal.mockReset();
  fetchPortal.mockResolvedValue(portalOf(SHIPMENTS));
});
afterEach(() => jest.useRealTimers());

it('counts every shipment while listing only the filtered ones', async () => {
  const { result } = await mount({ token: 't', filter: 'in_transit', search: '' });
  // Even with a delay of 0 the load starts from a scheduled callback, not during the render, so
  // time has to be advanced before the answer can be seen.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Counts come from the whole portal and the list from the filtered part, so the total is 4 while
  // two shipments are listed.
  expect(result.current.counts).toEqual({ total: 4, dubai: 1, in_transit: 2, erbil: 0, completed: 1 });
  expect(result.current.shipments.map((s) => s.tracking_number)).toEqual(['ZUD-2026-0002', 'ZUD-SEA-0003']);
  expect(result.current.loading).toBe(false);
});

it.each([
  ['SEA', ['ZUD-2026-0002', 'ZUD-SEA-0003', 'ZUD-2026-0004']],
  ['CLOTHES', ['ZUD-2026-0002']],
  ['0001', ['ZUD-2026-0001']],
])('search %s finds tracking numbers, cargo types and transport wire values', async (search, expected) => {
  const { result } = await mount({ token: 't', filter: 'all', search });
  // A first search that isn't blank waits out the full delay as well; at 0 ms nothing would be
  // listed yet.
  await act(() => jest.advanceTimersByTimeAsync(250));
  expect(result.current.shipments.map((s) => s.tracking_number)).toEqual(expected);
});

it('five keystrokes within 250 ms start one load, 250 ms after the last', async () => {
  const { rerender } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Forgets the load made on mount, so the counts below cover the typing alone.
  fetchPortal.mockClear();
  for (const search of ['Z', 'ZU', 'ZUD', 'ZUD-', 'ZUD-2']) {
    await rerender({ token: 't', filter: 'all', search });
    // At 100 ms apart, each keystroke reruns the effect, whose cleanup cancels the load still
    // waiting from the one before.
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  expect(fetchPortal).not.toHaveBeenCalled();
  // The last keystroke has already waited 100 ms in the loop; 150 more reaches 250.
  await act(() => jest.advanceTimersByTimeAsync(150));
  expect(fetchPortal).toHaveBeenCalledTimes(1);
});

it('emptying the search loads at once', async () => {
  const { rerender } = await mount({ token: 't', filter: 'all', search: 'ZUD' });
  await act(() => jest.advanceTimersByTimeAsync(250));
  fetchPortal.mockClear();
  // Two blanks trim to nothing, so this counts as an empty search and takes the delay of 0.
  await rerender({ token: 't', filter: 'all', search: '  ' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(fetchPortal).toHaveBeenCalledTimes(1);
});

it('ignores a slow load that a newer one overtook: its result, error and end', async () => {
  const slow = deferred<CustomerPortal>();
  const fast = deferred<CustomerPortal>();
  // Answers are handed out in call order: the mount gets the slow one, the filter change the fast
  // one.
  fetchPortal.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
  const { result, rerender } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  await rerender({ token: 't', filter: 'dubai', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => slow.reject(new Error('late failure')));
  // The rejected load has id 1 while the latest started is 2, so its error is dropped and it
  // doesn't end the loading state that load 2 still holds.
  expect(result.current).toMatchObject({ loading: true, error: null, shipments: [] });
  await act(async () => fast.resolve(portalOf(SHIPMENTS)));
  expect(result.current.loading).toBe(false);
  expect(result.current.shipments.map((s) => s.status)).toEqual(['dubai']);
});

it('a new filter lists the last portal at once, then what the fresh portal holds', async () => {
  const { result, rerender } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const fresh = deferred<CustomerPortal>();
  fetchPortal.mockReturnValueOnce(fresh.promise);
  await rerender({ token: 't', filter: 'in_transit', search: '' });
  // Checked before time moves: the new filter has been applied to the portal in memory and no
  // answer has come.
  expect(result.current.shipments.map((s) => s.tracking_number)).toEqual(['ZUD-2026-0002', 'ZUD-SEA-0003']);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // With data on screen a running load counts as refreshing; loading is kept for when there is
  // nothing to list.
  expect(result.current).toMatchObject({ loading: false, refreshing: true });
  // The fresh portal drops 0003 and brings 0009, so the next check can't pass on the old list.
  await act(async () => fresh.resolve(portalOf([SHIPMENTS[1], makeShipment({ tracking_number: 'ZUD-2026-0009', status: 'in_transit' })])));
  expect(result.current.shipments.map((s) => s.tracking_number)).toEqual(['ZUD-2026-0002', 'ZUD-2026-0009']);
  // Another customer's portal is never shown, not even while theirs is on its way.
  fetchPortal.mockReturnValueOnce(deferred<CustomerPortal>().promise);
  await rerender({ token: 'other', filter: 'all', search: '' });
  // The held data carries the key 't', so under the key 'other' it reads as blank in the very
  // first render, before any effect has run.
  expect(result.current).toMatchObject({ shipments: [], loading: true });
});

it('the first load takes the portal the session holds; every later load fetches', async () => {
  const take = jest.fn(() => portalOf(SHIPMENTS.slice(0, 2)));
  const { result, rerender } = await renderHook((props: Props) => useDashboard(props.token, props.filter, props.search, take), {
    initialProps: { token: 't', filter: 'all', search: '' } as Props,
    wrapper: withApi,
  });
  // Listed from the first draw: no empty list or loading state before it.
  expect(result.current).toMatchObject({ loading: false, counts: { total: 2 } });
  // The portal was taken in the state initialiser during the first render, and it holds the first
  // two shipments.
  expect(result.current.shipments).toHaveLength(2);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(take).toHaveBeenCalledWith('t');
  // The first run of the effect is skipped when a portal was taken, so no request follows it.
  expect(fetchPortal).not.toHaveBeenCalled();
  expect(result.current.shipments).toHaveLength(2);
  await rerender({ token: 't', filter: 'in_transit', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // One take and one fetch: the filter change goes to the server and doesn't ask the session
  // again. The total then grows from 2 to 4, as the fetched portal has all the shipments.
  expect([take.mock.calls.length, fetchPortal.mock.calls.length]).toEqual([1, 1]);
  expect(result.current.counts.total).toBe(4);
});

it('a first load with nothing held fetches', async () => {
  // A taker that returns null must leave the first load in place, not skip it.
  const { result } = await renderHook(() => useDashboard('t', 'all', '', () => null), { wrapper: withApi });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(fetchPortal).toHaveBeenCalledTimes(1);
  expect(result.current.shipments).toHaveLength(4);
});

it('a fresh portal that lists the same keeps the list and counts already shown; a changed status replaces them', async () => {
  const { result } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const [shown, counted] = [result.current.shipments, result.current.counts];
  // New shipment objects in a new array, differing in their history alone, which the list doesn't
  // compare.
  fetchPortal.mockResolvedValueOnce(portalOf(SHIPMENTS.map((s) => ({ ...s, history: [] }))));
  await act(() => result.current.refresh());
  // toBe checks identity: the earlier array itself is kept, and the memoised counts stay the same
  // object because the data they depend on hasn't changed.
  expect(result.current.shipments).toBe(shown);
  expect(result.current.counts).toBe(counted);
  // Moves the first shipment from dubai to erbil; one differing entry is enough for the whole new
  // list to replace the shown one.
  fetchPortal.mockResolvedValueOnce(portalOf(SHIPMENTS.map((s, i) => (i === 0 ? { ...s, status: 'erbil' as const } : s))));
  await act(() => result.current.refresh());
  expect(result.current.shipments[0].status).toBe('erbil');
  expect(result.current.counts).toMatchObject({ dubai: 0, erbil: 1 });
});

it('a failure after a success keeps the list and the counts with the error', async () => {
  const { result } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  fetchPortal.mockRejectedValueOnce(new Error('Request timed out'));
  // The refresh resolves although the request fails: the failure is put in the state and not
  // thrown to the caller.
  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ error: new Error('Request timed out'), loading: false, refreshing: false });
  expect(result.current.shipments).toHaveLength(4);
  expect(result.current.counts.total).toBe(4);
  // A rejection can carry any value, and one that isn't an Error reaches the screen as it is.
  fetchPortal.mockRejectedValueOnce('not an error');
  await act(() => result.current.refresh());
  expect(result.current.error).toBe('not an error');
});

it('makes no request without a token', async () => {
  const { result } = await mount({ token: null, filter: 'all', search: '' });
  // 300 ms is beyond the longest delay, so a request that was merely postponed would have shown by
  // now.
  await act(() => jest.advanceTimersByTimeAsync(300));
  await flush();
  expect(fetchPortal).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ loading: false, shipments: [] });
});

it('a load still running when the token goes away applies nothing', async () => {
  const pending = deferred<CustomerPortal>();
  fetchPortal.mockReturnValueOnce(pending.promise);
  const { result, rerender } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  await rerender({ token: null, filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => pending.resolve(portalOf(SHIPMENTS)));
  // The answer belongs to the key 't' and the key is now null, so it can't land. Without a loader
  // nothing is awaited either, so loading is false.
  expect(result.current).toMatchObject({ loading: false, shipments: [], counts: { total: 0 } });
});

it('asks again only whether the portal shown changed, per token, and draws nothing anew when it did not', async () => {
  const first = portalOf(SHIPMENTS);
  fetchPortal.mockResolvedValue(first);
  const { result, rerender } = await mount({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Nothing has been listed for this token yet, so there is no earlier portal to compare with and
  // null goes along.
  expect(fetchPortal).toHaveBeenLastCalledWith('t', null);
  // Worked out from the portal's list: the same object while the list is the same one.
  const counted = result.current.counts;

  // The server's "not modified" comes back as the portal already held.
  fetchPortal.mockImplementation(async (_token, since) => since ?? portalOf([]));
  await rerender({ token: 't', filter: 'in_transit', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(fetchPortal).toHaveBeenLastCalledWith('t', first);
  await rerender({ token: 't', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Had the earlier portal not been sent, the mock would have answered with an empty one and the
  // counts would have changed.
  expect(result.current.counts).toBe(counted);

  // Another customer's session never sends this one's portal along.
  await rerender({ token: 'u', filter: 'all', search: '' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The remembered portal is stored with its token 't', which doesn't match 'u', so it is left out
  // of the request.
  expect(fetchPortal).toHaveBeenLastCalledWith('u', null);
});
