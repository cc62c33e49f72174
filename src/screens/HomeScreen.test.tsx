/*
 * Exercises the customer dashboard through the real provider, with one fake API shared by the
 * whole suite. Tests set the portal and inbox replies first, render, and wait for the first load
 * before acting. Focus is simulated: the mocked router keeps the screen's latest focus effect, so
 * a test can run its cleanup and start it again as navigation would. Deferred replies hold a
 * request open, which makes the order of answers part of what is tested. Filters and search are
 * followed both in the list and in the route parameters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import type { NotificationInbox } from '../api/operations';
import type { Customer, CustomerPortal, Shipment, ShipmentStatus } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { translate, type Language } from '../app-shell/i18n';
import { copyText } from '../platform/clipboard';
import { deferred, makePortal, makeShipment } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { HomeScreen } from './HomeScreen';

// The screen's focus effect is kept, so a test can blur the screen and focus it again.
const mockFocus: { effect: (() => void | (() => void)) | null; cleanup: (() => void) | null } = { effect: null, cleanup: null };
// Jest hoists this above the imports and lets the factory use an outer variable only if its name
// begins with "mock", so mockFocus must keep that prefix.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...require('../../test/mockRouter').expoRouterMock,
    // Treats mounting as the first focus. The effect is stored before it runs, so a later focus
    // repeats the newest version the screen supplied.
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        mockFocus.effect = effect;
        mockFocus.cleanup = effect() ?? null;
        // Runs on unmount and when the effect changes. After a blur the cleanup is already null,
        // so it doesn't run a second time.
        return () => {
          mockFocus.cleanup?.();
          mockFocus.cleanup = null;
        };
      }, [effect]);
    },
  };
});

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

/**
 * Shared by all tests here, so replies and call counts would leak from one to the next without the
 * resets below.
 */
const api = fakeApi();
const fetchPortal = api.customerMe;
const fetchInbox = api.customerAppNotifications;

const shipment = (tracking: string, status: ShipmentStatus) => makeShipment({ tracking_number: tracking, status });
const portal = (fullName: string, shipments: Shipment[]) => makePortal({ customer: { full_name: fullName }, shipments });

/**
 * Clears the stored cleanup after running it, leaving nothing for a following unmount to repeat.
 */
const blur = () =>
  act(() => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = null;
  });
/**
 * Call it after blur: on a screen still in focus it would overwrite the pending cleanup, which
 * would then never run.
 */
const focus = () =>
  act(() => {
    mockFocus.cleanup = mockFocus.effect?.() ?? null;
  });

/**
 * One parcel in Dubai and one completed. The counts asserted below follow from this: 2 in total, 1
 * in Dubai, 0 in Erbil.
 */
const TWO = [shipment('ZUD-2026-0001', 'dubai'), shipment('ZUD-2026-0002', 'completed')];

/**
 * Sets standing replies, which also answer later calls unless a test queues a one-time reply. It
 * returns after the inbox has been asked and the first list drawn, so a test starts from a settled
 * screen.
 */
async function showHome({ name = 'Rebin Kamal Ahmed', shipments = TWO, unread = 0, language = 'en' as Language } = {}) {
  fetchPortal.mockResolvedValue(portal(name, shipments));
  fetchInbox.mockResolvedValue({ notifications: [], unreadCount: unread });
  await renderWithApp(<HomeScreen />, { api, language, token: 'tok' });
  await waitFor(() => expect(fetchInbox).toHaveBeenCalledWith('tok', 1));
  // The dashboard's own first load has ended once a card or the empty state shows.
  await screen.findByText(shipments.length ? shipments[0].tracking_number : en('noShipmentsYet'));
}

// mockReset also removes replies and any unused one-time ones, so a test has to set its portal
// before rendering.
beforeEach(() => {
  resetRouter();
  fetchPortal.mockReset();
  fetchInbox.mockReset();
});

// Repeated and leading spaces must not produce an empty first word: "  Sara   Mitchell " still
// greets Sara. With no name the comma goes as well, leaving just "Hello".
it.each([
  ['a three-word name', 'Rebin Kamal Ahmed', 'en', 'Hello, Rebin'],
  ['a name padded with spaces', '  Sara   Mitchell ', 'en', 'Hello, Sara'],
  ['an empty name', '', 'en', 'Hello'],
  ['a Kurdish name, with the Arabic comma', 'هاوڕێ جەلال', 'ku', `${translate('ku', 'hello')}، هاوڕێ`],
  ['an Arabic name, with the Arabic comma', 'ليلى حسن', 'ar', `${translate('ar', 'hello')}، ليلى`],
] as const)('greets %s by the first word only', async (_case, name, language, title) => {
  await showHome({ name, language });
  expect(screen.getByText(title)).toBeTruthy();
});

