/*
 * Drives the notification list through loading, marking read, navigation and the badge, against a
 * fake API and a mock router. The expo-router mock keeps the screen's focus effect, so tests can
 * blur and refocus the screen, which is how they start a second load. Where the order of answers
 * matters, a deferred promise holds a request open while the test does something else. Most tests
 * start from `showCentre`; those that need a failed, pending or absent first load render the
 * screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import type { NotificationInbox } from '../api/operations';
import type { AppNotification } from '../api/records';
import { translate, type Language } from '../app-shell/i18n';
import { deviceNotifications } from '../platform/notifications';
import { deferred, makePortal } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { NotificationCenterScreen } from './NotificationCenterScreen';

// The screen's focus effect is kept, so a test can blur the screen and focus it again.
const mockFocus: { effect: (() => void | (() => void)) | null; cleanup: (() => void) | null } = { effect: null, cleanup: null };
// Jest lifts this call above the imports, so the factory fetches what it needs itself; it may name
// `mockFocus` because of the prefix, and reads it only once an effect runs.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...require('../../test/mockRouter').expoRouterMock,
    // Mounting counts as the first focus. As with the real hook, a new effect function runs the
    // old cleanup and then the new effect, which is why the screen has to memoise its callback.
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        mockFocus.effect = effect;
        mockFocus.cleanup = effect() ?? null;
        return () => {
          // Null after `blur`, so unmounting a blurred screen does not run the same cleanup twice.
          mockFocus.cleanup?.();
          mockFocus.cleanup = null;
        };
      }, [effect]);
    },
  };
});
jest.mock('../platform/notifications', () => ({
  deviceNotifications: require('../../test/scriptedNotifications').createScriptedNotifications(),
}));

/**
 * One fake serves the whole file, and the two names below are its own mock functions, so an answer
 * set on them is what the screen receives.
 */
const api = fakeApi();
const fetchInbox = api.customerAppNotifications;
const markRead = api.markCustomerAppNotificationRead;
const badge = jest.mocked(deviceNotifications.setBadgeCount);

/**
 * Unread by default, as `read_at` is null. The overrides are spread last, so a test names just the
 * fields it cares about.
 */
function note(id: string, overrides: Partial<AppNotification> = {}): AppNotification {
  return {
    id,
    type: 'system',
    title: `Title ${id}`,
    message: `Message ${id}`,
    target: 'home',
    tracking_number: null,
    campaign_id: null,
    read_at: null,
    created_at: '2026-03-01T09:30:00.000Z',
    ...overrides,
  };
}

const READ_AT = '2026-03-02T10:00:00.000Z';
/**
 * Two unread and one read, matching the default count of 2. n1 has both a tracking number and the
 * target 'rates', so opening it shows which of them wins.
 */
const LIST = [
  note('n1', { type: 'shipment', tracking_number: 'ZUD-2026-0004', target: 'rates' }),
  note('n2', { target: 'rates' }),
  note('n3', { type: 'offer', read_at: READ_AT, target: 'profile' }),
];

/**
 * Matches part of the label, which begins with "Unread, " until the item is read; the same lookup
 * therefore works before and after marking.
 */
const item = (id: string) => screen.getByRole('button', { name: new RegExp(`Title ${id}`) });
const markAllButton = () => screen.queryByRole('button', { name: 'Mark all as read' });
/**
 * Runs the screen's focus cleanup without unmounting it, as when another screen is pushed on top.
 */
const blur = () =>
  act(() => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = null;
  });
/**
 * Running the effect again makes the screen reload, so a test sets the next answer of `fetchInbox`
 * before calling this.
 */
const focusAgain = async () => {
  await blur();
  await act(() => {
    mockFocus.cleanup = mockFocus.effect?.() ?? null;
  });
};

/**
 * The answer set here stays for later loads too, unless a test queues a one-time answer in front
 * of it. Returns once the first title is drawn; an empty inbox has no title to wait for, so there
 * only the request is awaited.
 */
async function showCentre(inbox: NotificationInbox = { notifications: LIST, unreadCount: 2 }, language: Language = 'en') {
  fetchInbox.mockResolvedValue(inbox);
  await renderWithApp(<NotificationCenterScreen />, { api, language, token: 'tok' });
  await waitFor(() => expect(fetchInbox).toHaveBeenCalledWith('tok', 150));
  if (inbox.notifications.length) await screen.findByText(inbox.notifications[0].title);
}

// `mockReset` also drops one-time answers a test left unused, which `mockClear` would carry over
// into the next one. The badge mock loses just its recorded calls.
beforeEach(() => {
  resetRouter();
  fetchInbox.mockReset();
  markRead.mockReset().mockResolvedValue(undefined);
  badge.mockClear();
  api.customerMe.mockResolvedValue(makePortal());
});