// 150 is cut to 99. At zero an arrow takes the number's place, and it points the other way in
// Arabic, which reads from right to left.
it.each([
  ['150 unread, capped', 'en', 150, '99'],
  ['7 unread', 'en', 7, '7'],
  ['nothing unread in English', 'en', 0, '›'],
  ['nothing unread in Arabic', 'ar', 0, '‹'],
] as const)('the notification shortcut shows %s', async (_case, language, unread, shown) => {
  await showHome({ unread, language });
  const shortcut = screen.getByRole('button', { name: translate(language, 'notificationCenter') });
  // The search is limited to the shortcut, because a digit such as 7 could also appear elsewhere
  // on the dashboard.
  await waitFor(() => expect(within(shortcut).getByText(shown)).toBeTruthy());
  expect(screen.queryByTestId('unread-badge') !== null).toBe(unread > 0);
});

describe('after a registration', () => {
  const created = { code2: 'K12345', full_name: 'Shilan Omar' } as Customer;
  // As in the app: the dashboard opens once the new session exists.
  function Dashboard() {
    // Mounts the screen only once registration has signed the customer in, so the new code must
    // already be waiting at its first render.
    return useApp().isAuthenticated ? <HomeScreen /> : null;
  }
  // Renders without a token, unlike the other tests, and lets registerAndSignIn create the
  // session. It returns once the notice with the code is visible.
  async function register(language: Language = 'en') {
    fetchPortal.mockResolvedValue(portal('Shilan Omar', []));
    fetchInbox.mockResolvedValue({ notifications: [], unreadCount: 0 });
    api.customerRegister.mockResolvedValue(created);
    api.customerLogin.mockResolvedValue({ token: 'tok' });
    const { app } = await renderWithApp(<Dashboard />, { language, api });
    await act(() =>
      app().registerAndSignIn({
        full_name: 'Shilan Omar',
        phone: '07701234567',
        governorate: 'Erbil',
        address: 'Ankawa',
        whatsapp_opt_in: false,
        terms_accepted: true,
      }),
    );
    await screen.findByText(translate(language, 'keepCodeForSignIn'));
  }

  it('shows the new code once, copies it and goes when closed', async () => {
    await register();
    expect(screen.getByText('K12345')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en('copy') }));
    expect(copyText).toHaveBeenCalledWith('K12345');
    // The button's own name changes after copying, so the confirmation reaches screen readers too.
    expect(await screen.findByRole('button', { name: en('copied') })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en('dismiss') }));
    await waitFor(() => expect(screen.queryByText('K12345')).toBeNull());
  });

  it('is gone when the customer comes back to the dashboard', async () => {
    await register('ku');
    // Nothing is dismissed here: leaving and returning must be enough. The test doesn't fix
    // whether the blur or the focus removes the notice.
    await blur();
    await focus();
    await waitFor(() => expect(screen.queryByText(translate('ku', 'keepCodeForSignIn'))).toBeNull());
    expect(screen.queryByText('K12345')).toBeNull();
  });
});

// Renders by hand because showHome would set a successful inbox reply. A failed count looks the
// same as zero unread and must not raise an error on the dashboard.
it('ignores a failed unread count and still opens the notification center', async () => {
  fetchPortal.mockResolvedValue(portal('Rebin', TWO));
  fetchInbox.mockRejectedValue(new Error('Network error'));
  await renderWithApp(<HomeScreen />, { api, language: 'en', token: 'tok' });
  await screen.findByText('ZUD-2026-0001');
  const shortcut = screen.getByRole('button', { name: 'Notification Center' });
  expect(within(shortcut).getByText('›')).toBeTruthy();
  expect(screen.queryByText('Network error')).toBeNull();
  await fireEvent.press(shortcut);
  expect(router.push).toHaveBeenCalledWith('/notifications');
});

// The middle row normalises to an empty search, yet Clear is still offered because the field holds
// text. So both the button and the wording follow what was typed, not what is searched for.
it.each([
  ['nothing typed', '', false, 'noShipmentsYet'],
  ['only characters the normalisation drops', '  ئا ', true, 'noShipments'],
  ['a number that matches nothing', 'ZZZ', true, 'noShipments'],
] as const)('an empty list with %s offers Clear only when something was typed', async (_case, typed, offersClear, says) => {
  await showHome({ shipments: [] });
  await fireEvent.changeText(screen.getByLabelText(en('searchTracking')), typed);
  // A real wait of 300 ms, longer than the 250 ms search pause, so the typed text has taken effect
  // before the list is judged.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.getByText(en(says))).toBeTruthy();
  expect(screen.queryByRole('button', { name: en('clear') }) !== null).toBe(offersClear);
  if (!offersClear) return;
  await fireEvent.press(screen.getByRole('button', { name: en('clear') }));
  expect(screen.getByLabelText(en('searchTracking')).props.value).toBe('');
  await waitFor(() => expect(screen.queryByRole('button', { name: en('clear') })).toBeNull());
});

it('sends the normalised search to the dashboard and keeps the typed text', async () => {
  await showHome();
  // Lower case and a trailing space must still match ZUD-2026-0002. The field keeps both, since
  // rewriting it would disturb the customer's typing.
  await fireEvent.changeText(screen.getByLabelText(en('searchTracking')), 'zud-2026-0002 ');
  await waitFor(() => expect(screen.queryByText('ZUD-2026-0001')).toBeNull());
  expect(screen.getByText('ZUD-2026-0002')).toBeTruthy();
  expect(screen.getByLabelText(en('searchTracking')).props.value).toBe('zud-2026-0002 ');
});

it('a stat card filters the list, reads as a checked sentence and titles the section', async () => {
  await showHome();
  // A function, so the card is looked up afresh after each change and a replaced node is never
  // checked.
  const erbil = () => screen.getByRole('radio', { name: '0 shipments at the Erbil office' });
  const total = () => screen.getByRole('radio', { name: '2 shipments in total' });
  expect(total()).toBeChecked();

  await fireEvent.press(erbil());
  await waitFor(() => expect(erbil()).toBeChecked());
  expect(total()).not.toBeChecked();
  await screen.findByText(en('noShipments'));
  // The stat label and the section title.
  expect(screen.getAllByText(en('statusErbil'))).toHaveLength(2);
  // Clear belongs to typed text. A status filter alone can empty the list without bringing it up.
  expect(screen.queryByRole('button', { name: en('clear') })).toBeNull();

  await fireEvent.press(total());
  expect(await screen.findByText(en('allShipments'))).toBeTruthy();
  expect(await screen.findByText('ZUD-2026-0002')).toBeTruthy();
});

it('a failed reload keeps the cards and counts under the error, with no empty state, and Try again recovers', async () => {
  await showHome();
  // Fails one load only; after that the standing reply from showHome applies again.
  fetchPortal.mockRejectedValueOnce(new ApiError(408, 'Request timed out', '', false));
  await fireEvent.press(screen.getByRole('radio', { name: /at the Dubai warehouse$/ }));
  expect(await screen.findByText(en('timeoutError'))).toBeTruthy();
  // ZUD-2026-0001 is in Dubai, so it still fits the chosen filter and must survive the failed
  // load.
  expect(screen.getByText('ZUD-2026-0001')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '2 shipments in total' })).toHaveTextContent(/2/);
  // Nothing of this view is listed, yet the load failed: no "No shipments" under the error.
  fetchPortal.mockRejectedValueOnce(new ApiError(408, 'Request timed out', '', false));
  await fireEvent.press(screen.getByRole('radio', { name: /at the Erbil office$/ }));
  // The first load and the two filter taps make three. Waiting for the third call keeps the next
  // assertion from being met by the earlier error alone.
  await waitFor(() => expect(fetchPortal).toHaveBeenCalledTimes(3));
  expect(await screen.findByText(en('timeoutError'))).toBeTruthy();
  expect(screen.queryByText(en('noShipments'))).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: en('tryAgain') }));
  await waitFor(() => expect(screen.queryByText(en('timeoutError'))).toBeNull());
  // The Erbil filter is still on and matches nothing, so the empty state becomes correct as soon
  // as a load succeeds.
  expect(screen.getByText(en('noShipments'))).toBeTruthy();
});