// The count of 1234 cannot come from a list of three, so the heading and the badge must take the
// server's number rather than count the rows.
it('lists the notifications in the server order with the server count, and sets the badge to it', async () => {
  await showCentre({ notifications: LIST, unreadCount: 1234 });
  // The anchored pattern leaves out the Back and mark-all buttons. The expected 12:30 is the 09:30
  // UTC of `note` shown three hours ahead.
  expect(screen.getAllByRole('button', { name: /^(Unread, )?Title/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Unread, Title n1, Message n1, 01/03/2026 - 12:30',
    'Unread, Title n2, Message n2, 01/03/2026 - 12:30',
    'Title n3, Message n3, 01/03/2026 - 12:30',
  ]);
  // The screen is named once, by its header; the list's heading is what is unread.
  expect(screen.getAllByText(translate('en', 'notificationCenter'))).toHaveLength(1);
  expect(screen.getByRole('header', { name: '1,234 Unread' })).toBeTruthy();
  // The icon is decoration, hidden from screen readers.
  expect(within(item('n1')).getByTestId('icon-box', { includeHiddenElements: true })).toBeTruthy();
  expect(within(item('n3')).getByTestId('icon-bell', { includeHiddenElements: true })).toBeTruthy();
  expect(within(item('n3')).queryByTestId('unread-dot')).toBeNull();
  expect(badge).toHaveBeenLastCalledWith(1234);
});

// The number keeps Latin digits and the comma in both right-to-left languages; only the word after
// it is translated.
it.each<[Language, string]>([
  ['ku', `1,234 ${translate('ku', 'unread')}`],
  ['ar', `1,234 ${translate('ar', 'unread')}`],
])('groups the count in %s too', async (language, subtitle) => {
  await showCentre({ notifications: LIST, unreadCount: 1234 }, language);
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(screen.getByRole('button', { name: translate(language, 'markAllRead') })).toBeTruthy();
});

// The heading and the button follow the server's count, while each dot follows its own item's
// `read_at`, so the two can differ.
it('shows neither the unread subtitle nor mark-all at a count of 0, even with unread items listed', async () => {
  await showCentre({ notifications: LIST, unreadCount: 0 });
  expect(screen.queryByText(/Unread$/)).toBeNull();
  expect(markAllButton()).toBeNull();
  expect(within(item('n1')).getByTestId('unread-dot')).toBeTruthy();
});

// A failed mark is swallowed: the item still turns read, the count goes from 2 to 1 and the target
// opens, with no notice. The shipment route shows that n1's tracking number wins over its target
// 'rates'.
it.each([
  ['answers', null],
  ['fails', new ApiError(503, 'Service unavailable')],
])('opening an unread item marks it, shows it read and opens its target when the server %s', async (_case, failure) => {
  await showCentre();
  if (failure) markRead.mockRejectedValueOnce(failure);
  await fireEvent.press(item('n1'));
  expect(markRead).toHaveBeenCalledWith('tok', 'n1');
  await waitFor(() => expect(within(item('n1')).queryByTestId('unread-dot')).toBeNull());
  expect(screen.getByText('1 Unread')).toBeTruthy();
  expect(router.push).toHaveBeenCalledWith({ pathname: '/shipment/[tracking]', params: { tracking: 'ZUD-2026-0004' } });
  expect(screen.queryByTestId('notice')).toBeNull();
});

// n3 already has a `read_at`, so the press skips the marking step and the count stays at 2.
it('opening a read item sends nothing and goes straight to its target', async () => {
  await showCentre();
  await fireEvent.press(item('n3'));
  expect(router.push).toHaveBeenCalledWith('/(tabs)/profile');
  expect(markRead).not.toHaveBeenCalled();
  expect(screen.getByText('2 Unread')).toBeTruthy();
});

// The item stays unread until the server answers, so both presses go through the marking step.
// Lowering the count must leave an item already read alone: 2 becomes 1, not 0.
it('counts an item once however often it is pressed while its mark is on the way', async () => {
  await showCentre();
  const mark = deferred<void>();
  markRead.mockReturnValue(mark.promise);
  await fireEvent.press(item('n2'));
  await fireEvent.press(item('n2'));
  await act(async () => mark.resolve());
  expect(screen.getByText('1 Unread')).toBeTruthy();
  expect(router.push).toHaveBeenCalledWith('/(tabs)/rates');
});

// The screen checks its focus after the awaited mark, not before it, so a blur in between is
// enough to stop the navigation.
it('opens nothing when the customer left while the mark was on the way', async () => {
  await showCentre();
  const mark = deferred<void>();
  markRead.mockReturnValue(mark.promise);
  await fireEvent.press(item('n2'));
  await blur();
  await act(async () => mark.resolve());
  expect(router.push).not.toHaveBeenCalled();
});

// With an empty id the request is skipped but the item is still marked on screen: the count falls
// from 1 to 0, which removes the mark-all button, and the default target 'home' opens the tabs.
it('never sends a mark without an id, which the server would take for all', async () => {
  await showCentre({ notifications: [note('', { title: 'Title x' })], unreadCount: 1 });
  await fireEvent.press(item('x'));
  expect(markRead).not.toHaveBeenCalled();
  await waitFor(() => expect(markAllButton()).toBeNull());
  expect(router.push).toHaveBeenCalledWith('/(tabs)');
});

// Unlike opening a single item, a failure here is reported in a notice, yet the list, the count
// and the badge change just as on success. Status 0 gives the connection message instead of the
// error's own text.
it.each([
  ['succeeds', null, null],
  ['fails', new ApiError(0, 'Network request failed'), 'The server cannot be reached. Check your connection and try again.'],
])('mark all read, when the server %s, shows every item read, the count gone and the badge at 0', async (_case, failure, shown) => {
  await showCentre();
  if (failure) markRead.mockRejectedValueOnce(failure);
  await fireEvent.press(markAllButton()!);
  // Called without an id, which is what makes the request cover all notifications.
  expect(markRead).toHaveBeenCalledWith('tok');
  await waitFor(() => expect(markAllButton()).toBeNull());
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  expect(screen.queryByText(/Unread$/)).toBeNull();
  expect(badge).toHaveBeenLastCalledWith(0);
  if (shown) expect(screen.getByTestId('notice')).toHaveTextContent(shown);
  else expect(screen.queryByTestId('notice')).toBeNull();
});

// Only the second load is made to fail; the third falls back to the answer set by `showCentre`,
// and its success removes the notice.
it('keeps the earlier list under the error notice when a reload fails, and clears it at the next load', async () => {
  await showCentre();
  fetchInbox.mockRejectedValueOnce(new ApiError(500, 'Database is busy'));
  await focusAgain();
  expect(await screen.findByText('Database is busy')).toBeTruthy();
  expect(item('n1')).toBeTruthy();
  expect(screen.getByText('2 Unread')).toBeTruthy();

  await focusAgain();
  await waitFor(() => expect(screen.queryByTestId('notice')).toBeNull());
});

it('a failed first load shows the error with Try again and no empty state, and Try again loads the list', async () => {
  // Rejects with a bare string, so there is no server message to show and the general text
  // appears.
  fetchInbox.mockRejectedValueOnce('not an error');
  await renderWithApp(<NotificationCenterScreen />, { api, language: 'en', token: 'tok' });
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.queryByText('No notifications yet.')).toBeNull();
  fetchInbox.mockResolvedValueOnce({ notifications: LIST, unreadCount: 2 });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('2 Unread')).toBeTruthy();
  expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
});