it('a card opens its shipment', async () => {
  await showHome();
  await fireEvent.press(screen.getByText('ZUD-2026-0002'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/shipment/[tracking]', params: { tracking: 'ZUD-2026-0002' } });
});

it('asks for the unread count on every focus and drops a reply that comes after the screen lost focus', async () => {
  await showHome({ unread: 4 });
  const shortcut = () => screen.getByRole('button', { name: 'Notification Center' });
  await waitFor(() => expect(within(shortcut()).getByText('4')).toBeTruthy());

  const late = deferred<NotificationInbox>();
  // Queued before the refocus, so it is the second request, the one made on return, that stays
  // open.
  fetchInbox.mockReturnValueOnce(late.promise);
  await blur();
  await focus();
  expect(fetchInbox).toHaveBeenCalledTimes(2);
  await blur();
  // Resolving inside an async act lets the reply's handlers run. If the late 9 were accepted, it
  // would be on screen by the next line.
  await act(async () => late.resolve({ notifications: [], unreadCount: 9 }));
  expect(within(shortcut()).getByText('4')).toBeTruthy();

  fetchInbox.mockResolvedValueOnce({ notifications: [], unreadCount: 0 });
  await focus();
  await waitFor(() => expect(within(shortcut()).getByText('›')).toBeTruthy());
});

// The two signs of loading exclude each other: with cards, refreshing is true and no block
// appears; with an empty list it is the reverse.
it.each([
  ['with cards on screen, shows the pull indicator over them', TWO, true],
  ['with an empty list, shows the loading block instead', [], false],
])('a pull-to-refresh %s', async (_case, shipments, indicator) => {
  await showHome({ shipments });
  // The RefreshControl element the list was given.
  const control = () => screen.container.queryAll((node) => node.props.refreshControl !== undefined)[0].props.refreshControl;
  // Holds the reload open, so the state during the refresh can be inspected before the answer
  // arrives.
  const reload = deferred<CustomerPortal>();
  fetchPortal.mockReturnValueOnce(reload.promise);
  // There is no pull gesture in the test renderer, so the handler given to the control is called
  // directly.
  await act(() => control().props.onRefresh());

  expect(control().props.refreshing).toBe(indicator);
  expect(screen.queryByLabelText(en('loading')) !== null).toBe(!indicator);
  // Neither empty text may show during the reload, since it isn't yet known that the list is
  // empty.
  expect(screen.queryByText(en('noShipments'))).toBeNull();
  expect(screen.queryByText(en('noShipmentsYet'))).toBeNull();
  expect(screen.queryAllByText(/^ZUD-2026-000\d$/)).toHaveLength(shipments.length);

  await act(async () => reload.resolve(portal('Rebin', shipments)));
  expect(control().props.refreshing).toBe(false);
  expect(screen.queryByLabelText(en('loading'))).toBeNull();
});

describe('the view kept in the address', () => {
  // One shipment in each of three statuses, so a filter's count differs from the total of 3.
  const THREE = [...TWO, shipment('ZUD-2026-0003', 'in_transit')];

  // In the last row the completed filter leaves ZUD-2026-0002, which "0001" does not match, so
  // nothing is listed. The card still reads 1, because the counts ignore the search.
  it.each<[string, Record<string, string>, string, string[], string]>([
    ['a status', { status: 'in_transit' }, '1 shipment on the way', ['ZUD-2026-0003'], ''],
    ['an unknown status, as the whole list', { status: 'lost' }, '3 shipments in total', ['ZUD-2026-0001', 'ZUD-2026-0002', 'ZUD-2026-0003'], ''],
    ['a search, as typed', { q: 'zud-2026-0002' }, '3 shipments in total', ['ZUD-2026-0002'], 'zud-2026-0002'],
    ['both', { status: 'completed', q: '0001' }, '1 shipment completed', [], '0001'],
  ])('opens on %s', async (_case, params, checked, listed, typed) => {
    // Replaces the empty parameters set by beforeEach, and has to come before the render, which
    // opens on them.
    resetRouter(params);
    fetchPortal.mockResolvedValue(portal('Rebin', THREE));
    await renderWithApp(<HomeScreen />, { api, language: 'en', token: 'tok' });
    await waitFor(() => expect(screen.getByRole('radio', { name: checked })).toBeChecked());
    await waitFor(() => expect(screen.queryAllByText(/^ZUD-2026-000\d$/).map((node) => node.props.children)).toEqual(listed));
    expect(screen.getByLabelText(en('searchTracking')).props.value).toBe(typed);
    // What the address asked for is already what it says: nothing is written back, but an unknown status is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(router.setParams.mock.calls).toEqual(params.status === 'lost' ? [[{ status: undefined, q: undefined }]] : []);
  });

  it('writes a filter tap at once and the search after its pause, replacing the parameters', async () => {
    await showHome({ shipments: THREE });
    await fireEvent.press(screen.getByRole('radio', { name: /on the way$/ }));
    // This is the first write to the address; the call counts below start from it.
    await waitFor(() => expect(router.setParams).toHaveBeenLastCalledWith({ status: 'in_transit', q: undefined }));

    // Installed only now, because loading and the wait above need real time. The search pause then
    // starts under the fake clock.
    jest.useFakeTimers();
    try {
      const field = screen.getByLabelText(en('searchTracking'));
      // Each change restarts the pause, so three quick ones end in a single write: none after 249
      // ms, one at 250 ms, which makes two calls with the filter's.
      for (const typed of ['z', 'zu', 'zud-2026-0003']) await fireEvent.changeText(field, typed);
      await act(async () => jest.advanceTimersByTime(249));
      expect(router.setParams).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(router.setParams).toHaveBeenCalledTimes(2);
      expect(router.setParams).toHaveBeenLastCalledWith({ status: 'in_transit', q: 'zud-2026-0003' });
    } finally {
      // Restored even when an assertion fails, otherwise the waits in later tests would run on a
      // stopped clock.
      jest.useRealTimers();
    }
    // The whole list and an empty search leave the address bare.
    await fireEvent.changeText(screen.getByLabelText(en('searchTracking')), '');
    await fireEvent.press(screen.getByRole('radio', { name: /in total$/ }));
    await waitFor(() => expect(router.setParams).toHaveBeenLastCalledWith({ status: undefined, q: undefined }));
    // Changing parameters in place adds no history entries, so Back doesn't step through old
    // filters.
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('coming back to the dashboard', () => {
  // The first parcel has gone from Dubai to on the way, so an update shows in two counts: on the
  // way rises to 1 and Dubai falls to 0.
  const moved = [shipment('ZUD-2026-0001', 'in_transit'), shipment('ZUD-2026-0002', 'completed')];
  // The reset drops the implementation a test installed, and null then means no held portal, as
  // the other tests expect.
  afterEach(() => api.heldPortal.mockReset().mockReturnValue(null));

  it('asks on each return and draws a changed portal', async () => {
    await showHome();
    const asked = fetchPortal.mock.calls.length;
    // The recorded result is the promise that the call returned; awaiting it gives the portal now
    // on screen.
    const shown = await fetchPortal.mock.results[asked - 1].value;
    fetchPortal.mockResolvedValueOnce(portal('Rebin', moved));
    await blur();
    // Losing focus must not ask for anything; the one extra request belongs to the return.
    expect(fetchPortal).toHaveBeenCalledTimes(asked);
    await focus();
    expect(fetchPortal).toHaveBeenCalledTimes(asked + 1);
    // Asked against the portal shown, so an unchanged one costs nothing.
    expect(fetchPortal).toHaveBeenLastCalledWith('tok', shown);
    await waitFor(() => expect(screen.getByRole('radio', { name: '1 shipment on the way' })).toBeTruthy());
    expect(screen.getByRole('radio', { name: '0 shipments at the Dubai warehouse' })).toBeTruthy();
  });

  // The order is the point: an old request is left open, a newer portal becomes held, the screen
  // returns and starts its check, and the old answer arrives before that check's.
  it('draws at once the newer portal a shipment read meanwhile, and a late answer from before does not put the old one back', async () => {
    await showHome();
    const stale = deferred<CustomerPortal>();
    fetchPortal.mockReturnValueOnce(stale.promise);
    const asked = fetchPortal.mock.calls.length;
    await fireEvent.press(screen.getByRole('radio', { name: /at the Dubai warehouse$/ }));
    await waitFor(() => expect(fetchPortal).toHaveBeenCalledTimes(asked + 1));

    // Meanwhile the customer opened a shipment, whose check read the newer portal.
    const newer = portal('Rebin', moved);
    // Answers for this session's token only, so a lookup with another token would find nothing.
    api.heldPortal.mockImplementation((forToken) => (forToken === 'tok' ? newer : null));
    const check = deferred<CustomerPortal>();
    fetchPortal.mockReturnValueOnce(check.promise);
    await blur();
    await focus();
    // Before any answer.
    expect(screen.getByRole('radio', { name: '1 shipment on the way' })).toBeTruthy();
    // The check is made against the held portal, not the one drawn before the screen was left.
    expect(fetchPortal).toHaveBeenLastCalledWith('tok', newer);

    // This answer still has the parcel in Dubai. Accepting it would move the counts back, so the
    // reply from before the return has to be dropped.
    await act(async () => stale.resolve(portal('Rebin', TWO)));
    expect(screen.getByRole('radio', { name: '1 shipment on the way' })).toBeTruthy();
    // The check confirms the same portal, and the newer counts must stay after it.
    await act(async () => check.resolve(newer));
    expect(screen.getByRole('radio', { name: '0 shipments at the Dubai warehouse' })).toBeTruthy();
  });
});