// The first load starts at mount and the second at refocus, and they are answered in reverse. The
// late answer must change neither the list nor the count: 1 stays, not 5.
it('lets the latest started load set the list and the badge, whichever answers last', async () => {
  const first = deferred<NotificationInbox>();
  const second = deferred<NotificationInbox>();
  fetchInbox.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await renderWithApp(<NotificationCenterScreen />, { api, language: 'en', token: 'tok' });
  expect(screen.getByLabelText('Loading…')).toBeTruthy();
  await focusAgain();
  await act(async () => second.resolve({ notifications: [note('new')], unreadCount: 1 }));
  expect(screen.getByText('Title new')).toBeTruthy();
  await act(async () => first.resolve({ notifications: [note('old')], unreadCount: 5 }));
  expect(screen.getByText('Title new')).toBeTruthy();
  expect(screen.getByText('1 Unread')).toBeTruthy();
  expect(badge).toHaveBeenLastCalledWith(1);
  expect(screen.queryByLabelText('Loading…')).toBeNull();
});

// The reload is asked for before the mark and answers after it with two unread items. Marking
// changes the loaded value, and that change drops any load still under way, so the stale list is
// not applied.
it('a list asked for before "Mark all as read" and answering after it brings no unread back', async () => {
  await showCentre();
  const late = deferred<NotificationInbox>();
  fetchInbox.mockReturnValueOnce(late.promise);
  await focusAgain();
  await fireEvent.press(markAllButton()!);
  await waitFor(() => expect(markAllButton()).toBeNull());
  await act(async () => late.resolve({ notifications: LIST, unreadCount: 2 }));
  expect(screen.queryByText(/Unread$/)).toBeNull();
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  expect(badge).toHaveBeenLastCalledWith(0);
});

// The fallback is the tabs here, because the screen passes that route to `useBackOr`.
it.each([
  ['to the previous screen', true, 'back'],
  ['to the tabs when there is no history', false, 'replace'],
] as const)('Back leads %s', async (_case, canGoBack, call) => {
  await showCentre();
  router.canGoBack.mockReturnValue(canGoBack);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  if (call === 'back') expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenLastCalledWith('/(tabs)');
});

// No token is given, so the focus effect asks for no load and the screen draws nothing.
it('loads nothing without a session', async () => {
  await renderWithApp(<NotificationCenterScreen />, { api, language: 'en' });
  expect(fetchInbox).not.toHaveBeenCalled();
});
